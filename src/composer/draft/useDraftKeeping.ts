import { useEffect } from 'react';

import { useThrottledCallback } from '@/lib/useThrottledCallback';

import { type ComposerStore } from '../state/composerStore';

/** At most one write of the draft to the device in this many milliseconds while typing. */
export const DRAFT_SAVE_INTERVAL_MS = 1000;

/**
 * Keeps the composition on the device while a composer screen is open: every change is staged at
 * once by the store, written at most once per `DRAFT_SAVE_INTERVAL_MS`, and written once more
 * when the screen goes.
 */
export function useDraftKeeping(store: ComposerStore): void {
  const [keepLater] = useThrottledCallback(() => void store.keep(), DRAFT_SAVE_INTERVAL_MS);

  useEffect(() => store.subscribe(keepLater), [store, keepLater]);

  // A change still held by the throttle is written when the screen goes.
  useEffect(() => () => void store.keep(), [store]);
}
