import { useEffect } from 'react';

import { useThrottledCallback } from '@/lib/useThrottledCallback';

import { type DraftPart, keepDraft, updateDraft } from './draftSession';

/** At most one write of the draft to the device in this many milliseconds while typing. */
export const DRAFT_SAVE_INTERVAL_MS = 1000;

/**
 * Keeps a step's part of the draft: taken in at every change, written to the device at most once
 * per `DRAFT_SAVE_INTERVAL_MS`, and written once more when the step goes. `part` should keep its
 * identity while nothing in it changes.
 */
export function useDraftKeeping(part: DraftPart | null): void {
  const [keepLater] = useThrottledCallback(() => void keepDraft(), DRAFT_SAVE_INTERVAL_MS);

  useEffect(() => {
    if (part === null) return;
    updateDraft(part);
    keepLater();
  }, [part, keepLater]);

  // A change still held by the throttle is written when the step goes.
  useEffect(() => () => void keepDraft(), []);
}
