// The app's pauses and the room kept above the keyboard, defined once for every screen.

/** The pause after the last keystroke before a search is sent. */
export const SEARCH_DELAY_MS = 500;

/** Between closing a dialog and clearing it. */
export const ALERT_CLEAR_DELAY_MS = 300;

/** Before a dialog that follows another one: the first has been cleared by then. */
export const FOLLOW_UP_DIALOG_DELAY_MS = ALERT_CLEAR_DELAY_MS;

/** Before the signature pad is renewed after a clear. */
export const SIGNATURE_RENEWAL_DELAY_MS = 150;

/** The item form: between the keyboard opening and the scroll to the focused field. */
export const KEYBOARD_SHOW_SCROLL_DELAY_MS = 150;

/** The item form: between a field gaining focus (keyboard already open) and the scroll to it. */
export const FOCUS_SCROLL_DELAY_MS = 100;

/** The room, in points, kept between a focused field and the top of the keyboard. */
export const KEYBOARD_SPARE_SPACE = 100;
