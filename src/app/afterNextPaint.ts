import { useCallback, useEffect, useState } from 'react';

/**
 * Calls `callback` once the frame being drawn now is on the screen, so that work started there
 * (loading the parts behind the PIN) cannot hold that frame back. Returns the cancel function.
 */
export function afterNextPaint(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Whether the first screen of the sign-in side is on the screen, and how that side says so. */
export type SignInShownProps = { signInShown: boolean; onSignInShown: () => void };

/**
 * False until the frame after the sign-in side reported its first screen (the PIN screen or the
 * connect step, not the pause while it checks the device) is on the screen, then true.
 */
export function useSignInShown(): SignInShownProps {
  const [shown, setShown] = useState(false);
  const [reported, setReported] = useState(false);
  useEffect(() => (reported ? afterNextPaint(() => setShown(true)) : undefined), [reported]);
  const onSignInShown = useCallback(() => setReported(true), []);
  return { signInShown: shown, onSignInShown };
}
