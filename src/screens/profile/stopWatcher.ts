import { backgroundTask } from '../../platform/backgroundTask';

/** Stops the new-order watcher's background task when it runs, and waits until it has ended. */
export async function stopNewOrderWatcher(): Promise<void> {
  if (backgroundTask.isRunning()) await backgroundTask.stop();
}
