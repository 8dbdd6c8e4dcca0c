export interface ToastOptions {
  position: 'top' | 'bottom';
  visibilityTime: 'short' | 'long';
  /** Horizontal offset in layout units. */
  offsetX: number;
  /** Vertical offset from the chosen edge in layout units. */
  offsetY: number;
}

export interface Toaster {
  show(text: string, options: ToastOptions): void;
}
