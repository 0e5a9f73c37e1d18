/**
 * Asks the user before the whole app goes away with unsaved changes: a reload or a closed tab in
 * a browser. A phone's app does not go away under a form, so there it does nothing.
 */
export type PageLeave = {
  /** From now on the page asks before it is left; the returned function stops that. */
  askBeforeLeaving(): () => void;
};
