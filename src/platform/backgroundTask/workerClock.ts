import { log } from '../../lib/log';

/** One-shot timers, as setTimeout/clearTimeout. */
export interface Clock {
  set(ms: number, fire: () => void): number;
  clear(handle: number): void;
}

// Browsers slow a hidden page's own timers down (Chrome, after five minutes hidden, wakes such timers once a
// minute), which would stretch a 35 s cycle to a minute or more. A dedicated worker's timers are not held back
// that way, so the wait is timed there and only its end is posted to the page.
const WORKER_SOURCE = `
const timers = new Map();
self.onmessage = (event) => {
  const { op, id, ms } = event.data;
  if (op === 'set') {
    timers.set(id, setTimeout(() => { timers.delete(id); self.postMessage(id); }, ms));
  } else if (op === 'clear') {
    clearTimeout(timers.get(id));
    timers.delete(id);
  }
};
`;

interface Pending {
  fire: () => void;
  due: number;
  /** The page timer that stands in while no worker serves. */
  fallback?: ReturnType<typeof setTimeout>;
}

type WorkerFactory = () => Worker;

function blobWorker(): Worker {
  // The address stays valid for the page's life: revoking it while the worker may still be loading its
  // script could fail the load, and it is made once.
  const url = URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
  return new Worker(url);
}

/**
 * A clock whose timers run in a dedicated worker made from an in-memory script. Where no worker can be made
 * (no Worker, a content policy that refuses blob: workers) or the worker fails, the same timers fall back to
 * the page's setTimeout for the time they still have to run.
 */
export function createWorkerClock(makeWorker: WorkerFactory | null = typeof Worker === 'function' ? blobWorker : null): Clock {
  const pending = new Map<number, Pending>();
  let nextId = 1;
  let worker: Worker | null | undefined;

  function fire(id: number): void {
    const entry = pending.get(id);
    if (!entry) return;
    pending.delete(id);
    entry.fire();
  }

  function onPageTimer(id: number, entry: Pending): void {
    const left = Math.max(0, entry.due - Date.now());
    entry.fallback = setTimeout(() => fire(id), left);
  }

  function giveUpWorker(reason: string): void {
    log.debug('backgroundTask: timing on the page instead of a worker', reason);
    worker?.terminate();
    worker = null;
    for (const [id, entry] of pending) if (entry.fallback === undefined) onPageTimer(id, entry);
  }

  function currentWorker(): Worker | null {
    if (worker !== undefined) return worker;
    if (!makeWorker) {
      worker = null;
      return null;
    }
    try {
      const w = makeWorker();
      w.onmessage = (event: MessageEvent<number>) => fire(event.data);
      w.onerror = (event) => {
        event.preventDefault?.();
        giveUpWorker(event.message || 'the worker failed');
      };
      worker = w;
    } catch (e) {
      worker = null;
      log.debug('backgroundTask: no worker for the timers', String(e));
    }
    return worker;
  }

  return {
    set(ms, callback) {
      const id = nextId++;
      const entry: Pending = { fire: callback, due: Date.now() + ms };
      pending.set(id, entry);
      const w = currentWorker();
      if (w) w.postMessage({ op: 'set', id, ms });
      else onPageTimer(id, entry);
      return id;
    },
    clear(id) {
      const entry = pending.get(id);
      if (!entry) return;
      pending.delete(id);
      if (entry.fallback !== undefined) clearTimeout(entry.fallback);
      else worker?.postMessage({ op: 'clear', id });
    },
  };
}
