import { expect, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';

/**
 * The app served from source, so a journey can open a page that no built page leads to yet
 * (pages of other areas are still placeholders) through the app's own navigator.
 */
export async function startSourceServer(name: string): Promise<{ base: string; server: ViteDevServer }> {
  const server = await createServer({
    configFile: 'vite.config.ts',
    cacheDir: `node_modules/.vite-e2e-${name}`,
    server: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await server.listen();
  return { base: server.resolvedUrls!.local[0].replace(/\/$/, ''), server };
}

/**
 * Starts the app and makes the given page the only one on the stack; the splash, gone, then
 * hands over to nothing.
 */
export async function startAt(page: Page, base: string, name: string, props: object = {}): Promise<void> {
  await page.goto(`${base}/`);
  await expect(page.locator('[data-page]').first()).toBeAttached({ timeout: 60_000 });
  await page.evaluate(
    async ([name, props]) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { navigatorKey } = await load('/src/core/navigation.ts');
      const { page } = await load('/src/core/PageRef.ts');
      void navigatorKey.current.pushAndRemoveAll(page(name, props));
    },
    [name, props] as const,
  );
  await expect(page.locator(`[data-page="${name}"]`)).toBeVisible();
  await expect(page.locator('[data-page]')).toHaveCount(1);
}

/** The pages of the stack, bottom to top. */
export const stack = (page: Page) =>
  page.locator('[data-page]').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')));
