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
  void preloadNextFiles();
}

/**
 * The files of the pages the splash hands over to, listed by the build in index.html wave by
 * wave: the next wave once the files of the one before have arrived, so the first pages' files
 * do not share the network with the later ones'.
 */
export async function preloadNextFiles(doc: Document = document): Promise<void> {
  const list = doc.getElementById('next-files');
  if (!list) return;
  list.remove();
  let waves: unknown;
  try {
    waves = JSON.parse(list.textContent ?? '[]');
  } catch {
    return;
  }
  if (!Array.isArray(waves)) return;
  for (const wave of waves) {
    if (!Array.isArray(wave)) continue;
    await Promise.all(wave.filter((file): file is string => typeof file === 'string').map((file) => preload(doc, file)));
  }
}

/** Resolves when the file has arrived, or failed to: a missing file is the page's to report when it imports it. */
function preload(doc: Document, file: string): Promise<void> {
  return new Promise((resolve) => {
    const link = doc.createElement('link');
    link.crossOrigin = '';
    link.href = file;
    if (file.endsWith('.css')) Object.assign(link, { rel: 'preload', as: 'style' });
    else link.rel = 'modulepreload';
    link.addEventListener('load', () => resolve(), { once: true });
    link.addEventListener('error', () => resolve(), { once: true });
    doc.head.append(link);
  });
}

/** A part of the app failed to download: the splash must not stay over nothing. */
export function reportLoadFailure(): void {
  window.dispatchEvent(new Event(LOAD_FAILED_EVENT));
}
