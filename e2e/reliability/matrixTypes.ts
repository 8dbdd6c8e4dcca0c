// The faults of the matrix and the shape of its results; kept apart from the harness so that the
// reporter (which runs in the runner's main process) loads no test fixtures.
import type { Fault } from '../fixtures';

/** An HTML error page, as a proxy in front of the service answers when the service is down. */
const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1><p>The server encountered an internal error.</p></body></html>';

export const FAULTS = [
  { key: 'hang', label: 'no answer', fault: { kind: 'hang' } },
  { key: 'drop', label: 'dropped', fault: { kind: 'drop' } },
  { key: 'html500', label: '500 HTML', fault: { kind: 'status', status: 500, body: HTML_ERROR_PAGE } },
  { key: 'unauthorized', label: '401', fault: { kind: 'status', status: 401, body: { message: 'Unauthorized' } } },
  { key: 'malformed', label: 'bad JSON', fault: { kind: 'malformed' } },
  { key: 'missing', label: 'no fields', fault: { kind: 'missing-fields' } },
] as const satisfies readonly { key: string; label: string; fault: Omit<Fault, 'path'> }[];

export type FaultKey = (typeof FAULTS)[number]['key'];

export interface CellResult {
  fault: FaultKey;
  ok: boolean;
  error?: string;
  ms: number;
}

export interface RowResult {
  row: string;
  call: string;
  cells: CellResult[];
}

export const MATRIX_ANNOTATION = 'fault-matrix';

