import { componentOnReady } from '@ionic/core/components';
import type { NavEntry, StackView } from '../core/navigation';
import { PageHost } from './PageHost';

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

  /** Called after each operation, once IonNav shows the result. */
  onSettled?: () => void;

  attach(nav: HTMLIonNavElement): void {
    if (this.nav) return;
    this.nav = nav;
    componentOnReady(nav, () => this.ready());
  }

  /** True while an operation is running or queued. */
  get idle(): boolean {
    return this.busy === 0;
  }

  length(): Promise<number> {
    return this.nav ? this.nav.getLength() : Promise.resolve(0);
  }

  private component(entry: NavEntry): NavComponent {
    return () => <PageHost key={entry.id} entry={entry} />;
  }

  private run(op: (nav: HTMLIonNavElement) => Promise<unknown>): void {
    this.busy++;
    this.queue = this.queue
      .then(() => this.whenReady)
      .then(() => op(this.nav!))
      .catch((error: unknown) => {
        if (import.meta.env.DEV) console.error('navigation failed', error);
      })
      .finally(() => {
        this.busy--;
        this.onSettled?.();
      });
  }

  push(entry: NavEntry): void {
    this.run((nav) => nav.push(this.component(entry)));
  }

  replaceTop(entry: NavEntry): void {
    this.run(async (nav) => {
      const length = await nav.getLength();
      await nav.push(this.component(entry));
      if (length > 0) await nav.removeIndex(length - 1, 1, { animated: false });
    });
  }

  setRoot(entry: NavEntry): void {
    this.run(async (nav) => {
      const length = await nav.getLength();
      if (length === 0) return nav.push(this.component(entry));
      await nav.push(this.component(entry));
      await nav.removeIndex(0, length, { animated: false });
    });
  }

  removeAndPush(count: number, entry: NavEntry): void {
    this.run(async (nav) => {
      const length = await nav.getLength();
      await nav.push(this.component(entry));
      const n = Math.min(count, length);
      if (n > 0) await nav.removeIndex(length - n, n, { animated: false });
    });
  }

  pop(): void {
    this.run((nav) => nav.pop());
  }

  popTo(index: number): void {
    this.run((nav) => nav.popTo(index));
  }
}
