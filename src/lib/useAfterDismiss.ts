import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';

export type AfterDismiss = {
  /**
   * Runs `next` (which opens a dialog or sheet) once the modal layer now closing has gone: on
   * iOS when that layer reports its dismissal, elsewhere (or when the layer was never on the
   * screen) at once. A later call replaces a follow-up that has not run yet.
   */
  schedule: (next: () => void) => void;
  /** Given to the closing layer's `Modal` as its `onDismiss`. */
  onDismiss: () => void;
};

/**
 * Follow-ups for a modal layer (a menu, a sheet, a busy indicator) that closes to make way for
 * another. iOS does not present a modal while another one is being dismissed, so the next one
 * must wait for the first one's `onDismiss`, which only iOS reports. `visible` is the layer's
 * own flag: a layer that was never drawn as shown reports no dismissal, so nothing waits for it.
 */
export function useAfterDismiss(visible: boolean): AfterDismiss {
  const pending = useRef<(() => void) | null>(null);
  const shown = useRef(false);

  useEffect(() => {
    if (visible) shown.current = true;
  }, [visible]);

  const schedule = useCallback((next: () => void) => {
    if (Platform.OS !== 'ios' || !shown.current) {
      next();
      return;
    }
    pending.current = next;
  }, []);

  const onDismiss = useCallback(() => {
    shown.current = false;
    const next = pending.current;
    pending.current = null;
    next?.();
  }, []);

  return { schedule, onDismiss };
}
