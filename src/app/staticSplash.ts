/**
 * The splash that index.html draws before any script has run. The first page to show takes
 * over from it: the HTML copy goes once that page is really on screen (style sheets applied,
 * pictures decoded, IonNav's page visible), so the customer sees no jump. index.html holds the
 * splash's rules for both copies.
 */
const STATIC_ID = 'static-splash';
/** index.html listens for this and shows that the app could not load. */
export const LOAD_FAILED_EVENT = 'app-load-failed';
const GIVE_UP_MS = 2000;

function frame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

function stylesApplied(): boolean {
  return [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].every((link) => link.sheet && link.media !== 'print');
}

function pageVisible(host: Element): boolean {
  return !host.closest('.ion-page-invisible') && !host.querySelector('.ion-page-invisible');
}

async function picturesReady(host: Element): Promise<void> {
  const images = [...host.querySelectorAll('img')];
  await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
}

/** Removes the HTML splash once `host` (the first page's element) is drawn in its place. */
export async function takeOverStaticSplash(host: Element): Promise<void> {
  const splash = document.getElementById(STATIC_ID);
  if (!splash) return;
  const until = performance.now() + GIVE_UP_MS;
  await picturesReady(host);
  while (performance.now() < until && !(stylesApplied() && pageVisible(host))) await frame();
  // One more frame, so the page is painted before the copy above it goes.
  await frame();
  splash.remove();
  preloadNextFiles();
}

/** The files of the pages the splash hands over to, listed by the build in index.html. */
function preloadNextFiles(): void {
  const list = document.getElementById('next-files');
  if (!list) return;
  list.remove();
  let files: unknown;
  try {
    files = JSON.parse(list.textContent ?? '[]');
  } catch {
    return;
  }
  if (!Array.isArray(files)) return;
  for (const file of files) {
    if (typeof file !== 'string') continue;
    const link = document.createElement('link');
    link.crossOrigin = '';
    link.href = file;
    if (file.endsWith('.css')) Object.assign(link, { rel: 'preload', as: 'style' });
    else link.rel = 'modulepreload';
    document.head.append(link);
  }
}

/** A part of the app failed to download: the splash must not stay over nothing. */
export function reportLoadFailure(): void {
  window.dispatchEvent(new Event(LOAD_FAILED_EVENT));
}
