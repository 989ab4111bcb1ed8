/**
 * Faults of a page's own code that no caller can handle: a view that throws while it renders,
 * a request callback that throws. They are reported here, in one place; the app goes on.
 */
export type FaultListener = (fault: unknown, where: string) => void;

/** Every build writes its faults to the console: a fault that vanishes in production is one no one mends. */
const consoleLog: FaultListener = (fault, where) => {
  console.error(where, fault);
};

let listener: FaultListener = consoleLog;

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

/** What the window reports of code that nothing caught: an error thrown in a task, a rejection no one handled. */
export function reportWindowFaults(target: Pick<Window, 'addEventListener'>): void {
  target.addEventListener('error', (event) => reportFault(event.error ?? event.message, 'uncaught error'));
  target.addEventListener('unhandledrejection', (event) => reportFault(event.reason, 'unhandled rejection'));
}
