import type { PageRef } from './PageRef';

export type BackOutcome = 'popped' | 'refused' | 'root';

/** What the stack keeps of a page's state (a `PageState`), for its page's error boundary. */
export interface KeptPageState {
  subscribe(listener: () => void): () => void;
  getVersion(): number;
  attach(): void;
  leave(): void;
  detach(): void;
}

/** One page on the stack. */
export interface NavEntry {
  readonly id: number;
  readonly ref: PageRef;
  /** Resolves with the value the page is popped with (undefined when removed otherwise). */
  readonly result: Promise<unknown>;
  /** Set by the page's state while its view is mounted: its answer to a way back. */
  willPop?: () => boolean | Promise<boolean>;
  /**
   * The page's state, kept with its entry: a view that failed to render and is built again
   * takes the same state, not a new one.
   */
  pageState?: KeptPageState;
  /** Set by the page's state while its view is mounted: whether the iOS swipe-back may pop it now. */
  swipeBack?: () => boolean;
  /** True once the page's enter transition has ended. */
  entered?: boolean;
  /** Set by the page's state while its view is mounted: told when the enter transition ends. */
  onEnter?: () => void;
}

/** The view tells a page that its enter transition has ended (once per page). */
export function enterEntry(entry: NavEntry): void {
  if (entry.entered) return;
  entry.entered = true;
  entry.onEnter?.();
}

/** The app's one navigation stack. */
export interface AppNavigator {
  push<T = unknown>(ref: PageRef): Promise<T | undefined>;
  /** Replaces the topmost page. */
  pushReplacement<T = unknown>(ref: PageRef, result?: unknown): Promise<T | undefined>;
  /** Pushes a page and removes every other page: it becomes the only page. */
  pushAndRemoveAll<T = unknown>(ref: PageRef): Promise<T | undefined>;
  /** Removes the top `count` pages (the root included) and then pushes `ref`. */
  removeAndPush<T = unknown>(count: number, ref: PageRef): Promise<T | undefined>;
  /** Pops the topmost page; does nothing on the last page. */
  pop(result?: unknown): boolean;
  /** Pops pages until `predicate` holds for the topmost one (or one page is left). */
  popUntil(predicate: (ref: PageRef, index: number) => boolean): void;
  pushNamed<T = unknown>(route: string): Promise<T | undefined>;
  pushReplacementNamed<T = unknown>(route: string): Promise<T | undefined>;
  pushNamedAndRemoveAll<T = unknown>(route: string): Promise<T | undefined>;
  canPop(): boolean;
  /**
   * A way back (back key, back arrow, swipe, browser back): asks the topmost page first.
   * Resolves with true when a page was popped, false when the page refused or none is left.
   */
  maybePop(): Promise<boolean>;
  /**
   * The system back key or the browser's back button: like `maybePop`, but tells apart a
   * page that refused ('refused') from a last page that agreed ('root': leave the app).
   */
  back(): Promise<BackOutcome>;
  /** The pages from bottom to top. */
  readonly entries: readonly NavEntry[];
}

/** What a navigator shows its pages on; the real one drives Ionic's IonNav. */
export interface StackView {
  push(entry: NavEntry): void;
  replaceTop(entry: NavEntry): void;
  setRoot(entry: NavEntry): void;
  /** Removes `count` pages below the new top entry, then shows `entry` on top. */
  removeAndPush(count: number, entry: NavEntry): void;
  pop(): void;
  popTo(index: number): void;
}

type RouteTable = (route: string) => PageRef | null;

let nextEntryId = 1;

/**
 * The stack's rules, shared by the app's navigator and the tests' fake: the model is
 * changed at once (so a state sees the new stack synchronously) and the view follows.
 */
