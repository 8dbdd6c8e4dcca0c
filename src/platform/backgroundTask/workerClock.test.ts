// The browser runner's clock with a stand-in worker: the page only hears when a wait is over, and a worker
// that cannot be made or fails hands its waits to the page's own timers for the time they still have.
import { createWorkerClock } from './workerClock';

/** A worker whose timers are jest's, answering on the page side like a real dedicated worker. */
class StandInWorker {
  onmessage: ((event: MessageEvent<number>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  received: { op: string; id: number; ms?: number }[] = [];
  terminated = false;
  /**
   * Timeouts by message id, so that a clear message can find the one its set message started.
   */
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  postMessage(message: { op: string; id: number; ms?: number }): void {
    this.received.push(message);
    if (message.op === 'set') {
      this.timers.set(
        message.id,
        setTimeout(() => {
          // Reads onmessage when the timeout ends, not when it is set, since the clock assigns its
          // handler after the worker is made.
          if (!this.terminated) this.onmessage?.({ data: message.id } as MessageEvent<number>);
        }, message.ms),
      );
    } else {
      clearTimeout(this.timers.get(message.id));
    }
  }

  terminate(): void {
    this.terminated = true;
    for (const t of this.timers.values()) clearTimeout(t);
  }

  /**
   * Raises the error event that makes the clock terminate this worker and move its open waits to
   * page timers.
   */
  fail(): void {
    this.onerror?.({ message: 'blocked by the content policy', preventDefault() {} } as ErrorEvent);
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the worker clock', () => {
  it('times a wait in the worker and fires once; a cleared wait never fires', () => {
    const worker = new StandInWorker();
    const clock = createWorkerClock(() => worker as unknown as Worker);
    const fired: string[] = [];
    clock.set(1000, () => fired.push('a'));
    const b = clock.set(500, () => fired.push('b'));
    clock.clear(b);

    jest.advanceTimersByTime(999);
    expect(fired).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(fired).toEqual(['a']);
    jest.advanceTimersByTime(5000);
    expect(fired).toEqual(['a']);
    // The only clear is the one for b: a wait that fires is dropped from the clock's table without
    // a message to the worker.
    expect(worker.received.map((m) => m.op)).toEqual(['set', 'set', 'clear']);
  });

  it.each([
    ['no Worker in this browser', null],
    [
      'a worker that cannot be made',
      () => {
        throw new Error('SecurityError');
      },
    ],
  ])('with %s, waits on the page timers', (_label, factory) => {
    // The null has to be passed explicitly, because undefined would select the default factory.
    const clock = createWorkerClock(factory as (() => Worker) | null);
    const fire = jest.fn();
    clock.set(35000, fire);
    jest.advanceTimersByTime(34999);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);
  });

  it('when the worker fails, its waits go on as page timers for the time they have left', () => {
    const worker = new StandInWorker();
    const clock = createWorkerClock(() => worker as unknown as Worker);
    const fire = jest.fn();
    clock.set(1000, fire);
    jest.advanceTimersByTime(400);
    worker.fail();
    expect(worker.terminated).toBe(true);

    // The fake timers move Date.now as well, so after 400 ms of the 1000 the page timer is set for
    // the remaining 600: nothing at 599, the call at 600.
    jest.advanceTimersByTime(599);
    expect(fire).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(fire).toHaveBeenCalledTimes(1);

    // Later waits are the page's from the start.
    clock.set(200, fire);
    jest.advanceTimersByTime(200);
    expect(fire).toHaveBeenCalledTimes(2);
    // Just the first wait was posted. After a failure the clock remembers that it has no worker
    // and does not make another, so the 200 ms wait went to a page timer.
    expect(worker.received).toHaveLength(1);
  });

  it('1000 waits leave nothing pending behind', () => {
    const worker = new StandInWorker();
    const clock = createWorkerClock(() => worker as unknown as Worker);
    let fired = 0;
    for (let i = 0; i < 1000; i++) {
      clock.set(35000, () => (fired += 1));
      jest.advanceTimersByTime(35000);
    }
    expect(fired).toBe(1000);
    expect(jest.getTimerCount()).toBe(0);
  });
});
