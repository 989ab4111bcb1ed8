/*
 * Tests the phone and web link sources without a device. The phone source gets a fake bridge whose
 * launch answer and events are released by hand, so a test can set their order exactly. The web
 * source needs only an address, and its rule for what counts as a link is a table of addresses and
 * bases.
 */
import { describe, expect, it } from 'vitest';
import { InvalidLinkError, LinkSourceError, NativeLinks, webLaunchLink, WebLinks, type NativeLinkBridge } from './links';

/**
 * The launch answer stays pending until a test settles it. The source registers its listeners
 * while it is constructed, so open and pause work right after that.
 */
function fakeBridge() {
  // The promise executor below runs synchronously, so this is assigned before the function
  // returns.
  let answer!: { resolve(url: string | null): void; reject(error: unknown): void };
  const launch = new Promise<string | null>((resolve, reject) => (answer = { resolve, reject }));
  const listeners: { open?: (url: string) => void; pause?: () => void } = {};
  const bridge: NativeLinkBridge = {
    getLaunchUrl: () => launch,
    onUrlOpen: async (l) => void (listeners.open = l),
    onPause: async (l) => void (listeners.pause = l),
  };
  return { bridge, answer, open: (url: string) => listeners.open!(url), pause: () => listeners.pause!() };
}

/**
 * A zero timeout is a new task, so the promise callbacks already queued have run by the time it
 * resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const link = 'https://dorvanel.rw/merchant/pizza-place';

describe('NativeLinks', () => {
  it('routes a launch link that also arrives as an open-URL event once, whichever comes first', async () => {
    for (const eventFirst of [true, false]) {
      const native = fakeBridge();
      const links = new NativeLinks(native.bridge);
      const incoming: string[] = [];
      links.subscribe((l) => incoming.push(l));
      await flush();
      // An event that comes first is queued and replayed once the launch answer is known; one that
      // comes later is compared at once. Both are dropped as the repeat of the launch.
      if (eventFirst) native.open(link);
      native.answer.resolve(link);
      await flush();
      if (!eventFirst) native.open(link);
      expect(await links.launchLink()).toBe(link);
      expect(incoming).toEqual([]);
    }
  });

  it('hands the launch link out once per process', async () => {
    const native = fakeBridge();
    const links = new NativeLinks(native.bridge);
    native.answer.resolve(link);
    expect(await links.launchLink()).toBe(link);
    // The link was taken by the first ask, so a second reader cannot route it again.
    expect(await links.launchLink()).toBeNull();
  });

  it('routes the same link again once the app has been in the background', async () => {
    const native = fakeBridge();
    const links = new NativeLinks(native.bridge);
    const incoming: string[] = [];
    links.subscribe((l) => incoming.push(l));
    native.answer.resolve(link);
    // Without this the answer would still be pending, and the event below would be queued instead
    // of delivered before the synchronous check.
    await flush();
    // Going to the background clears the remembered launch link, so the same text now counts as a
    // new link.
    native.pause();
    native.open(link);
    expect(incoming).toEqual([link]);
  });

  it('keeps incoming links in arrival order while the launch answer is pending, and passes other links on', async () => {
    const native = fakeBridge();
    const links = new NativeLinks(native.bridge);
    await flush();
    native.open('https://dorvanel.rw/cat/a');
    native.open('https://dorvanel.rw/cat/b');
    const incoming: string[] = [];
    // Subscribing after the events loses nothing, because the source holds them until the launch
    // answer arrives.
    links.subscribe((l) => incoming.push(l));
    expect(incoming).toEqual([]);
    // A null answer leaves no launch link to compare with, so both waiting links go through.
    native.answer.resolve(null);
    await flush();
    expect(incoming).toEqual(['https://dorvanel.rw/cat/a', 'https://dorvanel.rw/cat/b']);
    expect(await links.launchLink()).toBeNull();
  });

  it('reports a failed platform call and a launch text that is no link apart', async () => {
    const failing = fakeBridge();
    // The rejection is stored as a value and is only thrown, wrapped, when the launch link is
    // asked for.
    failing.answer.reject(new Error('bridge down'));
    await expect(new NativeLinks(failing.bridge).launchLink()).rejects.toBeInstanceOf(LinkSourceError);

    const invalid = fakeBridge();
    invalid.answer.resolve('not a link');
    await expect(new NativeLinks(invalid.bridge).launchLink()).rejects.toBeInstanceOf(InvalidLinkError);
  });

  it('puts an invalid incoming link on the error side and keeps the stream going', async () => {
    const native = fakeBridge();
    const links = new NativeLinks(native.bridge);
    native.answer.resolve(null);
    await flush();
    const seen: string[] = [];
    links.subscribe(
      (l) => seen.push(l),
      (e) => seen.push(`error ${(e as Error).name}`),
    );
    // This text does not parse as a URL, so it goes to the error callback; the next link shows
    // that the subscription survives.
    native.open('::');
    native.open(link);
    expect(seen).toEqual(['error InvalidLinkError', link]);
  });
});

describe('webLaunchLink', () => {
  const at = (pathname: string, search = '', hash = '') => ({ origin: 'https://app.dorvanel.rw', pathname, search, hash });

  // Only the path decides: '?utm=1' at the root is still no link. With the base '/app/',
  // '/app/merchant/x' loses its first five characters, and 'merchant/x' is put straight after the
  // origin.
  it.each([
    [at('/'), '/', null],
    [at('/', '?utm=1'), '/', null],
    [at('/index.html'), '/', null],
    [at('/merchant/some-name'), '/', 'https://app.dorvanel.rw/merchant/some-name'],
    [at('/cat/shops/12', '?a=1', '#x'), '/', 'https://app.dorvanel.rw/cat/shops/12?a=1#x'],
    [at('/app/'), '/app/', null],
    [at('/app/merchant/x'), '/app/', 'https://app.dorvanel.rw/merchant/x'],
  ])('%j beyond the base %j', (address, base, expected) => {
    expect(webLaunchLink(address, base)).toBe(expected);
  });

  it('is read once', async () => {
    // The address is passed in ready-made, so no window is needed.
    const links = new WebLinks('https://app.dorvanel.rw/merchant/x');
    expect(await links.launchLink()).toBe('https://app.dorvanel.rw/merchant/x');
    expect(await links.launchLink()).toBeNull();
  });
});
