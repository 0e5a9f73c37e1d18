/** How long a JSON request may wait for its reply before it counts as unanswered. */
export const REQUEST_TIMEOUT_MS = 80000;
