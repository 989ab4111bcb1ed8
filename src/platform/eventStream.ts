export type Unsubscribe = () => void;

/**
 * A stream of platform events that keeps what arrives before anyone listens: the first
 * listener gets the held events, in order, and after that each event goes once to every
 * listener. A listener that throws affects neither the others nor later events.
 */
export class EventStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private held: T[] | null = [];

  emit(value: T): void {
    if (this.held) {
      this.held.push(value);
      return;
    }
    for (const listener of [...this.listeners]) deliver(listener, value);
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    const held = this.held;
    this.held = null;
    for (const value of held ?? []) deliver(listener, value);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

function deliver<T>(listener: (value: T) => void, value: T): void {
  try {
    listener(value);
  } catch (error) {
    if (import.meta.env?.DEV) console.error('event listener failed', error);
  }
}
