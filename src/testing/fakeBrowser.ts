import type { Unsubscribe } from '../platform/eventStream';
import type { InAppBrowser } from '../platform/inAppBrowser';
import { Listeners, type ResumeSignal } from '../platform/resume';

/** A resume signal that tests fire by hand. */
export class FakeResume implements ResumeSignal {
  private readonly listeners = new Listeners();

  subscribe(listener: () => void): Unsubscribe {
    return this.listeners.add(listener);
  }

  /** How many listen now. */
  get listening(): number {
    return this.listeners.size;
  }

  fire(): void {
    this.listeners.fire();
  }
}

/** Records what was opened and closed; `framed` as the test sets it (the web's frame, or not). */
export class FakeInAppBrowser implements InAppBrowser {
  readonly opened: string[] = [];
  closes = 0;
  constructor(public framed = false) {}
  async open(url: string): Promise<void> {
    this.opened.push(url);
  }
  async close(): Promise<void> {
    this.closes++;
  }
}
