/*
 * Drives the merchant side of the app in a real browser: its menu, product rows, cart guard,
 * information page and both searches. Every test begins on a loaded home page through
 * startInKiyovu, and openMerchant builds on that by loading a merchant link over it. The tests
 * then act through roles and test ids scoped to one data-page element, because pages beneath the
 * top one stay in the document. Navigation is judged by comparing stack with the expected page
 * names, and traffic by reading the demo API's request log through sent.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/a11y';
import { chooseKiyovu } from './support/place';

/**
 * The tests read the request log on this port, so it has to be the port the demo API listens on.
 * Leaving the variable unset gives 4010; text that is no number gives NaN and makes the address
 * below unusable.
 */
const apiPort = Number(process.env.DEV_API_PORT ?? 4010);
const api = `http://localhost:${apiPort}`;

/** The pages of the stack, bottom to top. */
const stack = (page: Page) =>
  page.locator('[data-page]').evaluateAll((els) => [...new Set(els.map((el) => el.getAttribute('data-page')))]);

/** What the app sent to one path of the demo API. */
async function sent(page: Page, path: string): Promise<{ method: string; body: string }[]> {
  // The answer is cast, not checked, and body stays raw text, so a caller that wants fields has to
  // parse it, as the favourite test does.
  const all = (await (await page.request.get(`${api}/__requests`)).json()) as { method: string; path: string; body: string }[];
  // Comparing the decoded forms lets a logged path match whether or not its blanks were escaped:
  // "brochette%20" and "brochette " both decode to the same text. The plain comparison comes
  // first, so decodeURI, which throws on a malformed escape, runs only when the raw paths differ.
  return all.filter((r) => r.path === path || decodeURI(r.path) === decodeURI(path));
}

/** A new user's first start: Kigali, Kiyovu, and the home page. */
async function startInKiyovu(page: Page) {
  // A visible category card shows that the home page has its data, not just its frame. The longer
  // timeout leaves room for a first start.
  const home = await chooseKiyovu(page);
  await expect(home.getByTestId('category-card').first()).toBeVisible({ timeout: 10_000 });
  return home;
}

/**
 * Resolves only after the merchant's name has shown, so callers can go straight to the menu. The
 * returned locator is scoped to the merchant page, which keeps equal texts on the home page
 * beneath out of the matches.
 */
async function openMerchant(page: Page) {
  // With a current area stored, the home page stays beneath the page a link opens.
  await startInKiyovu(page);
  // This is a full page load, so nothing held in memory by the first start survives it; what the
  // app knows of the area has to come from storage.
  await page.goto('/merchant/kigali-grill-house');
  const merchant = page.locator('[data-page="SingleMerchant"]');
  await expect(merchant.locator('.merchant-name')).toHaveText('Kigali Grill House', { timeout: 10_000 });
  return merchant;
}

test('a merchant opened by link shows its menu; a tab and a product row lead to the product page', async ({ page }) => {
  const merchant = await openMerchant(page);
  await expect(merchant.getByText('Minimum Order: Frw 3,000')).toBeVisible();
  const tabs = merchant.getByRole('tab');
  // Given a list, toHaveText checks the number and the order of the tabs too, so a sixth tab or
  // two swapped ones would fail here.
  await expect(tabs).toHaveText(['Popular', 'Starters', 'Drinks', 'Desserts', "Chef's Specials"]);
  await expect(merchant.getByRole('button', { name: /Beef Brochette/ })).toBeVisible();
  await expectAccessible(page);

  // A section without products says so; the one left is no longer built.
  await tabs.filter({ hasText: "Chef's Specials" }).click();
  await expect(merchant.getByText('Failed to load menu please try again')).toBeVisible();
  await expect(merchant.getByRole('button', { name: /Beef Brochette/ })).toHaveCount(0);

  await tabs.filter({ hasText: 'Drinks' }).click();
  await expect(tabs.filter({ hasText: 'Drinks' })).toHaveAttribute('aria-selected', 'true');
  await merchant.getByRole('button', { name: /Fresh Passion Juice/ }).click();
  await expect(page.locator('[data-page="SingleProductPage"]')).toBeVisible();
  // stack reads the document once without waiting, so the comparison is polled until the page
  // transition has settled.
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'SingleMerchant', 'SingleProductPage']);
});

