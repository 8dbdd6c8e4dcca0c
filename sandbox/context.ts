import type { DB } from './db/database';
import type { FaultStore } from './dev/faults';
import type { RequestLog } from './dev/requestLog';

/** What every route shares: the database, the clock and the development tools. */
export type Context = {
  db: DB;
  /** The service's clock; development endpoints can move it forward. */
  now(): Date;
  /** Folder of uploaded photos. */
  uploadsDir: string;
  faults: FaultStore;
  requests: RequestLog;
  quiet: boolean;
  /** The address the server listens on, used when a request names no usable host. */
  origin: string;
  clockOffsetMs: number;
  /** Drops every record and loads the seed again. */
  reseed(): void;
};

export const MINUTE = 60_000;
export const iso = (d: Date) => d.toISOString();
