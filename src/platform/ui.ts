/**
 * The ui port: alert dialogs, snacks and the modal loading overlay, shown from plain
 * TypeScript (no React), so page states can use them and tests can fake them.
 */
export type DialogStyle = 'platform' | 'ios' | 'md';

export interface AlertButton {
  text: string;
  /** What the dialog's promise resolves with when this button closes it; defaults to `text`. */
  value?: string;
  role?: 'cancel' | 'destructive' | 'confirm';
  /** Drawn in the platform's accent as the default action. */
  primary?: boolean;
  /** Return false to keep the dialog open. */
  handler?: () => boolean | void;
}

export interface AlertOptions {
  title?: string | null;
  /** Shown as plain text; line breaks and runs of blanks are kept. */
  message?: string | null;
  buttons: AlertButton[];
  /** 'platform' (default): iOS style on iOS, Material elsewhere; or forced for this dialog. */
  style?: DialogStyle;
  /** A tap outside closes the dialog (default true). */
  dismissible?: boolean;
  redTitle?: boolean;
  /** Extra CSS class names on the dialog. */
  cssClass?: string;
}

export interface UiPort {
  /** Shows an alert; resolves with the value of the button that closed it, or undefined. */
  alert(options: AlertOptions): Promise<string | undefined>;
  /** A short message at the bottom of the screen; 4 s unless told. */
  snack(message: string, durationMs?: number): void;
  /** A modal loading overlay; the returned function hides it. */
  showLoading(message?: string): () => void;
  /** Closes the topmost dialog without an answer; false when none is open. */
  closeTopDialog(): Promise<boolean>;
}
