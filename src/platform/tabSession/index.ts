import { type TabSession } from './types';

export type { TabSession } from './types';

/** A phone's session lasts as long as its process: nothing outlives it. */
export const tabSession: TabSession = {
  read: () => null,
  keep: () => {},
  forget: () => {},
};
