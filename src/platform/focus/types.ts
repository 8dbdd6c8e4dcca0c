/** What had the focus before a sheet or dialog took it; `restore` gives it back if it is still shown. */
export interface FocusReturn {
  restore(): void;
}

/** Keyboard and screen-reader focus for pieces drawn over the screen (sheets, dialogs). */
export interface FocusControl {
  /** Notes what has the focus now, to give it back later. */
  remember(): FocusReturn;
  /**
   * Moves the focus into a drawn view (the ref of a host view); left alone when something inside already has
   * it, e.g. the field that a dialog focuses itself.
   */
  moveInto(view: unknown): void;
  /**
   * For Tab (Shift+Tab when `backwards`) inside a drawn view: from its last control back to its first, or from
   * its first (or the view itself) to its last, so the keyboard stays in a sheet as a modal's should. True when
   * it moved the focus, and the key's own move is to be cancelled.
   */
  wrapWithin(view: unknown, backwards: boolean): boolean;
}
