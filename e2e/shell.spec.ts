import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/a11y';
import { storePlace } from './support/place';

/** Notes when each page first shows up, from the first script on. */
const watchPages = () => {
  const firstSeen: Record<string, number> = {};
  (window as unknown as { firstSeen: Record<string, number> }).firstSeen = firstSeen;
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-page]')) {
      const name = el.getAttribute('data-page')!;
      firstSeen[name] ??= performance.now();
    }
  }).observe(document, { subtree: true, childList: true });
};

const firstSeen = (page: Page) =>
  page.evaluate(() => (window as unknown as { firstSeen: Record<string, number> }).firstSeen);

/** The pages of the stack, bottom to top. */
const stack = (page: Page) =>
  page.locator('[data-page]').evaluateAll((els) => [...new Set(els.map((el) => el.getAttribute('data-page')))]);

/** A placeholder page shows its props; a page already built shows itself. */
async function expectProps(page: Page, name: string, props: object) {
  const shown = page.locator(`[data-page="${name}"] [data-testid="placeholder-props"]`);
  if ((await shown.count()) > 0) await expect(shown).toHaveText(JSON.stringify(props));
}

test('a cold start shows the splash and hands over to the place search 3 s later', async ({ page }) => {
  await page.addInitScript(watchPages);
  await page.goto('/');
  const splash = page.locator('[data-page="SplashScreen"]');
  await expect(splash.getByText('Your Order, We Deliver')).toBeVisible();
  // The spinner is the iOS-style indicator on every device.
  await expect(splash.locator('[data-spinner-style="ios"]')).toBeVisible();
  await expect(splash.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
  await expectAccessible(page);
  for (const image of ['log.svg', 'delivery2.svg']) {
    const loaded = splash.locator(`img[src$="${image}"]`);
    await expect.poll(() => loaded.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  }

  await expect(page.locator('[data-page="PlaceSearchPage"]')).toBeAttached({ timeout: 10_000 });
  await expectProps(page, 'PlaceSearchPage', { fromSplash: true });
  await expect(splash).toHaveCount(0);
  const seen = await firstSeen(page);
  await expectAccessible(page);
  const waited = seen.PlaceSearchPage - seen.SplashScreen;
  expect(waited).toBeGreaterThanOrEqual(2900);
  expect(waited).toBeLessThan(6000);
});

test('a start at a deep link lands on its page over the home page, and no hand-over follows', async ({ page }) => {
  // Four starts, each checked for accessibility.
  test.setTimeout(60_000);
  // With a place chosen before: the store page needs one and the home page stays.
  await storePlace(page);
  const links: [string, string[], object][] = [
    ['/merchant/kigali-grill-house', ['SingleMerchant'], { merchantName: 'kigali-grill-house' }],
    ['/merchant/Pizza%20Hut%20Kiyovu/7', ['SingleMerchant'], { categoryId: 7, merchantName: 'Pizza%20Hut%20Kiyovu' }],
    // A category link with a cuisine: that cuisine's merchant list opens over the store page.
    ['/cat/food/4', ['MerchantsPage', 'ListOfAllVendors'], {}],
    // A product link: the product page puts its merchant's page beneath itself.
    ['/merchant/pizza-hut-kiyovu/7/1020101', ['SingleMerchant', 'SingleProductPage'], { productId: 1020101 }],
  ];
  for (const [path, pages, props] of links) {
    const name = pages[pages.length - 1];
    await page.goto(path);
    await expect(page.locator(`[data-page="${name}"]`)).toBeVisible({ timeout: 10_000 });
    await expectProps(page, name, props);
    await expect.poll(() => stack(page)).toEqual(['HomePage', ...pages]);
    await expectAccessible(page);
  }

  // Well past the 3 s of the splash: nothing replaced the page.
  await page.waitForTimeout(3500);
  expect(await stack(page)).toEqual(['HomePage', 'SingleMerchant', 'SingleProductPage']);
  await expect(page.locator('[data-page="PlaceSearchPage"]')).toHaveCount(0);

  // The browser's back button goes through the app's back: the merchant page lies beneath.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'SingleMerchant']);
  await expectAccessible(page);
});

test('a link that names no page still replaces the splash by the home page', async ({ page }) => {
  await storePlace(page);
  await page.goto('/merchant/some-name/');
  await expect(page.locator('[data-page="HomePage"]')).toBeAttached({ timeout: 10_000 });
  await page.waitForTimeout(3500);
  expect(await stack(page)).toEqual(['HomePage']);
});

/**
 * A dialog the app shows follows the device's style. (The exit prompt, Material everywhere, is
 * reached on the web only through a page's own way back; its tests sit beside it, in
 * src/widgets/exitPopup.*.)
 */
test('a dialog of the app follows the device', async ({ page }, info) => {
  const device = info.project.name === 'iphone' ? 'ios' : 'md';
  await storePlace(page);
  await page.goto('/merchant/kigali-grill-house');
  const merchant = page.locator('[data-page="SingleMerchant"]');
  await merchant.getByRole('button', { name: /Isombe with Rice/ }).click({ timeout: 10_000 });
  await page.locator('[data-page="SingleProductPage"]').getByRole('button', { name: 'ADD TO CART' }).click();
  const added = page.locator('ion-alert');
  await expect(added.getByRole('button', { name: 'Ok' })).toBeVisible();
  await expect(added).toHaveClass(new RegExp(`\\b${device}\\b`));
  await expectAccessible(page);
  await added.getByRole('button', { name: 'Ok' }).click();
  await expect(added).toHaveCount(0);
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'SingleMerchant']);
});
