import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

export { expect };
export type { Page };

/** What a journey may say of the faults it provokes on purpose. */
export interface PageGuard {
  /**
   * Lets lines that match `pattern` pass: a journey that injects a server fault or takes the
   * phone offline names, narrowly, the lines that fault is expected to write.
   */
  allow(pattern: RegExp): void;
  /** Watches a page of a context the journey made itself. */
  watch(target: Page | BrowserContext): void;
}

/**
 * Every journey fails on the first uncaught page error, unhandled rejection or console error
 * (which is where the app's `reportFault` writes) that it did not allow, naming it.
 */
export const test = base.extend<{ pageGuard: PageGuard }>({
  pageGuard: [
    async ({ context }, use) => {
      const faults: string[] = [];
      const allowed: RegExp[] = [];
      const watched = new WeakSet<Page>();
      const watchPage = (page: Page) => {
        if (watched.has(page)) return;
        watched.add(page);
        page.on('pageerror', (error) => faults.push(`page error: ${error.stack ?? error.message}`));
        page.on('console', (message) => {
          if (message.type() !== 'error') return;
          const where = message.location();
          faults.push(`console error: ${message.text()}${where.url ? ` (${where.url}:${where.lineNumber})` : ''}`);
        });
      };
      const watch = (target: Page | BrowserContext) => {
        if ('newPage' in target) {
          target.pages().forEach(watchPage);
          target.on('page', watchPage);
        } else watchPage(target);
      };
      watch(context);
      await use({ allow: (pattern) => allowed.push(pattern), watch });
      const first = faults.find((fault) => !allowed.some((pattern) => pattern.test(fault)));
      expect(first, 'the pages wrote no error that the journey did not expect').toBeUndefined();
    },
    { auto: true },
  ],
});
