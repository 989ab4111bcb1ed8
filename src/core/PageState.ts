import type { PageContext } from './PageContext';

type Listener = () => void;

/**
 * The state of one page: plain fields plus the algorithms that change them. It imports
 * no React, so it runs under the unit tests in Node. `usePageState` binds it to a view.
 */
export abstract class PageState<P = object> {
  /** The props of the view's latest render. */
  props: P;
  readonly context: PageContext;
  /** True while the page's view is mounted; a reply that arrives later is ignored. */
  mounted = false;

  private version = 0;
  private readonly listeners = new Set<Listener>();
  private started = false;
  private disposed = false;
  private gone = false;

  constructor(props: P, context: PageContext) {
    this.props = props;
    this.context = context;
  }

  /** Runs once, when the view is first mounted. */
  initState(): void {}

  /** Runs once, when the view is gone for good. */
  dispose(): void {}

  /** Runs when the host renders the view again with other props; `props` holds the new ones. */
  didUpdateProps(_previous: P): void {}

  /**
   * The page's answer to a way back (back key, back arrow, swipe, browser back):
   * true lets the navigator pop the page. The default is a plain pop.
   */
  onWillPop(): boolean | Promise<boolean> {
    return true;
  }

  /** Whether `onWillPop` is overridden. */
  get hasCustomBack(): boolean {
    return this.onWillPop !== PageState.prototype.onWillPop;
  }

  /**
   * Whether the iOS swipe-back may pop the page now; asked again at the start of every swipe, so
   * a page can follow its state. A swipe pops without asking `onWillPop`, so the default allows
   * it only where back is a plain pop.
   */
  get swipeBackAllowed(): boolean {
    return !this.hasCustomBack;
  }

  /**
   * Runs once, when the page's enter transition has ended (at once on mount when it ended before
   * the view was loaded): the moment to measure what is on screen.
   */
  didEnter(): void {}

  /** True once `didEnter` has run. */
  entered = false;

  /** Applies a change and re-renders the view (when mounted). */
  setState(change?: () => void): void {
    change?.();
    this.version++;
    if (this.mounted) for (const listener of [...this.listeners]) listener();
  }

  // --- binding to a view (used by usePageState and by tests) ---

  /** The page's enter transition has ended. */
  enter(): void {
    if (this.entered || this.gone) return;
    // A re-render too, so a view that waits for the enter (a map's size) sees it.
    this.setState(() => (this.entered = true));
    this.didEnter();
  }

  /** Takes the props of a new render of the view. */
  receiveProps(props: P): void {
    if (props === this.props) return;
    const previous = this.props;
    this.props = props;
    this.didUpdateProps(previous);
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  /** Marks the view mounted; the first time, runs `initState`. */
  attach(): void {
    if (this.gone) return;
    this.mounted = true;
    if (!this.started) {
      this.started = true;
      this.initState();
    }
  }

  /**
   * The page left the stack: from now on it counts as gone, although its view may still be
   * animating out, so a reply or a timer that arrives meanwhile is ignored like any later one.
   */
  leave(): void {
    this.gone = true;
    this.mounted = false;
  }

  /**
   * Marks the view unmounted. `dispose` waits a microtask: React's StrictMode unmounts
   * and remounts a view at once, and that must not dispose a living state.
   */
  detach(): void {
    this.mounted = false;
    queueMicrotask(() => {
      if (!this.mounted && !this.disposed) {
        this.disposed = true;
        this.dispose();
      }
    });
  }
}

export type PageStateClass<P, S extends PageState<P>> = new (props: P, context: PageContext) => S;
