import { type PageLeave } from './types';

export type { PageLeave } from './types';

/** The browser's own question before a reload or a closed tab; its wording is the browser's. */
function ask(event: BeforeUnloadEvent) {
  event.preventDefault();
}

export const pageLeave: PageLeave = {
  askBeforeLeaving() {
    window.addEventListener('beforeunload', ask);
    return () => window.removeEventListener('beforeunload', ask);
  },
};
