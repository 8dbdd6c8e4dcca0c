// The keep-awake adapter on expo-keep-awake's own JS layer; only its native module is a stub, which records every
// call and answers when the test says so.
import { expoNativeStub } from '../../test/nativeModules';
import { deferred } from '../../test/deferred';
import { keepAwake } from './index';

type Native = { calls: string[]; activate: jest.Mock; deactivate: jest.Mock };

// Jest lifts this call above the imports, so the factory makes its own list and loads the helper
// with `requireActual` instead of using an imported name.
jest.mock('expo-keep-awake', () => {
  const calls: string[] = [];
  const native = {
    calls,
    activate: jest.fn(async (tag: string) => void calls.push(`activate ${tag}`)),
    deactivate: jest.fn(async (tag: string) => void calls.push(`deactivate ${tag}`)),
    isAvailableAsync: jest.fn(async () => true),
  };
  return jest.requireActual<typeof import('../../test/nativeModules')>('../../test/nativeModules').expoLibraryOver(
    'expo-keep-awake',
    { ExpoKeepAwake: native },
  );
});

const native = () => expoNativeStub<Native>('ExpoKeepAwake');

// The adapter's state outlives a test. The release comes first because it may itself record a
// deactivate, which the emptied list must not keep.
afterEach(async () => {
  await keepAwake.release();
  native().calls.length = 0;
});

describe('keeping the screen on', () => {
  it('takes the flag once however often it is asked, and lets it go once', async () => {
    await keepAwake.keep();
    await keepAwake.keep();
    await keepAwake.release();
    await keepAwake.release();
    expect(native().calls).toEqual(['activate kavra-orders', 'deactivate kavra-orders']);
  });

  it('a release asked for while the flag is still being taken lets it go after the answer', async () => {
    const asked = deferred<void>();
    const answer = deferred<void>();
    native().activate.mockImplementationOnce(async (tag: string) => {
      asked.resolve();
      await answer.promise;
      native().calls.push(`activate ${tag}`);
    });
    const keeping = keepAwake.keep();
    // Waits until the native call has begun. Without this the release would clear the wish before
    // the queued step ran, and no call would be made at all, as in the next test.
    await asked.promise;
    const releasing = keepAwake.release();
    answer.resolve();
    await Promise.all([keeping, releasing]);
    expect(native().calls).toEqual(['activate kavra-orders', 'deactivate kavra-orders']);
  });

  it('a keep and a release asked for at once leave the flag as it was, without a call', async () => {
    // Both calls set the wish before the first queued step runs, so each step finds not wanted and
    // not held, and returns.
    await Promise.all([keepAwake.keep(), keepAwake.release()]);
    expect(native().calls).toEqual([]);
  });

  it('a refused flag is only logged, and the next ask tries again', async () => {
    // The rejection replaces the recording stub once, so the failed try leaves no entry. The flag
    // still counts as not held: the release does nothing, and the second keep gives the one
    // activate.
    native().activate.mockRejectedValueOnce(new Error('no window'));
    await expect(keepAwake.keep()).resolves.toBeUndefined();
    await keepAwake.release();
    await keepAwake.keep();
    expect(native().calls).toEqual(['activate kavra-orders']);
  });
});
