/*
 * Builds a message dialog from plain DOM elements and opens it over the page. A call makes its own
 * dialog element, and the dialog's close event takes it out of the page again, so the button and
 * Escape end on the same path. The only state shared between calls is a running number used for
 * element ids.
 */
import { type ShowSystemAlert } from './types';

export type { ShowSystemAlert } from './types';

/**
 * Only ever goes up, so two dialogs open at once have different ids: the second call makes
 * `system-alert-title-2`, and its aria attributes point at its own heading and text.
 */
let dialogsShown = 0;

/**
 * The width leaves 24px on either side of a narrow window: at 320px the dialog is 272px wide, and
 * from 348px up it stays at 300px.
 */
const DIALOG_STYLE = [
  'box-sizing:border-box',
  'width:min(300px, calc(100vw - 48px))',
  'padding:20px 20px 8px',
  'border:0',
  'border-radius:14px',
  'background:#FFFFFF',
  'color:#000000',
  'font-family:system-ui, -apple-system, "Segoe UI", Roboto, sans-serif',
  'box-shadow:0 8px 32px rgba(0,0,0,0.3)',
].join(';');

/**
 * react-native-web's `Alert` does nothing, so the browser gets a modal dialog of its own: the
 * title, the message with its line breaks, and "OK", which closes it (as do Escape and Enter).
 */
export const showSystemAlert: ShowSystemAlert = (title, message) => {
  dialogsShown += 1;
  const titleId = `system-alert-title-${dialogsShown}`;
  const messageId = `system-alert-message-${dialogsShown}`;

  const dialog = document.createElement('dialog');
  dialog.setAttribute('role', 'alertdialog');
  dialog.setAttribute('aria-labelledby', titleId);
  dialog.setAttribute('aria-describedby', messageId);
  dialog.style.cssText = DIALOG_STYLE;

  const heading = document.createElement('h2');
  heading.id = titleId;
  heading.textContent = title;
  heading.style.cssText = 'margin:0 0 8px;font-size:17px;font-weight:600;text-align:center';

  const text = document.createElement('p');
  text.id = messageId;
  text.textContent = message;
  text.style.cssText =
    'margin:0 0 16px;font-size:14px;line-height:1.4;text-align:center;white-space:pre-line;overflow-wrap:anywhere';

  const ok = document.createElement('button');
  ok.type = 'button';
  ok.textContent = 'OK';
  ok.style.cssText =
    'display:block;width:100%;padding:12px;border:0;border-top:1px solid #E0E0E0;background:none;color:#0072E3;font-size:17px;font-weight:600;cursor:pointer';
  ok.addEventListener('click', () => dialog.close());

  dialog.addEventListener('close', () => dialog.remove());
  dialog.append(heading, text, ok);
  document.body.appendChild(dialog);
  // The dialog must be in the document by now: `showModal` throws on an element that is not
  // connected.
  dialog.showModal();
  ok.focus();
};
