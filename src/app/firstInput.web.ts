import { useEffect, useState } from 'react';

/** What a user does first on the PIN screen or the connect step: a key, a tap, a typed digit. */
const FIRST_INPUTS = ['keydown', 'pointerdown', 'input'] as const;

/**
 * False until `ready` and then the user's first key, tap or typed character, then true. In the
 * browser the part behind the PIN is a script of its own: fetched and run while the PIN is typed,
 * it is ready when the PIN is accepted and costs a page that is only looked at nothing.
 */
export function useFirstInput(ready: boolean): boolean {
  const [touched, setTouched] = useState(false);
  useEffect(() => {
    if (!ready || touched) return undefined;
    // Heard once the screen has handled the event, and acted on after it: a draw in the middle of
    // a typed digit's event would put the controlled box back to its former value.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const touch = () => {
      timer ??= setTimeout(() => setTouched(true), 0);
    };
    for (const event of FIRST_INPUTS) document.addEventListener(event, touch);
    return () => {
      for (const event of FIRST_INPUTS) document.removeEventListener(event, touch);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [ready, touched]);
  return ready && touched;
}
