/*
 * Checks a card order from summary to details against an app served from source. The server is
 * started once for the tests here, and a seeded place lets the app open on its home page. The test
 * then loads the app's own modules in the browser, builds a summary from fixtures and pushes it
 * onto the live navigator, skipping the shop and cart. A route handler alters the order reply, and
 * the API's request log shows how many orders were sent.
 */
import { expect, test } from './support/test';
import type { ViteDevServer } from 'vite';
import { stack, startSourceServer } from './support/fromSource';
import { MERCHANT_JSON, PRODUCT_JSON } from '../src/testing/checkoutJson';

// A card order the server created without a payment address: placed all the same, once, and its
// details show the voucher as the summary did.

const apiPort = Number(process.env.DEV_API_PORT ?? 4010);
const api = `http://localhost:${apiPort}`;

let server: ViteDevServer;
let base: string;

test.beforeAll(async ({ browserName: _browser }, info) => {
  info.setTimeout(120_000);
  ({ server, base } = await startSourceServer(`card-order-${info.project.name}`));
});

test.afterAll(async () => {
  // If the start failed, server is still undefined; the optional call keeps this hook from adding
  // a second error.
  await server?.close();
});

/**
 * Runs inside the browser before the app's scripts, so it cannot use anything declared outside
 * itself. Each value carries a type tag: s: for text, d: for a decimal number.
 */
const seedPlace = () => {
  const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.p:${key}`, value);
  put('cityName', 's:Kigali');
  put('restrictions', `s:${JSON.stringify({ northEastLat: '-1.7795613', northEastLng: '30.2771502', southWestLat: '-2.0799799', southWestLng: '29.9773387' })}`);
  put('locationName', 's:Kiyovu');
  put('lat', 'd:-1.95');
  put('long', 'd:30.062');
};

test('a card order answered without a payment address opens its details, with the summary\'s voucher figures', async ({ page }, info) => {
  test.setTimeout(120_000);
  const note = `card-no-url-${info.project.name}-${Date.now()}`;
  // The order is really placed; only the reply loses its address.
  await page.route('**/api/place-order', async (route) => {
    const reply = await route.fetch();
    const { url: _url, ...rest } = (await reply.json()) as Record<string, unknown>;
    // Passing the real reply keeps its status and headers, while json replaces the body with the
    // one lacking url.
    await route.fulfill({ response: reply, json: rest });
  });
  await page.addInitScript(seedPlace);
  await page.goto(`${base}/`);
  await expect(page.locator('[data-page="HomePage"]')).toBeAttached({ timeout: 60_000 });

  // The summary, with a merchant the demo knows (the details look it up) and the fixture's sums.
  await page.evaluate(async (seed) => {
    // Importing inside the page gives the modules the running app already uses, so navigatorKey is
    // its live navigator. The evaluate argument can carry plain data but no class instances, which
    // is why the models are built here.
    const load = (path: string) => import(/* @vite-ignore */ path);
    // The names are matched by position, so they must keep the order of the load calls below.
    const [{ navigatorKey }, { page: ref }, { Product }, { Merchant }, { CartItem }, { ClientInformation }, { DeliveryLocation }, { PaymentMode }, { Voucher }] =
      await Promise.all([
        load('/src/core/navigation.ts'),
        load('/src/core/PageRef.ts'),
        load('/src/model/Product.ts'),
        load('/src/model/Merchant.ts'),
        load('/src/model/CartItem.ts'),
        load('/src/model/ClientInformation.ts'),
        load('/src/model/DeliveryLocation.ts'),
        load('/src/model/PaymentMode.ts'),
        load('/src/model/Voucher.ts'),
      ]);
    const product = Product.fromJson(seed.product);
    const line = new CartItem({
      name: product.name, price: product.price, currency: product.currency, productId: product.id, productCount: 1,
      category: product.category, containerCharge: product.containerCharge, productPrice: product.productPriceList[0], product, addons: [],
    });
    const place = new DeliveryLocation({ id: 5, latitude: -1.95, longitude: 30.06, locationName: 'Kiyovu', street: 'KN 5 Rd', contactPhone: '0788000222', houseNumber: '12' });
    void navigatorKey.current.pushAndRemoveAll(
      ref('ConfirmationPage', {
        merchant: Merchant.fromJson(seed.merchant),
        cartItems: [line],
        clientInformation: ClientInformation.fromDeliveryLocation(place, 77),
        notes: seed.note,
        paymentMode: new PaymentMode({ paymentType: 'cc', paymentName: 'Card', paymentLogo: null }),
        deliveryLocation: place,
        voucher: new Voucher(),
        deliveryCharges: null,
      }),
    );
  }, { product: PRODUCT_JSON, merchant: { ...MERCHANT_JSON, merchant_id: 105 }, note });

  const summary = page.locator('[data-page="ConfirmationPage"]');
  const voucher = summary.getByPlaceholder('Use Voucher Code(Optional)').and(page.locator(':not(.cloned-input)'));
  await voucher.fill('SAVE10');
  await summary.getByTestId('verify-voucher').click();
  // 1,000 at 10 %, tax 18 %, packaging 50, delivery 1,000; a 10 % voucher.
  const accepted = page.locator('ion-alert', { hasText: 'Voucher Value: RWF' });
  // 1,000 less 10 % is 900, tax adds 162, packaging 50 and delivery 1,000: 2,112. A tenth of that
  // is 211.2, shown as 211, and the remaining 1,900.8 is shown as 1,901.
  await expect(accepted).toContainText('Voucher Value: RWF211');
  await expect(accepted).toContainText('Remaining Amount to pay: RWF1,901');
  await accepted.getByRole('button', { name: 'Ok' }).click();

  const placeOrder = summary.getByRole('button', { name: 'PLACE ORDER' });
  // The double click tries to order twice; the count of logged requests at the end must still be
  // one.
  await placeOrder.dblclick();
  const details = page.locator('[data-page="OrderDetailsPage"]');
  await expect(details.getByRole('button', { name: 'Complete Payment' })).toBeVisible({ timeout: 15_000 });
  // The summary is gone from the stack, so going back from the details leads to the order list.
  expect(await stack(page)).toEqual(['OrderPage', 'OrderDetailsPage']);
  const voucherBlock = details.locator('.order-fact');
  await expect(voucherBlock.filter({ hasText: 'Voucher Value :' })).toHaveText('Voucher Value :FRW 211');
  await expect(voucherBlock.filter({ hasText: 'Total Amount to be paid :' })).toHaveText('Total Amount to be paid :FRw 2,112');
  await expect(voucherBlock.filter({ hasText: 'Remaining Amount to pay :' })).toHaveText('Remaining Amount to pay :FRW 1,901');

  const recorded = (await (await fetch(`${api}/__requests`)).json()) as { path: string; body: string }[];
  // The note holds the profile and the time, which singles out this order in a log that may
  // contain others.
  expect(recorded.filter((r) => r.path === '/api/place-order' && r.body.includes(note))).toHaveLength(1);
});
