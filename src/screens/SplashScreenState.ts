import { deepLinkTarget } from '../core/deepLinks';
import { NavigationHelper } from '../core/navigation';
import { page } from '../core/PageRef';
import { routePushData, type PushData } from '../core/pushRouting';
import { Superbase } from '../core/Superbase';
import { InvalidLinkError } from '../platform/links';
import type { PushMessage } from '../platform/push';
import { staticSplashShownFor } from '../platform/splashTime';

export const HAND_OVER_MS = 3000;

/** The launch link is read at most once per process, whichever splash state asks. */
let initialUriIsHandled = false;

type Outcome = 'routed' | 'home' | 'unreadable';

/**
 * The first page of every launch: starts the deep-link and push-message handlers and, when
 * none of them has taken the user anywhere within 3 s of the splash appearing, hands over to the
 * place search.
 * Its subscriptions and timer are never cancelled: links and tapped messages keep opening
 * their pages for the whole life of the process.
 */
export class SplashScreenState extends Superbase {
  /** Another handler has taken the user to a page; the hand-over then does nothing. */
  handled = false;

  override initState(): void {
    this.handleIncomingLinks();
    void this.handleInitialUri();
    if (this.context.platform !== 'web') void this.iOSPermission();
    const push = this.context.ports.push;
    if (push) {
      void push.launchMessage().then(
        (message) => this.handleLaunchMessage(message),
        () => undefined,
      );
      push.onForegroundMessage((message) => this.handleForegroundMessage(message));
      push.onOpenedMessage((message) => this.handleTappedMessage(message));
    }
    // The customer has seen the splash since index.html first drew it: 3 s from then, not from
    // the moment the script behind it has loaded.
    setTimeout(() => this.handOver(), Math.max(0, HAND_OVER_MS - staticSplashShownFor()));
  }

  /**
   * Asks to show alerts, set the badge and play sounds. On iOS, and on Android, which from
   * version 13 shows nothing until allowed (earlier versions ask nothing); the answer changes
   * nothing here.
   */
  async iOSPermission(): Promise<void> {
    try {
      await this.context.ports.push?.requestPermission();
    } catch {
      // A refusal or a failure changes nothing.
    }
  }

  private handOver(): void {
    if (this.handled || !this.mounted) return;
    void this.context.navigator.pushReplacement(page('PlaceSearchPage', { fromSplash: true }));
  }

  // --- push messages ---

  handleLaunchMessage(message: PushMessage | null): void {
    if (message) this.routeTapped(message);
  }

  /** A tapped message keeps its page: the hand-over must not replace it. */
  handleTappedMessage(message: PushMessage): void {
    this.routeTapped(message);
  }

  private routeTapped(message: PushMessage): void {
    const before = this.handled;
    if (this.mounted) this.handled = true;
    const outcome = this.resumeNotification(message.data);
    // Nothing opened: the splash must still hand over rather than stay for good.
    if (outcome === 'unreadable' && this.mounted) this.handled = before;
  }

  handleForegroundMessage(message: PushMessage): void {
    const part = message.notification;
    if (!part?.android) return;
    const notifier = this.context.ports.localNotifications;
    if (notifier) void notifier.show({ title: part.title, body: part.body }).catch(() => undefined);
  }

  resumeNotification(data: PushData): Outcome {
    const target = routePushData(data);
    if (target.kind === 'unreadable') return 'unreadable';
    void this.openPushTarget(target).catch(() => undefined);
    if (target.kind !== 'home') return 'routed';
    // The home page is no message's page: the hand-over still replaces it.
    if (this.mounted) this.setState(() => (this.handled = false));
    return 'home';
  }

  // --- deep links ---

  redirectDeepLink(link: string): void {
    const target = deepLinkTarget(link);
    if (target) NavigationHelper.push(target);
  }

  async handleInitialUri(): Promise<void> {
    if (initialUriIsHandled) return;
    initialUriIsHandled = true;
    const links = this.context.ports.links;
    if (!links) return;
    let link: string | null;
    try {
      link = await links.launchLink();
    } catch (error) {
      console.debug(error instanceof InvalidLinkError ? error.message : 'falied to get initial uri');
      return;
    }
    // Without a link, or with the splash gone already, the launch goes on as usual.
    if (link === null || !this.mounted) return;
    void this.context.navigator.pushReplacement(page('HomePage'));
    this.redirectDeepLink(link);
    if (this.mounted) this.setState(() => (this.handled = true));
  }

  handleIncomingLinks(): void {
    this.context.ports.links?.subscribe(
      (link) => {
        this.redirectDeepLink(link);
        if (this.mounted) this.setState(() => (this.handled = true));
      },
      () => undefined,
    );
  }
}
