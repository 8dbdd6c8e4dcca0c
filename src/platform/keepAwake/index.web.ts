// The browser's Screen Wake Lock, asked for directly: expo-keep-awake's web module does no more than this, and
// brings the native-module layer into the page with it. A browser drops the lock by itself while the page is
// hidden; the dashboard asks again when it comes back to the front.
import { settledKeepAwake } from './settled';

interface WakeLockSentinel {
  release(): Promise<void>;
}

type WakeLockNavigator = Navigator & { wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinel> } };

let sentinel: WakeLockSentinel | null = null;

export const keepAwake = settledKeepAwake({
  async take() {
    const wakeLock = (navigator as WakeLockNavigator).wakeLock;
    if (!wakeLock) throw new Error('no Screen Wake Lock in this browser');
    sentinel = await wakeLock.request('screen');
  },
  async letGo() {
    const held = sentinel;
    sentinel = null;
    await held?.release();
  },
});
