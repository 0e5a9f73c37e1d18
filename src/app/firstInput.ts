/**
 * On a phone the whole app is one bundle: what the PIN screen waits for is ready once it is
 * drawn. Gives `ready` as it is.
 */
export function useFirstInput(ready: boolean): boolean {
  return ready;
}
