import { App } from '@capacitor/app';
import type { Unsubscribe } from './eventStream';
import type { Os } from './os';

/**
 * The app (on the phones) or the tab (on the web) came back to the foreground. Timers stall
 * while the app is hidden, so pages that wait on the server ask again when this fires.
 */
export interface ResumeSignal {
  subscribe(listener: () => void): Unsubscribe;
}

/** Calls every listener; a listener that throws affects neither the others nor later signals. */
export class Listeners {
  private readonly set = new Set<() => void>();

  add(listener: () => void): Unsubscribe {
    this.set.add(listener);
    return () => {
      this.set.delete(listener);
    };
  }

  get size(): number {
    return this.set.size;
  }

  fire(): void {
    for (const listener of [...this.set]) {
      try {
        listener();
      } catch (error) {
        if (import.meta.env?.DEV) console.error('resume listener failed', error);
      }
    }
  }
}

/** Over `visibilitychange`: a hidden tab that becomes visible again. */
export function documentResume(doc: Pick<Document, 'addEventListener' | 'visibilityState'> = document): ResumeSignal {
  const listeners = new Listeners();
  let wasHidden = doc.visibilityState === 'hidden';
  doc.addEventListener('visibilitychange', () => {
    const hidden = doc.visibilityState === 'hidden';
    if (wasHidden && !hidden) listeners.fire();
    wasHidden = hidden;
  });
  return { subscribe: (listener) => listeners.add(listener) };
}

/** Over the app's state: inactive, then active again. */
function appResume(): ResumeSignal {
  const listeners = new Listeners();
  let wasActive = true;
  void App.addListener('appStateChange', ({ isActive }) => {
    if (isActive && !wasActive) listeners.fire();
    wasActive = isActive;
  });
  return { subscribe: (listener) => listeners.add(listener) };
}

export function createResumeSignal(os: Os): ResumeSignal {
  // Listening starts with the first subscriber, so building the ports touches no document or plugin.
  let signal: ResumeSignal | null = null;
  return { subscribe: (listener) => (signal ??= os === 'web' ? documentResume() : appResume()).subscribe(listener) };
}
