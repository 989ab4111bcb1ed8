import { componentOnReady } from '@ionic/core/components';
import { enterEntry, type NavEntry, type StackView } from '../core/navigation';
import { loadView, PageHost } from './PageHost';
import { prefetchNextPages } from './prefetch';

type NavComponent = (props: unknown) => React.ReactElement;

/**
 * Shows the navigator's stack on Ionic's IonNav. Operations run one after another (IonNav
 * animates each), while the navigator's model has already changed.
 */
export class IonStackView implements StackView {
  private queue: Promise<unknown> = Promise.resolve();
  private nav: HTMLIonNavElement | null = null;
  private ready!: () => void;
  private readonly whenReady = new Promise<void>((resolve) => (this.ready = resolve));
  private busy = 0;

  /** Called when IonNav popped a page by itself (the iOS swipe-back). */
  onSwipedBack?: () => void;
  /** The topmost entry of the model, to know whether its page allows the swipe-back. */
  topEntry?: () => NavEntry | undefined;

  attach(nav: HTMLIonNavElement): void {
    if (this.nav) return;
    this.nav = nav;
    componentOnReady(nav, () => this.ready());
    nav.addEventListener('ionNavDidChange', () => void this.reconcile());
    // The swipe starts from the page on top: ask its state at every touch whether it allows one.
    nav.addEventListener('touchstart', () => this.updateSwipe(), { capture: true, passive: true });
    // Ionic's lifecycle events do not bubble: catch them on the way down.
    nav.addEventListener('ionViewDidEnter', (event) => this.entered(event.target), { capture: true });
  }

  private updateSwipe(): void {
    if (this.nav) this.nav.swipeGesture = this.topEntry?.()?.swipeBack?.() ?? true;
  }

  /** Entries handed to IonNav whose enter transition has not ended yet, by id. */
  private readonly entering = new Map<number, NavEntry>();

  private entered(target: EventTarget | null): void {
    if (!(target instanceof Element)) return;
    const host = target.querySelector<HTMLElement>(':scope > .page-host');
    if (!host) {
      // A page without a transition (the first one) can end it before React has drawn it.
      const observer = new MutationObserver(() => {
        if (!target.querySelector(':scope > .page-host')) return;
        observer.disconnect();
        this.entered(target);
      });
      observer.observe(target, { childList: true });
      return;
    }
    const entry = this.entering.get(Number(host.dataset.entry));
    if (!entry) return;
    this.entering.delete(entry.id);
    enterEntry(entry);
    void prefetchNextPages(entry.ref.name);
  }

  /** After a change that we did not make (a swipe-back), bring the model in line. */
  private async reconcile(): Promise<void> {
    this.updateSwipe();
    if (!this.idle || !this.nav) return;
    const shown = await this.nav.getLength();
    if (this.idle && shown > 0 && shown === this.expected - 1) this.onSwipedBack?.();
  }

  /** How many pages the model holds; set by the navigator's subscription. */
  expected = 0;

  /** True while an operation is running or queued. */
  get idle(): boolean {
    return this.busy === 0;
  }

  length(): Promise<number> {
    return this.nav ? this.nav.getLength() : Promise.resolve(0);
  }

  private component(entry: NavEntry): NavComponent {
    this.entering.set(entry.id, entry);
    void entry.result.then(() => this.entering.delete(entry.id));
    return () => <PageHost key={entry.id} entry={entry} />;
  }

  /** `entry` is the page the operation shows: its chunk is fetched first, alongside the queue. */
  private run(op: (nav: HTMLIonNavElement) => Promise<unknown>, entry?: NavEntry): void {
    this.busy++;
    const view = entry ? loadView(entry.ref.name) : undefined;
    this.queue = this.queue
      .then(() => this.whenReady)
      .then(() => view)
      .then(() => op(this.nav!))
      .catch((error: unknown) => {
        if (import.meta.env.DEV) console.error('navigation failed', error);
      })
      .finally(() => {
        this.busy--;
        this.updateSwipe();
      });
  }

  push(entry: NavEntry): void {
    this.run((nav) => nav.push(this.component(entry)), entry);
  }

  replaceTop(entry: NavEntry): void {
    this.run(async (nav) => {
      const length = await nav.getLength();
      await nav.push(this.component(entry));
      if (length > 0) await nav.removeIndex(length - 1, 1, { animated: false });
    }, entry);
  }

  setRoot(entry: NavEntry): void {
    this.run(async (nav) => {
      const length = await nav.getLength();
      if (length === 0) return nav.push(this.component(entry));
      await nav.push(this.component(entry));
      await nav.removeIndex(0, length, { animated: false });
    }, entry);
  }

  removeAndPush(count: number, entry: NavEntry): void {
    this.run(async (nav) => {
      const length = await nav.getLength();
      await nav.push(this.component(entry));
      const n = Math.min(count, length);
      if (n > 0) await nav.removeIndex(length - n, n, { animated: false });
    }, entry);
  }

  pop(): void {
    this.run((nav) => nav.pop());
  }

  popTo(index: number): void {
    this.run((nav) => nav.popTo(index));
  }
}
