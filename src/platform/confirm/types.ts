export interface ConfirmButton {
  text: string;
  /** 'cancel' buttons close the dialog without action (besides their own onPress, if any). */
  style?: 'default' | 'cancel';
  onPress?: () => void;
}

export interface ConfirmRequest {
  title: string;
  message: string;
  buttons: readonly ConfirmButton[];
  /** Called when the dialog is dismissed by a tap outside it. */
  onDismiss?: () => void;
}

/** A modal question; a tap outside closes it without action. */
export interface ConfirmDialog {
  ask(request: ConfirmRequest): void;
}
