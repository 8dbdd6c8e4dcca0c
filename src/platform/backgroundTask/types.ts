export interface BackgroundTaskOptions<P> {
  taskName: string;
  taskTitle: string;
  taskDesc: string;
  taskIcon: { name: string; type: string };
  color: string;
  parameters: P;
}

/** Keeps one long-running async loop alive (an Android foreground service; a timer loop in a browser tab). */
export interface BackgroundTaskRunner {
  isRunning(): boolean;
  start<P>(task: (parameters: P) => Promise<void>, options: BackgroundTaskOptions<P>): Promise<void>;
  /** Stops the task; resolves once it has ended. */
  stop(): Promise<void>;
  /** Waits `ms`, in the way the platform's task loop can wait (timers; fake timers in tests). */
  sleep(ms: number): Promise<void>;
}
