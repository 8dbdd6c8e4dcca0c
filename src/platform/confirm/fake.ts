import type { ConfirmDialog, ConfirmRequest } from './types';

export interface FakeConfirmDialog extends ConfirmDialog {
  /** Every question asked, in order (answered ones included). */
  asked: ConfirmRequest[];
  /** The last question asked, or undefined. */
  last(): ConfirmRequest | undefined;
  /** The questions still open, oldest first. */
  open(): ConfirmRequest[];
  /** Presses the button with this text on the last open dialog: it closes, then the button's onPress runs. */
  press(text: string): void;
  /** Taps outside the last open dialog: it closes, then its onDismiss runs. */
  dismiss(): void;
  /** From now on every question is answered at once by pressing the button with this text; null stops it. */
  autoAnswer(text: string | null): void;
  reset(): void;
}

const openDialogs: ConfirmRequest[] = [];
let autoText: string | null = null;

function lastOpen(action: string): ConfirmRequest {
  const dialog = openDialogs[openDialogs.length - 1];
  if (!dialog) throw new Error(`confirmDialog.${action}(): no dialog is open`);
  return dialog;
}

function pressOn(dialog: ConfirmRequest, text: string): void {
  const button = dialog.buttons.find((b) => b.text === text);
  if (!button) {
    throw new Error(
      `confirmDialog.press("${text}"): the dialog "${dialog.message}" has the buttons ${dialog.buttons
        .map((b) => `"${b.text}"`)
        .join(', ')}`,
    );
  }
  openDialogs.splice(openDialogs.indexOf(dialog), 1);
  button.onPress?.();
}

export const confirmDialog: FakeConfirmDialog = {
  asked: [],
  ask(request) {
    confirmDialog.asked.push(request);
    openDialogs.push(request);
    if (autoText !== null) pressOn(request, autoText);
  },
  last: () => confirmDialog.asked[confirmDialog.asked.length - 1],
  open: () => [...openDialogs],
  press(text) {
    pressOn(lastOpen('press'), text);
  },
  dismiss() {
    const dialog = lastOpen('dismiss');
    openDialogs.splice(openDialogs.indexOf(dialog), 1);
    dialog.onDismiss?.();
  },
  autoAnswer(text) {
    autoText = text;
  },
  reset() {
    confirmDialog.asked.length = 0;
    openDialogs.length = 0;
    autoText = null;
  },
};
