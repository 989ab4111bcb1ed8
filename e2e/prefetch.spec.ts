/*
 * Checks that the store page loads the merchant page's code ahead of the tap, and that it holds
 * back when the connection asks to save data. Both tests reach the store page through
 * `openStorePage` and read the prefetch links from the document with `prefetched`.
 */
import { expect, test, type Page } from './support/test';
import { chooseKiyovu } from './support/place';

/** A new user's first start: Kigali, Kiyovu, the home page, then the food category's store page. */
async function openStorePage(page: Page) {
  const home = await chooseKiyovu(page);
  await home.getByTestId('category-card').filter({ hasText: 'Food' }).click({ timeout: 10_000 });
  const store = page.locator('[data-page="MerchantsPage"]');
  await expect(store.getByTestId('all-section').getByTestId('merchant-card').first()).toBeVisible({ timeout: 10_000 });
  return store;
}

/**
 * The `href` property gives the resolved absolute address, so the pattern below matches its end.
 * With no links the result is an empty array, not an error.
 */
const prefetched = (page: Page) => page.locator('link[data-prefetch]').evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));

test('once the store page is quiet, the code of the merchant page is there: opening a merchant fetches only its replies', async ({ page }) => {
  const store = await openStorePage(page);
  await expect.poll(() => prefetched(page), { timeout: 10_000 }).toContainEqual(expect.stringMatching(/\/assets\/SingleMerchant-[\w-]+\.js$/));
  await page.waitForLoadState('networkidle');

  // Recording starts after the network has gone idle, so the prefetch requests themselves stay out
  // of the list and what it holds comes from opening the merchant.
  const code: string[] = [];
  page.on('request', (request) => {
    // The service worker's client loads on its own timer after the start, not for a tap.
    if (/\.(js|css)(\?|$)/.test(request.url()) && !/\/workbox-window\./.test(request.url())) code.push(request.url());
  });
  await store.getByTestId('all-section').getByTestId('merchant-card').filter({ hasText: 'Kigali Grill House' }).click();
  const merchant = page.locator('[data-page="SingleMerchant"]');
  await expect(merchant.locator('.merchant-name')).toHaveText('Kigali Grill House', { timeout: 10_000 });
  await expect(merchant.getByRole('button', { name: /Beef Brochette/ })).toBeVisible();
  expect(code).toEqual([]);
});

test('a connection that saves data prefetches nothing', async ({ page }) => {
  await page.addInitScript(() => {
    // The getter has to be in place before the app's scripts read the connection, hence an init
    // script on the prototype.
    Object.defineProperty(Navigator.prototype, 'connection', { configurable: true, get: () => ({ saveData: true }) });
  });
  await openStorePage(page);
  await page.waitForLoadState('networkidle');
  // An absence cannot be polled for: an empty list would pass at once, so a late prefetch gets
  // time to appear first.
  await page.waitForTimeout(1500);
  expect(await prefetched(page)).toEqual([]);
});
