// Faults that development endpoints arm per path pattern, so tests can see how
// the app behaves when the service is slow, refuses, answers garbage, drops the
// connection or never answers.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { HttpError } from '../lib/errors';

export const FAULT_KINDS = ['latency', 'status', 'malformed', 'drop', 'hang', 'missing-fields'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export type Fault = {
  id: number;
  path: string;
  method?: string;
  kind: FaultKind;
  ms?: number;
  status?: number;
  body?: unknown;
  /** missing-fields: the top-level fields taken out of the answer; none means an empty object. */
  fields?: string[];
  /** How many more requests it applies to; absent means until cleared. */
  times?: number;
  hits: number;
};

type Hung = { req: IncomingMessage; res: ServerResponse };

export class FaultStore {
  private faults: Fault[] = [];
  private nextId = 1;
  private hung = new Set<Hung>();

  add(input: unknown): Fault {
    const f = parseFault(input);
    const fault: Fault = { ...f, id: this.nextId++, hits: 0 };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  /** Takes the first armed fault that matches, counting it as used. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find((f) => (!f.method || f.method === method.toUpperCase()) && matches(f.path, path));
    if (!fault) return undefined;
    fault.hits += 1;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return { ...fault };
  }

  /** Keeps a request without answer until the client goes away or the faults are cleared. */
  hold(req: IncomingMessage, res: ServerResponse): void {
    const entry = { req, res };
    this.hung.add(entry);
    res.on('close', () => this.hung.delete(entry));
  }

  clear(): number {
    const n = this.faults.length;
    this.faults = [];
    this.release();
    return n;
  }

  /** Ends every held request by closing its connection: the client sees no answer. */
  release(): void {
    for (const h of this.hung) h.res.destroy();
    this.hung.clear();
  }
}

export function matches(pattern: string, path: string): boolean {
  if (!pattern.includes('*')) return path.includes(pattern);
  const re = new RegExp(
    '^' + pattern.split('*').map((s) => s.replace(/[.+?^${}()|[\]\\]/g, '\\$&')).join('.*') + '$',
  );
  return re.test(path);
}

function parseFault(input: unknown): Omit<Fault, 'id' | 'hits'> {
  if (!input || typeof input !== 'object' || Array.isArray(input)) throw new HttpError(400, 'The fault must be a JSON object');
  const f = input as Record<string, unknown>;
  const errors: string[] = [];
  if (typeof f.path !== 'string' || f.path === '') errors.push('path must be a non-empty text');
  if (typeof f.kind !== 'string' || !(FAULT_KINDS as readonly string[]).includes(f.kind)) {
    errors.push(`kind must be one of ${FAULT_KINDS.join(', ')}`);
  }
  if (f.method !== undefined && typeof f.method !== 'string') errors.push('method must be a text');
  if (f.ms !== undefined && !(typeof f.ms === 'number' && f.ms >= 0 && f.ms <= 600_000)) errors.push('ms must be 0 to 600000');
  if (f.status !== undefined && !(Number.isInteger(f.status) && (f.status as number) >= 100 && (f.status as number) <= 599)) {
    errors.push('status must be an HTTP status code');
  }
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0)) errors.push('times must be a positive whole number');
  if (f.fields !== undefined && !(Array.isArray(f.fields) && f.fields.every((x) => typeof x === 'string'))) {
    errors.push('fields must be a list of texts');
  }
  if (errors.length) throw new HttpError(422, errors.join('; '));
  return {
    path: f.path as string,
    method: typeof f.method === 'string' ? f.method.toUpperCase() : undefined,
    kind: f.kind as FaultKind,
    ms: f.ms as number | undefined,
    status: f.status as number | undefined,
    body: f.body,
    fields: f.fields as string[] | undefined,
    times: f.times as number | undefined,
  };
}
