/** Armed one-shot failures for the in-memory fakes: `failNext(op)` makes the next call of `op` reject. */
export function createFailures<Op extends string>(facility: string) {
  const armed = new Map<Op, Error[]>();
  return {
    failNext(op: Op, error?: Error): void {
      const queue = armed.get(op) ?? [];
      queue.push(error ?? new Error(`${facility}.${op} failed (injected by the test)`));
      armed.set(op, queue);
    },
    /** Throws the armed failure of `op`, if any. */
    take(op: Op): void {
      const queue = armed.get(op);
      const error = queue?.shift();
      if (queue && queue.length === 0) armed.delete(op);
      if (error) throw error;
    },
    reset(): void {
      armed.clear();
    },
  };
}
