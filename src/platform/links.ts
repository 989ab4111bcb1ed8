/**
 * The incoming deep-link source: the link that started the app and the links that reach it
 * while it runs. On the phones it sits on @capacitor/app; on the web the page's own address
 * is the launch link, and no link arrives later.
 */
import { App } from '@capacitor/app';
import { EventStream, type Unsubscribe } from './eventStream';
import type { Os } from './os';

export interface DeepLinkSource {
  /**
   * The link that started the app, handed out once per process (null for none, and for
   * every later ask). Rejects with `LinkSourceError` when the platform call fails and with
   * `InvalidLinkError` when its text is not a link.
   */
  launchLink(): Promise<string | null>;
  /** Links that arrive while the app runs, and errors of that stream. */
  subscribe(onLink: (link: string) => void, onError?: (error: unknown) => void): Unsubscribe;
}

export class LinkSourceError extends Error {
  constructor(cause: unknown) {
    super('The launch link could not be read', { cause });
    this.name = 'LinkSourceError';
  }
}

export class InvalidLinkError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidLinkError';
  }
}

function checkedLink(text: string): string {
  try {
    new URL(text);
  } catch (error) {
    throw new InvalidLinkError(error instanceof Error ? `${error.message}: ${text}` : `Invalid link: ${text}`);
  }
  return text;
}

type Incoming = { link: string } | { error: unknown };

/** What the native source needs of @capacitor/app, so tests can stand in for it. */
export interface NativeLinkBridge {
  getLaunchUrl(): Promise<string | null>;
  onUrlOpen(listener: (url: string) => void): Promise<void>;
  /** The app went to the background. */
  onPause(listener: () => void): Promise<void>;
}

type LaunchAnswer = { ok: true; url: string | null } | { ok: false; error: unknown };

/**
 * A link that starts the app can come twice: from the launch-URL call and as an open-URL
 * event. The event that repeats the launch link before the app first leaves the foreground
 * is that same launch and is dropped; incoming links wait until the launch answer is known,
 * so the order of the two never decides.
 */
export class NativeLinks implements DeepLinkSource {
  private readonly launch: Promise<LaunchAnswer>;
  private launchTaken = false;
  private answered = false;
  private echo: string | null = null;
  private paused = false;
  private readonly waiting: string[] = [];
  private readonly stream = new EventStream<Incoming>();

  constructor(bridge: NativeLinkBridge) {
    this.launch = bridge.getLaunchUrl().then(
      (url): LaunchAnswer => ({ ok: true, url }),
      (error: unknown): LaunchAnswer => ({ ok: false, error }),
    );
    void this.launch.then((answer) => {
      this.answered = true;
      if (answer.ok && !this.paused) this.echo = answer.url;
      for (const url of this.waiting.splice(0)) this.incoming(url);
    });
    void bridge.onPause(() => {
      this.paused = true;
      this.echo = null;
    }).catch(() => {});
    void bridge.onUrlOpen((url) => this.incoming(url)).catch((error: unknown) => this.stream.emit({ error }));
  }

  private incoming(url: string): void {
    if (!this.answered) {
      this.waiting.push(url);
      return;
    }
    if (this.echo !== null && url === this.echo) {
      this.echo = null;
      return;
    }
    try {
      this.stream.emit({ link: checkedLink(url) });
    } catch (error) {
      this.stream.emit({ error });
    }
  }

  async launchLink(): Promise<string | null> {
    const answer = await this.launch;
    if (this.launchTaken) return null;
    this.launchTaken = true;
    if (!answer.ok) throw new LinkSourceError(answer.error);
    return answer.url === null ? null : checkedLink(answer.url);
  }

  subscribe(onLink: (link: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    return this.stream.subscribe((event) => {
      if ('link' in event) onLink(event.link);
      else onError?.(event.error);
    });
  }
}

export function capacitorLinkBridge(): NativeLinkBridge {
  return {
    getLaunchUrl: async () => (await App.getLaunchUrl())?.url || null,
    onUrlOpen: async (listener) => void (await App.addListener('appUrlOpen', (event) => listener(event.url))),
    onPause: async (listener) => void (await App.addListener('pause', listener)),
  };
}

interface AddressLike {
  origin: string;
  pathname: string;
  search: string;
  hash: string;
}

/**
 * On the web the page's address is the launch link when its path goes beyond the app's
 * base: a plain start at the root is no link.
 */
export function webLaunchLink(address: AddressLike, base: string): string | null {
  const root = base.endsWith('/') ? base : `${base}/`;
  let rest = address.pathname.startsWith(root) ? address.pathname.slice(root.length) : address.pathname.replace(/^\/+/, '');
  if (rest === 'index.html') rest = '';
  if (rest === '') return null;
  return `${address.origin}/${rest}${address.search}${address.hash}`;
}

export class WebLinks implements DeepLinkSource {
  private taken = false;

  constructor(private readonly link: string | null) {}

  async launchLink(): Promise<string | null> {
    if (this.taken) return null;
    this.taken = true;
    return this.link === null ? null : checkedLink(this.link);
  }

  subscribe(): Unsubscribe {
    return () => {};
  }
}

/** Reads the web address at once: the launch is now. */
export function createLinks(os: Os): DeepLinkSource {
  if (os !== 'web') return new NativeLinks(capacitorLinkBridge());
  const address = typeof window === 'undefined' ? null : window.location;
  return new WebLinks(address ? webLaunchLink(address, import.meta.env.BASE_URL) : null);
}
