/**
 * Faults of a page's own code that no caller can handle: a view that throws while it renders,
 * a request callback that throws. They are reported here, in one place; the app goes on.
 */
export type FaultListener = (fault: unknown, where: string) => void;

const developmentLog: FaultListener = (fault, where) => {
  if (import.meta.env.DEV) console.error(where, fault);
};

let listener: FaultListener = developmentLog;

export function reportFault(fault: unknown, where: string): void {
  try {
    listener(fault, where);
  } catch {
    // A reporter that fails must not turn one fault into two.
  }
}

/** Routes faults to `next` until the returned function is called (tests). */
export function listenToFaults(next: FaultListener): () => void {
  const previous = listener;
  listener = next;
  return () => {
    listener = previous;
  };
}
