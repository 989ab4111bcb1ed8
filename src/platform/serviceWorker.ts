import type { Workbox } from 'workbox-window';

/**
 * The web build's service worker (generated at build time, see vite.config.ts): a repeat start
 * comes from its cache. A new version installs in the background and takes over at the next
 * start; "Update now" takes it at once. Never on the phones (their files are local) nor in
 * development.
 */
let workbox: Workbox | null = null;
const REGISTER_DELAY_MS = 5000;

export function registerServiceWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  // After the start-up: its download must not compete with the first page.
  const start = async () => {
    const { Workbox } = await import('workbox-window');
    workbox = new Workbox(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL });
    await workbox.register();
  };
  // Its precache download waits until the splash has handed over (3 s) and the first pages are in:
  // on a slow network it would otherwise compete with them.
  const register = () => setTimeout(() => void start().catch(() => (workbox = null)), REGISTER_DELAY_MS);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}

function installed(worker: ServiceWorker): Promise<void> {
  return new Promise((resolve) => {
    if (worker.state !== 'installing') return resolve();
    worker.addEventListener('statechange', () => worker.state !== 'installing' && resolve());
  });
}

/** Fetches the newest version, lets it take over, then reloads into it. */
export async function reloadIntoNewestVersion(reload: () => void = () => window.location.reload()): Promise<void> {
  try {
    const registration = workbox ? await navigator.serviceWorker.getRegistration() : undefined;
    if (registration && workbox) {
      await registration.update();
      if (registration.installing) await installed(registration.installing);
      if (registration.waiting) {
        const taken = new Promise<void>((resolve) => {
          workbox!.addEventListener('controlling', () => resolve());
          setTimeout(resolve, 3000);
        });
        workbox.messageSkipWaiting();
        await taken;
      }
    }
  } catch {
    // Offline or no worker: the reload still shows what there is.
  }
  reload();
}
