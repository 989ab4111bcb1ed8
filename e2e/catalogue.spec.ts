/*
 * Drives the browser from the home page into categories, merchant lists, cuisine lists and a
 * merchant, checking what is drawn at every stage. The tests reach the home page by one of two
 * starts, choosing a place on screen or having one stored beforehand, except the link test, which
 * stores a place and goes straight to a deep address. Both starts finish in the same wait, so a
 * test begins with its categories drawn. Screens are told apart by their data-page attribute, and
 * the locators are looked up afresh on each use, so one made early still works after going back.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/a11y';
import { chooseKiyovu, storePlace } from './support/place';


/** A new user's first start: Kigali, Kiyovu, and the home page with its categories. */
async function startInKiyovu(page: Page) {
  await chooseKiyovu(page);
  return homeShown(page);
}

/**
 * The first visible category card is the sign that the home page is ready. The returned locator is
 * a query, not a snapshot, so callers may keep it while they move to other pages and return.
 */
async function homeShown(page: Page) {
  const home = page.locator('[data-page="HomePage"]');
  await expect(home.getByTestId('category-card').first()).toBeVisible({ timeout: 10_000 });
  return home;
}

/** A start with a place chosen before: straight to the home page. */
async function startHome(page: Page) {
  // The place has to be stored before the navigation, so that the app finds it on loading and does
  // not begin with the place choice.
  await storePlace(page);
  await page.goto('/');
  return homeShown(page);
}

test('home, a category, its whole merchant list, and a merchant', async ({ page }) => {
  const home = await startInKiyovu(page);
  await expect(home.getByTestId('location-title')).toContainText('Kiyovu');
  await expect(home.getByTestId('alert-banner')).toContainText('Rainy season');
  await expect(home.locator('.bottom-navigation-tab').first()).toHaveAttribute('aria-current', 'page');
  await expectAccessible(page);
  await home.getByTestId('category-card').filter({ hasText: 'Food' }).click();

  const store = page.locator('[data-page="MerchantsPage"]');
  await expect(store.getByTestId('location-title')).toContainText('Kiyovu');
  // Kiyovu has merchants nearby; the nearby row of this category holds no trade-in tile.
  await expect(store.getByTestId('nearby-section')).toContainText('Nearby Food');
  // A count of zero also holds while the section is not drawn yet, so the check for its heading
  // must come first.
  await expect(store.getByTestId('nearby-section').getByTestId('trade-in-card')).toHaveCount(0);
  await expect(store.getByTestId('cuisine-section')).toContainText('Browse By Restaurants');
  // Signed out: no favourites section.
  await expect(store.getByTestId('favorites-section')).toHaveCount(0);
  const all = store.getByTestId('all-section');
  await expect(all).toContainText('All Food');
  await expectAccessible(page);
  await all.getByText('See More').click();

  const list = page.locator('[data-page="ListOfAllVendors"]');
  await expect(list.getByText('List of All Food')).toBeVisible();
  await expect(list.getByTestId('list-merchant').first()).toBeVisible();
  await expectAccessible(page);
  await list.getByRole('banner').getByRole('button', { name: 'Search' }).click();
  // The exact placeholder match keeps out longer ones that merely contain the word, such as
  // "Search for Stalls". The count on the next line retries until the filter has taken effect.
  await list.getByPlaceholder('Search', { exact: true }).fill('piz');
  await expect(list.getByTestId('list-merchant')).toHaveCount(3);
  await list.getByTestId('list-merchant').filter({ hasText: 'Pizza Hut Kiyovu' }).click();
  await expect(page.locator('[data-page="SingleMerchant"]')).toBeAttached();
  await expect(page.locator('[data-page="SingleMerchant"]')).toContainText('Pizza Hut Kiyovu', { timeout: 10_000 });
});

test('the electronics row ends with the trade-in tile, which opens the trade-in landing page', async ({ page }) => {
  const home = await startHome(page);
  await home.getByTestId('category-card').filter({ hasText: 'Electronics' }).click();
  const tile = page.locator('[data-page="MerchantsPage"]').getByTestId('nearby-section').getByTestId('trade-in-card');
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  await expect(page.locator('[data-page="DeviceTestLandingPage"]')).toBeAttached();
});

test('a link to a category and a cuisine opens the cuisine list over the store page', async ({ page }) => {
  await storePlace(page);
  await page.goto('/cat/food/4');
  const list = page.locator('[data-page="ListOfAllVendors"]');
  await expect(list.getByText('List of Food with Italian Restaurants')).toBeVisible({ timeout: 10_000 });
  await expect(list.getByTestId('list-merchant')).toHaveCount(2);
  await expectAccessible(page);
  // The link opened the list directly, yet going back must reveal the store page, and the list
  // must leave the document rather than just be hidden.
  await list.getByTestId('app-back').click();
  const store = page.locator('[data-page="MerchantsPage"]');
  await expect(store.getByTestId('all-section')).toContainText('All Food');
  await expect(list).toHaveCount(0);
  await expectAccessible(page);
});

