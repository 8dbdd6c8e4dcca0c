import { log } from '../../lib/log';

/**
 * What every runner variant shares: the waits of the task loop, which a stop cuts short so that stopping
 * never has to sit out the rest of a long pause, and the one run of the task body.
 */
export function createLoopControl() {
  const sleepers = new Set<{ timer: ReturnType<typeof setTimeout>; wake: () => void }>();
  let stopping = false;
  let loop: Promise<void> | null = null;

  return {
    sleep(ms: number): Promise<void> {
      if (stopping) return Promise.resolve();
      return new Promise((resolve) => {
        const entry = {
          timer: setTimeout(() => {
            sleepers.delete(entry);
            resolve();
          }, ms),
          wake: resolve,
        };
        sleepers.add(entry);
      });
    },
    /** Runs the body once; a failure ends the run instead of leaving the runner marked as running. */
    run<P>(task: (parameters: P) => Promise<void>, parameters: P): Promise<void> {
      const current: Promise<void> = Promise.resolve()
        .then(() => task(parameters))
        .catch((e: unknown) => log.debug('backgroundTask: the task failed', String(e)))
        .finally(() => {
          if (loop === current) loop = null;
        });
      loop = current;
      return current;
    },
    get stopping(): boolean {
      return stopping;
    },
    hasLoop(): boolean {
      return loop !== null;
    },
    /** Marks the run as stopping, wakes its waits and resolves once the body has returned. */
    async stop(andThen?: () => Promise<void>): Promise<void> {
      stopping = true;
      for (const s of sleepers) {
        clearTimeout(s.timer);
        s.wake();
      }
      sleepers.clear();
      try {
        await andThen?.();
        await loop;
      } finally {
        stopping = false;
      }
    },
  };
}
