/*
 * Runs the splash's hand-over in a real browser, since it depends on style sheets, image decoding
 * and animation frames. `stage` builds the splash and a page, and the tests then release one
 * condition at a time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { takeOverStaticSplash } from './staticSplash';

/**
 * A data URL, so decoding needs no network.
 */
const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>')}`;
const frames = (n: number) => new Promise<void>((resolve) => {
  const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
  step(n);
});

/**
 * `media: 'print'` keeps the style sheet from counting as applied, and the invisible class sits on
 * the host's parent, where the hand-over looks through `closest`.
 */
function stage({ invisible }: { invisible: boolean }) {
  const splash = Object.assign(document.createElement('div'), { id: 'static-splash' });
  const page = document.createElement('div');
  page.className = invisible ? 'ion-page ion-page-invisible' : 'ion-page';
  const host = document.createElement('div');
  host.innerHTML = `<img src="${picture}" alt="">`;
  page.append(host);
  const style = Object.assign(document.createElement('link'), { rel: 'stylesheet', media: 'print' });
  style.href = `data:text/css,${encodeURIComponent('.x{color:red}')}`;
  document.head.append(style);
  document.body.append(splash, page);
  return { splash, page, host, style };
}

afterEach(() => {
  document.getElementById('static-splash')?.remove();
  document.querySelectorAll('.ion-page, link[rel="stylesheet"][href^="data:"]').forEach((el) => el.remove());
});

describe('the HTML splash hands over to the first page', () => {
  it('stays until the style sheet applies and the page is visible, then goes', async () => {
    const { splash, page, style } = stage({ invisible: true });
    const done = takeOverStaticSplash(page.firstElementChild!);
    // Five frames are far shorter than the two-second limit, so a splash still present is really
    // waiting.
    await frames(5);
    expect(splash.isConnected).toBe(true);

    style.media = 'all';
    await frames(5);
    expect(splash.isConnected).toBe(true);

    page.classList.remove('ion-page-invisible');
    await done;
    expect(splash.isConnected).toBe(false);
  });

  it('never stays for good when the page never shows', async () => {
    const { splash, page } = stage({ invisible: true });
    // Nothing is released here, so only the time limit ends the wait.
    await takeOverStaticSplash(page.firstElementChild!);
    expect(splash.isConnected).toBe(false);
  });
});
