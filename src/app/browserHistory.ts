import type { StackNavigator } from '../core/navigation';

interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  go(delta: number): void;
}

interface WindowLike {
  history: HistoryLike;
  addEventListener(type: 'popstate', listener: (event: { state: unknown }) => void): void;
}

const depthOf = (state: unknown): number => {
  const depth = (state as { navDepth?: unknown } | null)?.navDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
};

/**
 * Keeps one browser history entry per page above the first, so the browser's back button
 * is one more way back: it goes through the app's back mechanism (the top page may refuse,
 * and then the entry is put back). On the first page, back leaves the app's page as usual.
 */
export class BrowserHistorySync {
  private depth = 0;
  /** A traversal started by us is on its way; its popstate is ours, not the user's. */
  private traversing = false;

  constructor(
    private readonly navigator: StackNavigator,
    private readonly back: () => Promise<void>,
    private readonly win: WindowLike = window,
  ) {
    win.history.replaceState({ ...(win.history.state as object | null), navDepth: 0 }, '');
    win.addEventListener('popstate', (event) => this.onPopState(depthOf(event.state)));
    navigator.subscribe(() => this.sync());
  }

  private target(): number {
    return Math.max(0, this.navigator.entries.length - 1);
  }

  sync(): void {
    if (this.traversing) return;
    const target = this.target();
    while (this.depth < target) {
      this.depth++;
      this.win.history.pushState({ navDepth: this.depth }, '');
    }
    if (this.depth > target) {
      this.traversing = true;
      this.win.history.go(target - this.depth);
    }
  }

  private onPopState(landed: number): void {
    if (this.traversing) {
      this.traversing = false;
      this.depth = landed;
      this.sync();
      return;
    }
    if (landed < this.depth) {
      this.depth = landed;
      void this.back().finally(() => this.sync());
    } else if (landed > this.depth) {
      // Forward into entries of pages that are gone: step back again.
      this.traversing = true;
      this.win.history.go(this.depth - landed);
    }
  }
}