test('a filled cart shows its button and asks before the merchant is left; cancel keeps both', async ({ page }) => {
  const merchant = await openMerchant(page);
  await merchant.getByRole('button', { name: /Isombe with Rice/ }).click();
  const product = page.locator('[data-page="SingleProductPage"]');
  await product.getByRole('button', { name: 'ADD TO CART' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
  // The product page must leave the stack by itself once the alert is confirmed; the cart button
  // looked up next belongs to the merchant page beneath.
  await expect(product).toHaveCount(0);
  const cartButton = merchant.getByTestId('cart-button');
  await expect(cartButton).toContainText('1');
  await expect(merchant.getByRole('button', { name: /Isombe with Rice/ })).toContainText('1');

  // The browser's back is tried here and the app's own back button further down, since both ways
  // out have to raise the same question.
  await page.goBack();
  const prompt = page.locator('ion-alert', { hasText: "Are you sure you'd like to change vendors? Your current order will be lost" });
  await expect(prompt).toBeVisible();
  await prompt.getByRole('button', { name: 'Cancel' }).click();
  // The prompt must be gone before the next attempt: the later lookup takes any ion-alert, and two
  // of them at once could make it ambiguous.
  await expect(prompt).toHaveCount(0);
  await expect(cartButton).toBeVisible();
  expect(await stack(page)).toEqual(['HomePage', 'SingleMerchant']);

  await merchant.getByTestId('app-back').click();
  await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
});

test("the information page's heart asks a signed-out customer to sign in; no map is shown", async ({ page }) => {
  const merchant = await openMerchant(page);
  await merchant.getByRole('button', { name: 'Merchant information' }).click();
  const info = page.locator('[data-page="MerchantInfoPage"]');
  await expect(info.getByRole('heading', { name: 'Opening Hours' })).toBeVisible();
  await expect(info.getByText('MONDAY')).toBeVisible();
  await expect(info.getByText('Cash on delivery')).toBeVisible();
  // A count of zero passes at once on a page that is still empty, so this check stands after the
  // opening hours and payment texts have shown.
  await expect(info.getByTestId('merchant-map')).toHaveCount(0);
  await expectAccessible(page);
  const checks = await sent(page, '/api/check-client-merchant-favorite');
  // Signed out, the app still asks whether the merchant is a favourite, with a null client_id and
  // the merchant's id as a string. toContainEqual tolerates other entries in the log.
  expect(checks.map((c) => JSON.parse(c.body))).toContainEqual({ client_id: null, merchant_id: '101' });

  await info.getByTestId('favourite').click();
  await expect(page.locator('[data-page="LoginPage"]')).toBeVisible();
  // The login page is awaited first, so the tap has been handled by the time the log is read. An
  // empty list then means that no favourite was sent for saving.
  expect(await sent(page, '/api/set-client-merchant-favorite')).toEqual([]);
});

test('the search within a merchant finds its products and opens one in place of the search', async ({ page }) => {
  const merchant = await openMerchant(page);
  await merchant.getByRole('button', { name: 'Search the menu' }).click();
  const search = page.locator('[data-page="ProductSearchPage"]');
  await expect(search.getByText('No data found')).toBeVisible();
  // The trailing blank is deliberate: it is sent on as typed and turns up as %20 at the end of the
  // path checked below.
  await search.getByTestId('search-field').locator('input').fill('brochette ');
  await search.getByTestId('search-button').click();
  await expect(search.getByRole('heading', { name: /^Products\(\d+\)$/ })).toBeVisible();
  await expect(search.getByTestId('search-button')).toHaveText('Clear');
  await expectAccessible(page);
  expect((await sent(page, '/api/item-search-by-merchant/101/brochette%20')).length).toBeGreaterThan(0);
  await search.getByTestId('search-product').first().click();
  await expect(page.locator('[data-page="SingleProductPage"]')).toBeVisible();
  // ProductSearchPage is missing from the expected list because the product takes its place; going
  // back would lead to the merchant, not to the results.
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'SingleMerchant', 'SingleProductPage']);
});

test('home, a category, a merchant tile, a menu tab and a product row', async ({ page }) => {
  const home = await startInKiyovu(page);
  await home.getByTestId('category-card').filter({ hasText: 'Food' }).click();
  const store = page.locator('[data-page="MerchantsPage"]');
  // The search for the card is limited to one section, so a card for the same merchant elsewhere
  // on the page cannot make the click ambiguous.
  await store.getByTestId('all-section').getByTestId('merchant-card').filter({ hasText: 'Kigali Grill House' }).click();
  const merchant = page.locator('[data-page="SingleMerchant"]');
  await expect(merchant.locator('.merchant-name')).toHaveText('Kigali Grill House', { timeout: 10_000 });
  await merchant.getByRole('tab', { name: 'Starters' }).click();
  await merchant.getByRole('button', { name: /Tomato Soup/ }).click();
  await expect(page.locator('[data-page="SingleProductPage"]')).toBeVisible();
  // Unlike the link journeys, this one keeps MerchantsPage between the home page and the merchant.
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'MerchantsPage', 'SingleMerchant', 'SingleProductPage']);
});

test('the search tab finds a merchant and a product', async ({ page }) => {
  const home = await startInKiyovu(page);
  await home.locator('.bottom-navigation-tab').filter({ hasText: 'Search' }).click();

  const search = page.locator('[data-page="GlobalSearchPage"]');
  await expect(search.getByText('No data found')).toBeVisible();
  await search.getByTestId('search-field').locator('input').fill('pizza');
  await search.getByTestId('search-button').click();
  await expect(search.getByText(/^\d+ results found$/)).toBeVisible();
  await expect(search.getByRole('heading', { name: /^Merchants\(\d+\)$/ })).toBeVisible();
  await expect(search.getByRole('heading', { name: /^Products\(\d+\)$/ })).toBeVisible();
  await expectAccessible(page);
  await search.getByTestId('search-merchants').getByText('Pizza Hut Kiyovu').click();
  await expect(page.locator('[data-page="SingleMerchant"] .merchant-name')).toHaveText('Pizza Hut Kiyovu');
  await page.goBack();
  // The search tab replaced the home page as the bottom of the stack, so one step back from the
  // merchant leaves the search alone.
  await expect.poll(() => stack(page)).toEqual(['GlobalSearchPage']);
  await search.getByTestId('search-product').first().click();
  await expect(page.locator('[data-page="SingleProductPage"]')).toBeVisible();
  // Opening a product from the global search also puts its merchant beneath it, which is why one
  // tap adds two pages and two steps back are needed.
  await expect.poll(() => stack(page)).toEqual(['GlobalSearchPage', 'SingleMerchant', 'SingleProductPage']);
  // Back twice: the product, then its merchant, and the results are there again.
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['GlobalSearchPage', 'SingleMerchant']);
  await page.goBack();
  await expect.poll(() => stack(page)).toEqual(['GlobalSearchPage']);
  await expect(search.getByTestId('search-product').first()).toBeVisible();
});
