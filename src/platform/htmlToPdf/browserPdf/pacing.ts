/**
 * Long work on the page's one thread, cut into slices: between slices the page draws and answers
 * taps, so that making a PDF never freezes the screen for longer than a slice.
 */

/** How long one slice of the converter's work may hold the page's thread, in milliseconds. */
export const SLICE_MS = 25;

type Scheduler = { yield?: () => Promise<void> };

/** Lets the page run its own work (drawing, input) before the caller goes on. */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Scheduler }).scheduler;
  if (scheduler?.yield) return scheduler.yield();
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * A check to call between steps of a long job: it yields to the page once the current slice has
 * run for `sliceMs`, and otherwise returns at once.
 */
export function pacer(
  sliceMs = SLICE_MS,
  now: () => number = () => performance.now(),
  yieldNow: () => Promise<void> = yieldToPage,
) {
  let sliceStart = now();
  return async (): Promise<void> => {
    if (now() - sliceStart < sliceMs) return;
    await yieldNow();
    sliceStart = now();
  };
}