export class StackNavigator implements AppNavigator {
  private stack: (NavEntry & { resolve(value: unknown): void })[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly routes: RouteTable,
    private readonly view?: StackView,
  ) {}

  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  /** Called after every change of the stack. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get top(): NavEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private make(ref: PageRef) {
    let resolve!: (value: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    return { id: nextEntryId++, ref, result, resolve };
  }

  push<T>(ref: PageRef): Promise<T | undefined> {
    const entry = this.make(ref);
    this.stack.push(entry);
    this.view?.push(entry);
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  pushReplacement<T>(ref: PageRef, result?: unknown): Promise<T | undefined> {
    const entry = this.make(ref);
    const old = this.stack.pop();
    this.stack.push(entry);
    if (old) {
      this.view?.replaceTop(entry);
      old.resolve(result);
    } else {
      this.view?.push(entry);
    }
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  pushAndRemoveAll<T>(ref: PageRef): Promise<T | undefined> {
    const entry = this.make(ref);
    const removed = this.stack;
    this.stack = [entry];
    this.view?.setRoot(entry);
    for (const old of removed) old.resolve(undefined);
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  removeAndPush<T>(count: number, ref: PageRef): Promise<T | undefined> {
    const n = Math.max(0, Math.min(count, this.stack.length));
    if (n === this.stack.length) return this.pushAndRemoveAll(ref);
    const entry = this.make(ref);
    const removed = this.stack.splice(this.stack.length - n, n);
    this.stack.push(entry);
    if (n === 0) this.view?.push(entry);
    else this.view?.removeAndPush(n, entry);
    for (const old of removed) old.resolve(undefined);
    this.changed();
    return entry.result as Promise<T | undefined>;
  }

  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const old = this.stack.pop()!;
    this.view?.pop();
    old.resolve(result);
    this.changed();
    return true;
  }

  /** Drops the top entry from the model only: the view already removed it (a swipe-back). */
  popModelOnly(): void {
    if (this.stack.length <= 1) return;
    this.stack.pop()!.resolve(undefined);
    this.changed();
  }

  popUntil(predicate: (ref: PageRef, index: number) => boolean): void {
    let index = this.stack.length - 1;
    while (index > 0 && !predicate(this.stack[index].ref, index)) index--;
    if (index === this.stack.length - 1) return;
    const removed = this.stack.splice(index + 1);
    this.view?.popTo(index);
    for (const old of removed.reverse()) old.resolve(undefined);
    this.changed();
  }

  private route(route: string): PageRef {
    const ref = this.routes(route);
    if (!ref) throw new Error(`No route named "${route}"`);
    return ref;
  }

  pushNamed<T>(route: string): Promise<T | undefined> {
    return this.push<T>(this.route(route));
  }

  pushReplacementNamed<T>(route: string): Promise<T | undefined> {
    return this.pushReplacement<T>(this.route(route));
  }

  pushNamedAndRemoveAll<T>(route: string): Promise<T | undefined> {
    return this.pushAndRemoveAll<T>(this.route(route));
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  async maybePop(): Promise<boolean> {
    return (await this.back()) === 'popped';
  }

  async back(): Promise<BackOutcome> {
    const top = this.top;
    if (!top) return 'root';
    const allowed = top.willPop ? await top.willPop() : true;
    // The page may have navigated itself meanwhile; only pop the page that was asked.
    if (!allowed || this.top !== top) return 'refused';
    return this.pop() ? 'popped' : 'root';
  }
}

/**
 * The navigation helper: the navigator that code without a page context (push taps,
 * deep links) opens pages on. While none is attached it opens nothing.
 */
export const navigatorKey: { current: AppNavigator | null } = { current: null };

export const NavigationHelper = {
  push(ref: PageRef): void {
    void navigatorKey.current?.push(ref);
  },
  pushReplacement(ref: PageRef): void {
    void navigatorKey.current?.pushReplacement(ref);
  },
  pushAndRemoveAll(ref: PageRef): void {
    void navigatorKey.current?.pushAndRemoveAll(ref);
  },
};
