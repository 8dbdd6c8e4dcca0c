/** Keeps the device's screen from going dark (Android's keep-screen-on flag; the browser's Screen Wake Lock). */
export interface ScreenKeepAwake {
  /** Keeps the screen on until release(); asking again while it is kept changes nothing. */
  keep(): Promise<void>;
  /** Lets the screen go dark again after the device's own timeout; nothing when it is not kept. */
  release(): Promise<void>;
}
