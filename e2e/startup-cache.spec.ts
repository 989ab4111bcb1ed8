import { expect, test, type Page } from './support/test';
import type { Server } from 'node:http';
import { preview, type PreviewServer } from 'vite';
import { expectAccessible } from './support/a11y';

/** The built app on a host of its own, so the test can take that host away. */
async function ownHost(): Promise<{ base: string; close: () => Promise<void> }> {
  // Port 0 lets the system pick a free port, so the address is known only once the server runs and
  // is read from `resolvedUrls`.
  const server: PreviewServer = await preview({
    configFile: 'vite.config.ts',
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'error',
  });
  const base = server.resolvedUrls!.local[0];
  return {
    base,
    close: async () => {
      // Kept-alive connections would hold the host open.
      (server.httpServer as Server).closeAllConnections();
      await server.close();
    },
  };
}

async function expectSplashHandsOver(page: Page) {
  await expect(page.locator('[data-page="SplashScreen"]').getByText('Your Order, We Deliver')).toBeAttached();
  // The same words can stand in both the static splash and the SplashScreen page; `first()` keeps
  // the locator from failing on two matches.
  await expect(page.getByText('Your Order, We Deliver').first()).toBeVisible();
  await expect(page.locator('[data-page="PlaceSearchPage"]')).toBeAttached({ timeout: 10_000 });
  await expect(page.locator('#static-splash')).toHaveCount(0);
}

test.describe('a repeat start comes from the cache', () => {
  test.use({ serviceWorkers: 'allow' });

  test("a second start with the app's host unreachable still shows the splash and hands over", async ({ context }) => {
    test.setTimeout(60_000);
    const host = await ownHost();
    // Tells the `finally` block whether the host is still running, so a failure before the planned
    // close does not leave it open and a normal run does not close it twice.
    let closed = false;
    try {
      // Both pages come from one context because the worker and its cache belong to it; a new
      // context would start with neither.
      const first = await context.newPage();
      await first.goto(host.base);
      await expectSplashHandsOver(first);
      // The worker is active once it has cached the shell and every chunk.
      await first.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
      await first.close();

      await host.close();
      closed = true;
      // This `fetch` runs in the test's own process, out of the service worker's reach, so its
      // rejection proves that the host itself is gone.
      await expect(fetch(host.base)).rejects.toThrow();

      const second = await context.newPage();
      const apiReplies: boolean[] = [];
      // Attached before the page opens, so replies from the very start of the load are noted too.
      second.on('response', (response) => {
        if (response.url().includes('/api/')) apiReplies.push(response.fromServiceWorker());
      });
      await second.goto(host.base);
      await expectSplashHandsOver(second);
      // The place search asks the demo API: those replies come from the API, never the cache.
      await expect.poll(() => apiReplies.length).toBeGreaterThan(0);
      // The poll above makes this meaningful, as an empty list would also contain no `true`.
      expect(apiReplies).not.toContain(true);
      // Whatever asked the (closed) host was answered by the worker's cache.
      const failed = await second.evaluate(() =>
        performance.getEntriesByType('resource').filter((entry) => (entry as PerformanceResourceTiming).responseStatus === 0).length,
      );
      expect(failed).toBe(0);
    } finally {
      if (!closed) await host.close();
    }
  });
});

test('with scripts disabled the splash still shows', async ({ browser, pageGuard }, info) => {
  // Scripts can be turned off only for a whole context, so this test creates its own and closes it
  // at the end.
  const context = await browser.newContext({ ...info.project.use, javaScriptEnabled: false, serviceWorkers: 'block' });
  pageGuard.watch(context);
  const page = await context.newPage();
  await page.goto('/');
  const splash = page.locator('#static-splash');
  await expect(splash.getByText('Your Order, We Deliver')).toBeVisible();
  await expect(splash.locator('[role="progressbar"]')).toBeVisible();
  for (const image of ['log.svg', 'delivery2.svg']) {
    const loaded = splash.locator(`img[src$="${image}"]`);
    // An image that fails to load keeps a natural width of 0 even though its element is present.
    await expect.poll(() => loaded.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }
  // This reads the computed style, so it shows that the rule applies and not that the picture has
  // arrived.
  const background = await splash.locator('.splash-background').evaluate((el) => getComputedStyle(el).backgroundImage);
  expect(background).toContain('login_back.svg');
  await context.close();
});

test.describe('a part of the app that does not arrive', () => {
  const cases: [string, string, string][] = [
    // The place search travels in the launch's first wave.
    ['the next page', '**/assets/wave1-*.js', 'wave1'],
    ['the start-up script', '**/assets/index-*.js', 'index'],
  ];
  for (const [what, pattern, chunk] of cases) {
    test(`${what}: the app says it could not load and offers to try again`, async ({ page, pageGuard }) => {
      // Chromium's own line for the one file that is held back.
      pageGuard.allow(new RegExp(`^console error: Failed to load resource: net::ERR_FAILED \\(http://[^)]*/assets/${chunk}-[\\w-]+\\.js:0\\)$`));
      await page.route(pattern, (route) => route.abort());
      await page.goto('/');
      const failed = page.getByRole('alert');
      await expect(failed).toContainText('The app could not load. Check your connection and try again.', { timeout: 10_000 });
      await expect(page.locator('#static-splash')).toHaveCount(0);
      await expectAccessible(page);

      // Back on the network, "Try again" starts the app afresh.
      await page.unroute(pattern);
      await failed.getByRole('button', { name: 'Try again' }).click();
      await expect(page.locator('[data-page="PlaceSearchPage"]')).toBeAttached({ timeout: 10_000 });
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});
