/** The kinds of message a dialog can tell; any other text is drawn as "info". */
export type AlertKind = 'success' | 'error' | 'warning' | 'info';

/** What a caller hands over to raise a message dialog. Every member may be left out. */
export type AlertRequest = {
  /** "success", "error", "warning" or "info" (the default); anything else looks like "info". */
  type?: AlertKind | (string & {});
  title?: string;
  message?: string;
  /** Label of the confirm button; "OK" when absent. */
  confirmText?: string;
  /** Label of the cancel button; "Cancel" when absent. */
  cancelText?: string;
  /** Whether the cancel button is drawn; true when absent. */
  showCancel?: boolean;
  /** Started when the confirm button is pressed; the dialog does not wait for it. */
  onConfirm?: () => unknown;
  /** Label of a second action drawn between cancel and confirm; none when absent. */
  secondaryText?: string;
  /** Started when the second action is pressed. */
  onSecondary?: () => unknown;
  /** Started when the cancel button is pressed or the system back action closes the dialog. */
  onCancel?: () => unknown;
  /**
   * Started instead of `onCancel` when the dialog is closed without an answer (Escape in a
   * browser, the system back action): for a dialog whose cancel button discards something, so
   * that closing it means "not now" and discards nothing.
   */
  onClose?: () => unknown;
};

/** The display function that the mounted alert layer binds. */
export type ShowAlertFn = (request: AlertRequest) => void;

/**
 * The one process-wide entry point for message dialogs. Any code can raise a dialog through it
 * without holding a reference to a screen; the alert layer binds the display function once it
 * has been drawn. Requests raised while nothing is bound are dropped.
 */
export class AlertManager {
  private static instance: AlertManager | undefined;

  private showAlertCallback: ShowAlertFn | null = null;

  private constructor() {}

  static getInstance(): AlertManager {
    if (!AlertManager.instance) AlertManager.instance = new AlertManager();
    return AlertManager.instance;
  }

  /** Shows `request` through the bound display function, or drops it when none is bound. */
  showAlert(request: AlertRequest): void {
    this.showAlertCallback?.(request);
  }

  /** Binds the display function, replacing any earlier one; `null` unbinds it. */
  setShowAlert(callback: ShowAlertFn | null): void {
    this.showAlertCallback = callback;
  }
}

/** Shorthand for `AlertManager.getInstance().showAlert(request)`. */
export function showAlert(request: AlertRequest): void {
  AlertManager.getInstance().showAlert(request);
}
