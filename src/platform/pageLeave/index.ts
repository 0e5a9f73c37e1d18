/*
 * Gives callers a leave guard whose start and stop are empty calls.
 */
import { type PageLeave } from './types';

export type { PageLeave } from './types';

export const pageLeave: PageLeave = { askBeforeLeaving: () => () => {} };
