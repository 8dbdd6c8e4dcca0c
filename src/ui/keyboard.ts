/**
 * For a field whose keyboard action key moves on (to the next field, or to the form's button): the soft
 * keyboard stays up on Android, and the field keeps the focus in the browser, so a dialog the action asks
 * gives the focus back to it.
 */
export const keepFocusOnSubmit = { submitBehavior: 'submit', blurOnSubmit: false } as const;
