/**
 * Resolves once `work` has settled (either way) or `limitMs` have passed, whichever comes first:
 * for waiting on something worth a short wait but never worth a long one.
 */
export function settledWithin(work: Promise<unknown>, limitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    const done = () => {
      clearTimeout(timer);
      resolve();
    };
    work.then(done, done);
  });
}
