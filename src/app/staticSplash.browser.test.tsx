/*
 * Checks the two halves of the start-up hand-over against a real document: when the HTML splash is
 * removed, and in what order the listed files are preloaded. The splash tests build their elements
 * with `stage`, then change one condition at a time while the hand-over polls. The preload tests
 * put a JSON list in the head and read back the links made from it. Both work on the shared
 * `document`, so each group cleans up after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { frames } from '../testing/testHost';
import { preloadNextFiles, takeOverStaticSplash } from './staticSplash';

const picture = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"><rect width="10" height="10"/></svg>')}`;

function stage({ invisible }: { invisible: boolean }) {
  const splash = Object.assign(document.createElement('div'), { id: 'static-splash' });
  const page = document.createElement('div');
  page.className = invisible ? 'ion-page ion-page-invisible' : 'ion-page';
  const host = document.createElement('div');
  host.innerHTML = `<img src="${picture}" alt="">`;
  page.append(host);
  // With media "print" the sheet counts as not applied, which holds the splash until a test
  // switches it to "all".
  const style = Object.assign(document.createElement('link'), { rel: 'stylesheet', media: 'print' });
  style.href = `data:text/css,${encodeURIComponent('.x{color:red}')}`;
  document.head.append(style);
  document.body.append(splash, page);
  return { splash, page, host, style };
}

afterEach(() => {
  document.getElementById('static-splash')?.remove();
  // A "print" sheet left behind would hold up the next hand-over, since the check covers every
  // stylesheet link in the document.
  document.querySelectorAll('.ion-page, link[rel="stylesheet"][href^="data:"]').forEach((el) => el.remove());
});

describe('the HTML splash hands over to the first page', () => {
  it('stays until the style sheet applies and the page is visible, then goes', async () => {
    const { splash, page, style } = stage({ invisible: true });
    const done = takeOverStaticSplash(page.firstElementChild!);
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
    // Neither condition is ever met here, so this waits out the two-second limit.
    await takeOverStaticSplash(page.firstElementChild!);
    expect(splash.isConnected).toBe(false);
  });
});

describe('the files of the pages after the splash', () => {
  const list = (text: string) => document.head.append(Object.assign(document.createElement('script'), { type: 'application/json', id: 'next-files', textContent: text }));
  const preloads = () =>
    [...document.head.querySelectorAll<HTMLLinkElement>('link[href^="/missing/"]')].map((link) => `${link.rel}${link.as ? `:${link.as}` : ''} ${link.getAttribute('href')}`);
  afterEach(() => document.head.querySelectorAll('link[href^="/missing/"], #next-files').forEach((el) => el.remove()));

  it('are preloaded wave by wave, a file that fails to arrive ending its wave all the same', async () => {
    list(JSON.stringify([['/missing/place.js', '/missing/place.css'], ['/missing/home.js']]));
    const done = preloadNextFiles();
    // Readable before any await: the call runs synchronously up to its first wait, with the first
    // wave's links already appended.
    expect(preloads()).toEqual(['modulepreload /missing/place.js', 'preload:style /missing/place.css']);
    await done;
    expect(preloads()).toEqual(['modulepreload /missing/place.js', 'preload:style /missing/place.css', 'modulepreload /missing/home.js']);
    expect(document.getElementById('next-files')).toBeNull();
  });

  // In the third case the bare string is skipped as a wave, and the next wave drops the 1 but
  // keeps b.js.
  it.each([['not JSON', '[[oops'], ['no list of waves', '{"a":1}'], ['a wave that is no list', '["/missing/a.js", [1, "/missing/b.js"]]']])('skip what is malformed: %s', async (_case, text) => {
    list(text);
    await preloadNextFiles();
    expect(preloads()).toEqual(text.includes('b.js') ? ['modulepreload /missing/b.js'] : []);
  });
});
