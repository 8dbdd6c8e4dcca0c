/**
 * @jest-environment jsdom
 */
// The web's keep-awake on the browser's Screen Wake Lock, with a wake lock that records what it was asked.
import { deferred } from '../../test/deferred';
import { keepAwake } from './index.web';

let calls: string[];
let request: jest.Mock;

/**
 * Installs a new lock API with an empty list and numbering from 1. Each lock carries its number
 * into its release, which shows that the lock let go is the one that was granted.
 */
function installWakeLock() {
  calls = [];
  let n = 0;
  request = jest.fn(async (type: string) => {
    const id = ++n;
    calls.push(`request ${type} ${id}`);
    return { release: async () => void calls.push(`release ${id}`) };
  });
  // Configurable, so that the property can be defined again within a test and deleted after it.
  Object.defineProperty(navigator, 'wakeLock', { value: { request }, configurable: true });
}

beforeEach(installWakeLock);
// The adapter is one module-wide object, so a lock still held here would make the next test's
// first keep do nothing.
afterEach(async () => {
  await keepAwake.release();
  delete (navigator as { wakeLock?: unknown }).wakeLock;
});

describe('the web keep-awake', () => {
  it('asks for one lock however often it is kept, and releases that same lock once', async () => {
    await keepAwake.keep();
    await keepAwake.keep();
    await keepAwake.release();
    await keepAwake.release();
    await keepAwake.keep();
    expect(calls).toEqual(['request screen 1', 'release 1', 'request screen 2']);
  });

  it('a release asked for while the lock is being granted releases it once granted', async () => {
    const asked = deferred<void>();
    const granted = deferred<void>();
    request.mockImplementationOnce(async () => {
      asked.resolve();
      await granted.promise;
      calls.push('request granted');
      return { release: async () => void calls.push('release granted') };
    });
    const keeping = keepAwake.keep();
    // The request is now pending, so the release has to queue behind it; the lock to release
    // exists only after `granted` resolves.
    await asked.promise;
    const releasing = keepAwake.release();
    granted.resolve();
    await Promise.all([keeping, releasing]);
    expect(calls).toEqual(['request granted', 'release granted']);
  });

  it.each([
    ['a browser without the API', () => delete (navigator as { wakeLock?: unknown }).wakeLock],
    ['a refused lock (a hidden page)', () => request.mockRejectedValueOnce(new DOMException('hidden', 'NotAllowedError'))],
  ])('%s: keeping only logs, and the next keep asks again', async (_label, refuse) => {
    refuse();
    await expect(keepAwake.keep()).resolves.toBeUndefined();
    await keepAwake.release();
    // Brings back a working API and restarts the numbering, so the expected 'request screen 1' is
    // the second keep's request, not the refused one.
    installWakeLock();
    await keepAwake.keep();
    expect(calls).toEqual(['request screen 1']);
  });
});
