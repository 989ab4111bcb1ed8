/** How long one slice of a long job may hold the main thread, in milliseconds. */
export const SLICE_MS = 8;

/** Gives the main thread back: to the browser's queue of scheduled tasks where it has one, else after a timer. */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * `items.map(read)` cut into slices of about `sliceMs` each, the main thread given back between
 * them, so that a long reply is read without one long task (taps and frames go on meanwhile).
 * The results keep the order of `items`; a `read` that throws rejects the whole, with its error.
 * A list that reads within one slice is read at once, without giving the thread back.
 */
export async function mapInSlices<T, R>(items: readonly T[], read: (item: T, index: number) => R, sliceMs = SLICE_MS): Promise<R[]> {
  const results: R[] = [];
  let sliceEnd = performance.now() + sliceMs;
  for (let i = 0; i < items.length; i++) {
    if (performance.now() >= sliceEnd) {
      await yieldToMain();
      sliceEnd = performance.now() + sliceMs;
    }
    results.push(read(items[i], i));
  }
  return results;
}
