import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/a11y';
import { API } from './support/signIn';
import { HOSTILE_HEADER, HOSTILE_VALUE, RAN_FLAG, hostileText as h } from '../dev-api/hostile';
import { customerPreferences, storePreferences } from './support/place';

// The whole app against a demo API whose every shown text ends in markup that runs when parsed
// (an img with onerror, a script, an svg with onload, a javascript: link, a frame) and whose
// every link is a javascript: URL. The texts must show as written, character for character,
// with nothing made of them and nothing run.

test.use({ extraHTTPHeaders: { [HOSTILE_HEADER]: HOSTILE_VALUE } });

// Customers no other journey uses, one per device profile, since both run at once.
const CUSTOMERS: Record<string, number> = { android: 1011, iphone: 1012 };
const control = API.replace(/\/api$/, '');

/** Setup goes to the plain demo API (Node's fetch carries no switch). */
async function post(path: string, body: unknown): Promise<Record<string, unknown>> {
  const reply = await fetch(`${API}${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
  return (await reply.json()) as Record<string, unknown>;
}

/** A trade of the customer under review, with its answers, pickup address and instructions. */
async function tradeUnderReview(clientId: number, street: string): Promise<number> {
  const estimate = await post('/zel/device-client-reply', {
    client_id: clientId,
    deviceMake: 'Tecno Mobile',
    deviceModel: { id: 31, name: 'Camon 17', gradea: 90000 },
    questions: [{ question: 'Does the screen work?', condition: { name: 'Scratched', marks: 70 } }],
  });
  const tradeId = estimate.trade_id as number;
  await post('/zel/save-address', {
    trade_id: tradeId,
    accepted: 1,
    location: { streetName: street, areaName: 'Nyarugenge', contactPhone: '0788123456', houseNumber: 'Gate 3' },
    pickup_instruction: 'Ring at the gate',
  });
  await fetch(`${control}/__trades/${tradeId}/advance`, { method: 'POST' });
  return tradeId;
}

/** Watches, from the first script on, what a payload would do: dialogs, windows, navigations. */
function watchForScripts(page: Page) {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  const popups: string[] = [];
  page.on('popup', (popup) => popups.push(popup.url()));
  const navigations: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && !frame.url().startsWith(new URL(page.url() || 'http://localhost').origin)) navigations.push(frame.url());
  });
  return { dialogs, popups, navigations };
}

async function seedCustomer(page: Page, clientId: number) {
  const user = { client_id: clientId, client_name: 'Aline Uwase', client_email: 'aline@dorvanel.rw', client_phone: '250788123456' };
  await storePreferences(page, customerPreferences(user), { once: true });
  // Whatever the app opens is recorded, never opened.
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

/**
 * Nothing made of a text and nothing run: no element with a payload's handler, no image of the
 * payload's, no script of it, no link or frame to a javascript: URL (shadow trees included), no
 * flag set, no window opened with a script.
 */
async function expectNothingRan(page: Page, seen: ReturnType<typeof watchForScripts>) {
  const found = await page.evaluate((flag) => {
    const made: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        for (const name of el.getAttributeNames()) {
          const value = el.getAttribute(name) ?? '';
          if (/^on/i.test(name) && value.includes(flag)) made.push(`${el.localName}[${name}]`);
          if (el.localName !== 'img' && /^(href|src|xlink:href|action|formaction|data)$/i.test(name) && /^\s*javascript:/i.test(value)) {
            made.push(`${el.localName}[${name}=${value.slice(0, 20)}]`);
          }
        }
        if (el.localName === 'img' && el.getAttribute('src') === 'x') made.push('img[src=x]');
        if (el.localName === 'script' && (el.textContent ?? '').includes(flag)) made.push('script');
        if (el.shadowRoot) visit(el.shadowRoot);
      }
    };
    visit(document);
    const w = window as unknown as Record<string, unknown>;
    return { made, ran: w[flag] ?? null, opened: (w.opened as string[]).filter((url) => /^\s*javascript:/i.test(url)) };
  }, RAN_FLAG);
  expect(found).toEqual({ made: [], ran: null, opened: [] });
  expect(seen.dialogs).toEqual([]);
  expect(seen.popups).toEqual([]);
  expect(seen.navigations).toEqual([]);
}

const stack = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-page]')].map((e) => e.getAttribute('data-page')));

test('every server text shows as written and nothing in it runs: place search to a trade', async ({ page, pageGuard }, info) => {
  test.setTimeout(180_000);
  // A picture's address that is a script is no picture: the browser refuses to fetch it and to
  // load it into an image, and says so.
  pageGuard.allow(/^console error: Fetch API cannot load javascript:.*URL scheme "javascript" is not supported\./);
  pageGuard.allow(/^console error: Failed to load resource: net::ERR_UNKNOWN_URL_SCHEME \(javascript:/);
  const clientId = CUSTOMERS[info.project.name] ?? CUSTOMERS.android;
  const street = `KN 4 Ave hostile ${info.project.name}`;
  const saved = await post('/save/user-address', {
    client_id: clientId, street, location_name: 'Nyarugenge', contact_phone: '0788123456', latitude: '-1.9441', longitude: '30.0619', house_number: '7',
  });
  expect(saved.action).toBe(1);
  await tradeUnderReview(clientId, street);
  const seen = watchForScripts(page);
  await seedCustomer(page, clientId);
  await page.goto('/');

  // The place search: the city picker, the area picker, the chosen place.
  const cities = page.locator('[data-page="CitySearchPage"]');
  await expect(cities.getByText(h('Kigali'), { exact: true })).toBeVisible({ timeout: 15_000 });
  await expect(cities.getByText(h('Musanze'), { exact: true })).toBeVisible();
  await expectNothingRan(page, seen);
  await expectAccessible(page);
  await cities.getByPlaceholder('What city are you in ?').fill('kig');
  await cities.getByText(h('Kigali'), { exact: true }).click();
  const areas = page.locator('[data-page="AreaSearchPage"]');
  await expect(areas.getByText(h('Kiyovu'), { exact: true })).toBeVisible();
  await expectNothingRan(page, seen);
  await areas.getByText(h('Kiyovu'), { exact: true }).click();
  const place = page.locator('[data-page="PlaceSearchPage"]');
  await expect(place.getByTestId('city-field')).toContainText(h('Kigali'));
  await expect(place.getByTestId('area-field')).toContainText(h('Kiyovu'));
  await expectNothingRan(page, seen);
  await place.getByText('Confirm Location').click();

  // Home: the place, the banner, the categories.
  const home = page.locator('[data-page="HomePage"]');
  await expect(home.getByTestId('location-title')).toContainText(h('Kiyovu'), { timeout: 15_000 });
  await expect(home.getByTestId('alert-banner')).toContainText(h('Rainy season'));
  await expect(home.getByTestId('alert-banner')).toContainText(h('Deliveries may take a little longer than usual this week.'));
  const food = home.getByTestId('category-card').filter({ hasText: h('Food') });
  await expect(food).toContainText(h('Brochettes, pizza, Indian curries and Rwandan buffets from the restaurants of Kigali.'));
  await expectNothingRan(page, seen);
  await expectAccessible(page);
  await food.click();

  // A store page: its sections and merchant tiles.
  const store = page.locator('[data-page="MerchantsPage"]');
  await expect(store.getByTestId('nearby-section')).toContainText(`Nearby ${h('Food')}`, { timeout: 15_000 });
  await expect(store.getByTestId('cuisine-section')).toContainText(`Browse By ${h('Restaurants')}`);
  const grill = store.getByTestId('merchant-card').filter({ hasText: h('Kigali Grill House') }).first();
  await expect(grill).toContainText(h('Grill, Rwandan'));
  await expectNothingRan(page, seen);
  await expectAccessible(page);
  await grill.click();

  // The merchant, its alert and its menu.
  const merchant = page.locator('[data-page="SingleMerchant"]');
  await expect(merchant.getByText(h('Kitchen news'))).toBeVisible({ timeout: 15_000 });
  await expect(merchant).toContainText(h('Fresh brochettes until late'));
  await expect(merchant).toContainText(h('Kigali Grill House'));
  await expect(merchant).toContainText(h('Popular'));
  // The long texts push the menu below the screen; its rows are drawn once it scrolls into view.
  await merchant.getByRole('tabpanel').first().scrollIntoViewIfNeeded();
  const burger = merchant.getByRole('button', { name: h('Chicken Burger') }).first();
  await expect(burger).toContainText(h('Grilled chicken breast, lettuce, tomato and garlic sauce'));
  await expectNothingRan(page, seen);
  await expectAccessible(page);
  await burger.click();

  // The product: its name, its add-on group and items; one topping into the cart.
  const product = page.locator('[data-page="SingleProductPage"]');
  await expect(product.getByText(h('Chicken Burger')).first()).toBeVisible();
  await expect(product).toContainText(h('Extra toppings (up to 2)'));
  await expect(product).toContainText(h('Avocado'));
  await expectNothingRan(page, seen);
  await expectAccessible(page);
  await product.getByRole('checkbox', { name: h('Cheese') }).check();
  await product.getByRole('button', { name: 'ADD TO CART' }).click();
  await page.locator('ion-alert', { hasText: 'Product added to cart Successfully !' }).getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'MerchantsPage', 'SingleMerchant']);

  // The cart, signed in: on to the address book, the payment mode and the summary.
  await merchant.getByTestId('cart-button').click();
  const cart = page.locator('[data-page="ShoppingCartList"]');
  await expect(cart.getByTestId('cart-row')).toContainText(h('Chicken Burger'));
  await expect(cart.getByTestId('cart-row')).toContainText(h('Cheese'));
  await expectNothingRan(page, seen);
  await expectAccessible(page);
  await cart.getByRole('button', { name: 'Proceed To Checkout' }).click();

  const book = page.locator('[data-page="MyDeliveryLocationPage"]');
  const address = book.getByTestId('address-card').filter({ hasText: h(street) });
  await expect(address).toBeVisible({ timeout: 15_000 });
  await expectNothingRan(page, seen);
  await address.getByRole('button').first().click();
  await book.getByRole('button', { name: 'Proceed To Checkout' }).click();

  const chooser = page.locator('[data-page="PaymentGatewayPage"]');
  await expect(chooser.getByTestId('payment-mode')).toHaveText([h('Cash on delivery'), h('Mobile Money'), h('Card')]);
  await expectNothingRan(page, seen);
  await chooser.getByText(h('Card'), { exact: true }).click();

  const summary = page.locator('[data-page="ConfirmationPage"]');
  await expect(summary).toContainText(h(street));
  await expect(summary).toContainText(h('Chicken Burger'));
  await expect(summary).toContainText(h('Card'));
  await expectNothingRan(page, seen);
  await expectAccessible(page);
  // The card payment site's address comes back as a javascript: URL: the order is placed, its
  // details offer the payment, and no payment page opens.
  await summary.getByRole('button', { name: 'PLACE ORDER' }).click();
  const placed = page.locator('[data-page="OrderDetailsPage"]');
  await expect(placed.getByRole('button', { name: 'Complete Payment' })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-page="CardPaymentPage"]')).toHaveCount(0);
  await expectNothingRan(page, seen);

  // The orders and one order's details.
  await page.goto('/');
  await expect(home.getByTestId('category-card').first()).toBeVisible({ timeout: 15_000 });
  await home.getByTestId('bottom-navigation').getByRole('button', { name: 'Orders' }).click();
  const orders = page.locator('[data-page="OrderPage"]');
  await expect(orders.getByText(h('Sole Luna Italian'))).toBeVisible({ timeout: 15_000 });
  await expectNothingRan(page, seen);
  await expectAccessible(page);
  await orders.getByRole('tab', { name: 'Completed' }).click();
  await orders.getByText(h('Bourbon Coffee Remera')).click();
  const details = page.locator('[data-page="OrderDetailsPage"]');
  await expect(details.getByText(h('Your order was delivered'))).toBeVisible({ timeout: 15_000 });
  const line = details.getByTestId('order-line').first();
  await expect(line).toContainText(`3x ${h('Cappuccino & Croissant')}`);
  await expect(line).toContainText(`${h('Cheese')}, ${h('Bacon')} ${h('Coke')}`);
  await expect(details).toContainText(h('Please ring twice'));
  await expectNothingRan(page, seen);

  // A trade's details, from the trade-in history.
  await page.goto('/');
  await home.getByTestId('category-card').filter({ hasText: h('Electronics') }).click({ timeout: 15_000 });
  await page.locator('[data-page="MerchantsPage"]').getByTestId('trade-in-card').first().click({ timeout: 15_000 });
  await page.locator('[data-page="DeviceTestLandingPage"]').getByRole('button', { name: 'View History' }).click();
  const history = page.locator('[data-page="DeviceSalesHistoryPage"]');
  const row = history.getByRole('button', { name: h('Camon 17') }).first();
  await expect(row).toContainText(h('Tecno Mobile'), { timeout: 15_000 });
  await expectNothingRan(page, seen);
  await row.click();
  const trade = page.locator('[data-page="DeviceHistoryDetailsPage"]');
  await expect(trade.getByTestId('final-offer')).toBeVisible({ timeout: 15_000 });
  await expect(trade).toContainText(h('Pickup scheduled'));
  await expect(trade).toContainText(`${h('Tecno Mobile')} ${h('Camon 17')}`);
  await expect(trade).toContainText(h('Does the screen work?'));
  await expect(trade).toContainText(h('Scratched'));
  await expect(trade).toContainText(h(street));
  await expect(trade).toContainText(h('Ring at the gate'));
  await expectNothingRan(page, seen);
});