test('the restricted category asks first: "No" goes back, "Yes" opens it and is remembered', async ({ page }) => {
  const home = await startHome(page);
  const drinks = home.getByTestId('category-card').filter({ hasText: 'Drinks' });
  await drinks.click();
  const dialog = page.locator('ion-alert');
  await expect(dialog).toContainText('Please confirm that you are 18 years old or above');
  await expectAccessible(page);
  // While the question is open, no merchants may be drawn behind it.
  await expect(page.locator('[data-page="MerchantsPage"]').getByTestId('all-section')).toHaveCount(0);
  // A tap outside does not close it.
  await page.locator('ion-backdrop').click({ position: { x: 5, y: 5 }, force: true });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'No' }).click();
  await expect(page.locator('[data-page="MerchantsPage"]')).toHaveCount(0);
  await expect(home).toBeVisible();

  await drinks.click();
  await page.locator('ion-alert').getByRole('button', { name: "Yes,I'm 18 years old or above" }).click();
  const store = page.locator('[data-page="MerchantsPage"]');
  await expect(store.getByTestId('all-section')).toContainText('All Drinks');
  await store.getByTestId('app-back').click();
  await drinks.click();
  // Waiting for the merchants first gives the absence check below its meaning: asked too early, it
  // would pass before a dialog had time to appear.
  await expect(page.locator('[data-page="MerchantsPage"]').getByTestId('all-section')).toContainText('All Drinks');
  await expect(page.locator('ion-alert')).toHaveCount(0);
});

test('the home page registers the device before it asks for the categories', async ({ page }) => {
  // This page's own request: the demo API also hears the journeys that run beside this one.
  const registered = page.waitForRequest((sent) => new URL(sent.url()).pathname === '/api/register-device');
  // The wait for the request is set up before this start, because it only notices requests sent
  // after it begins. Awaiting it first would hang, as nothing would have loaded the app.
  await startHome(page);
  const register = await registered;
  const body = register.postDataJSON() as Record<string, unknown>;
  // Comparing arrays fixes the order of the keys as well as their names, so reordering the body
  // breaks this test.
  expect(Object.keys(body)).toEqual(['device_uiid', 'client_id', 'device_id', 'device_platform', 'app-version']);
  // This is a strict comparison: the number 0 passes, the string "0" does not.
  expect(body.client_id).toBe(0);
  expect(body.device_uiid).toBe((await register.allHeaders())['device-id']);
});

test("the market's thousand stalls: a grid that draws only the cards near the screen; its cuisine grid", async ({ page }) => {
  const home = await startHome(page);
  await home.getByTestId('category-card').filter({ hasText: 'Kimironko' }).click();
  const store = page.locator('[data-page="MerchantsPage"]');
  await store.getByTestId('all-section').getByText('See More').click();
  const list = page.locator('[data-page="ListOfAllVendors"]');
  await expect(list.getByText('Fabrics Stall 0004')).toBeVisible({ timeout: 10_000 });
  // This count is read once, without retrying, so the wait for a drawn card above must precede it.
  // Fewer than 40 cards for a thousand stalls shows that the rest are not in the document.
  expect(await list.getByTestId('list-merchant').count()).toBeLessThan(40);
  // The ion-content element scrolls through an inner element that it hands out asynchronously.
  // Setting scrollTop to the full height overshoots, and the browser clamps it to the lowest
  // position.
  await list.locator('ion-content').evaluate(async (content: HTMLIonContentElement) => {
    const scroller = await content.getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await expect(list.getByText('Fabrics Stall 1000')).toBeVisible();
  // Having stall 1000 drawn while the count stays under 40 shows that cards left behind are
  // removed, not piled up.
  expect(await list.getByTestId('list-merchant').count()).toBeLessThan(40);
  await list.getByTestId('app-back').click();

  await store.getByTestId('cuisine-section').getByRole('button', { name: /Browse By Stalls/ }).click();
  const cuisines = page.locator('[data-page="ListOfAllCuisine"]');
  await expect(cuisines.getByText('Brouse by Stalls')).toBeVisible();
  await expect(cuisines.getByTestId('list-cuisine')).toHaveCount(4);
  await cuisines.getByPlaceholder('Search for Stalls').fill('fru');
  await expect(cuisines.getByTestId('list-cuisine')).toHaveCount(1);
  await expect(cuisines.getByTestId('list-cuisine')).toContainText('250 Stalls');
  await expectAccessible(page);
  await cuisines.getByTestId('list-cuisine').click();
  await expect(page.locator('[data-page="ListOfAllVendors"]').getByText('List of Market with Fruit Stalls')).toBeVisible();
});
