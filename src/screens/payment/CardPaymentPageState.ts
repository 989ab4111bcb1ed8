import type { PageProps } from '../../core/pageProps';
import type { PageContext } from '../../core/PageContext';
import { page } from '../../core/PageRef';
import { Superbase } from '../../core/Superbase';
import { isJsonObject } from '../../model/decode';
import type { Unsubscribe } from '../../platform/eventStream';
import { isPaymentPageAddress, PAYMENT_NOT_POSSIBLE } from './paymentAddress';
import { REQUEST_FAILED } from '../../core/texts';
import { orderStatus } from './endpoints';

export const POLL_INTERVAL_MS = 5000;

type Props = PageProps['CardPaymentPage'];

/** 'asking': a request in flight; 'waiting': the next one is due; then paid, or stopped for good. */
export type PollPhase = 'asking' | 'waiting' | 'paid' | 'stopped';

/**
 * Shows the card payment site and asks the server, 5 s after each answer, whether the order
 * is paid; once it is, the order lists with the order's details take the whole stack.
 */
export class CardPaymentPageState extends Superbase<Props> {
  /** The payment site's address for the page's whole life. */
  readonly url1: string;
  /** Only a secure address is shown. */
  readonly allowed: boolean;
  phase: PollPhase = 'asking';
  /** The framed site has finished its first load (the web only). */
  webLoaded = false;

  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopResume: Unsubscribe | null = null;
  private browserOpened = false;

  constructor(props: Props, context: PageContext) {
    super(props, context);
    this.url1 = props.url ?? '';
    this.allowed = isPaymentPageAddress(this.url1);
  }

  /** The site is drawn in the page (the web), not in the system's browser over the app. */
  get framed(): boolean {
    return this.context.ports.inAppBrowser?.framed ?? true;
  }

  override initState(): void {
    void this.checkOrderStatus();
    // Timers stall while the app is hidden: ask at once when it comes back.
    this.stopResume = this.context.ports.resume?.subscribe(() => this.askNow()) ?? null;
    if (!this.allowed) this.showSnack(PAYMENT_NOT_POSSIBLE);
    else if (!this.framed) this.openPaymentSite();
  }

  override dispose(): void {
    this.clearTimer();
    this.stopResume?.();
    this.stopResume = null;
    if (this.phase !== 'paid') this.phase = 'stopped';
    if (this.browserOpened) void this.context.ports.inAppBrowser?.close();
  }

  /** Leaving never returns to the order summary: the order lists take the whole stack. */
  override onWillPop(): boolean {
    void this.context.navigator.pushAndRemoveAll(page('OrderPage'));
    return false;
  }

  private get shown(): boolean {
    return this.mounted && this.phase !== 'stopped';
  }

  /** Opens (again) the payment site: the system's in-app browser, or a new window on the web. */
  openPaymentSite = (): void => {
    if (!this.allowed) return;
    const browser = this.context.ports.inAppBrowser;
    if (browser && !browser.framed) {
      this.browserOpened = true;
      void browser.open(this.url1);
    } else {
      void this.context.ports.urlOpener?.open(this.url1);
    }
  };

  onWebLoaded = (): void => {
    if (!this.webLoaded) this.setState(() => (this.webLoaded = true));
  };

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** The app came back: a poll that is only waiting asks now; one in flight or stopped is left. */
  private askNow(): void {
    if (this.phase !== 'waiting' || !this.mounted) return;
    this.clearTimer();
    void this.checkOrderStatus();
  }

  checkOrderStatus(): Promise<void> {
    this.phase = 'asking';
    return this.request(orderStatus(this.props.orderId), {
      onValue: (reply) => {
        if (!this.shown) return;
        if (!isJsonObject(reply)) {
          this.phase = 'stopped';
          return;
        }
        if (reply.status === 1) this.paid();
        else this.waitAndAsk();
      },
      error: () => {
        if (!this.shown) return;
        this.phase = 'stopped';
        this.showSnack(REQUEST_FAILED);
      },
    });
  }

  private waitAndAsk(): void {
    this.phase = 'waiting';
    this.timer = setTimeout(() => {
      this.timer = null;
      if (this.shown) void this.checkOrderStatus();
    }, POLL_INTERVAL_MS);
  }

  private paid(): void {
    this.phase = 'paid';
    if (this.browserOpened) void this.context.ports.inAppBrowser?.close();
    this.browserOpened = false;
    const { navigator } = this.context;
    void navigator.pushAndRemoveAll(page('OrderPage'));
    void navigator.push(page('OrderDetailsPage', { orderId: this.props.orderId, merchantName: this.props.merchantName }));
  }
}
