/**
 * Runs `start` at the first call and hands every later call the same promise. A failure is
 * not kept: the call after it starts afresh.
 */
export function onceUntilFailure<T>(start: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= start().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}
