import { expect, test, type Page } from '@playwright/test';
import { createServer, type ViteDevServer } from 'vite';
import { MERCHANT_JSON, PRODUCT_JSON } from '../src/testing/checkoutJson';

// The journey runs on the app served from source, so that where a neighbouring page is still a
// placeholder (sign-in, address book) the test can do its part through the app's own modules.

const apiPort = Number(process.env.DEV_API_PORT ?? 4010);
const api = `http://localhost:${apiPort}`;

const stack = (page: Page) =>
  page.locator('[data-page]').evaluateAll((els) => [...new Set(els.map((el) => el.getAttribute('data-page')))]);

/** The props of the topmost page, as the app's navigator holds them (written as JSON). */
const topProps = (page: Page) =>
  page.evaluate(async () => {
    const { navigatorKey } = await import(/* @vite-ignore */ '/src/core/navigation.ts' as string);
    const entries = navigatorKey.current.entries;
    return JSON.parse(JSON.stringify(entries[entries.length - 1].ref.props));
  });

/** The "/place-order" bodies the demo API received that carry this comment. */
async function ordersWith(note: string): Promise<unknown[]> {
  const recorded = (await (await fetch(`${api}/__requests`)).json()) as { path: string; body: string }[];
  return recorded.filter((r) => r.path === '/api/place-order' && r.body.includes(note)).map((r) => JSON.parse(r.body));
}

let server: ViteDevServer;
let base: string;

test.beforeAll(async ({ browserName: _browser }, info) => {
  info.setTimeout(120_000);
  server = await createServer({
    configFile: 'vite.config.ts',
    cacheDir: `node_modules/.vite-e2e-checkout-${info.project.name}`,
    server: { port: 0, strictPort: false, host: '127.0.0.1' },
    logLevel: 'error',
  });
  await server.listen();
  base = server.resolvedUrls!.local[0].replace(/\/$/, '');
});

test.afterAll(async () => {
  await server?.close();
});

test('product with add-ons → cart → sign in → address → payment mode → summary → one order placed', async ({ page }, info) => {
  test.setTimeout(120_000);
  const note = `journey-${info.project.name}-${Date.now()}`;

  // A product link opens the product over its merchant's menu: Beef Brochette of Kigali Grill
  // House, 4,800 less 34 %, a required "one" group of sides and an open group of sauces.
  await page.goto(`${base}/merchant/kigali-grill-house/10101/1010101`);
  const product = page.locator('[data-page="SingleProductPage"]');
  await expect(product.getByText('Beef Brochette')).toBeVisible({ timeout: 60_000 });
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'SingleMerchant', 'SingleProductPage']);

  await product.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(page.getByText('Select all required addons')).toBeVisible();
  await product.getByRole('checkbox', { name: 'Chips' }).check();
  await product.getByRole('checkbox', { name: 'Ugali' }).check();
  await expect(product.getByRole('checkbox', { name: 'Chips' })).not.toBeChecked();
  await product.getByRole('checkbox', { name: 'Garlic' }).check();
  await product.getByRole('button', { name: 'More' }).click();
  // (4,800 − 1,632 + 300) × 2
  await expect(product.getByTestId('page-total')).toHaveText('RWF   6,936');
  await product.getByRole('button', { name: 'ADD TO CART' }).click();
  const added = page.locator('ion-alert', { hasText: 'Product added to cart Successfully !' });
  await added.getByRole('button', { name: 'Ok' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'SingleMerchant']);

  // The menu's cart button (the merchant page is not built yet): the cart with the menu's merchant.
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const [{ navigatorKey }, { page: ref }] = await Promise.all([load('/src/core/navigation.ts'), load('/src/core/PageRef.ts')]);
    const entries = navigatorKey.current.entries;
    void navigatorKey.current.push(ref('ShoppingCartList', { merchant: entries[entries.length - 1].ref.props.merchant }));
  });
  const cart = page.locator('[data-page="ShoppingCartList"]');
  await expect(cart.getByTestId('cart-row')).toHaveCount(1);
  await expect(cart.locator('.line-main')).toHaveText('2x Beef BrochetteFRW 6,936');
  await expect(cart.locator('.line-addons')).toHaveText(' Ugali, Garlic,');
  await cart.getByRole('button', { name: 'Proceed To Checkout' }).click();

  // Signed out: the sign-in page, which comes back to a new cart in place of this one.
  const login = page.locator('[data-page="LoginPage"]');
  await login.getByTestId('login-identifier').locator('input').fill('aline@dorvanel.rw');
  await login.getByTestId('login-password').locator('input').fill('demo-pass-1001');
  await login.getByRole('button', { name: 'Login' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'SingleMerchant', 'ShoppingCartList']);
  await cart.getByPlaceholder('Comments(Optional)').fill(note);
  await cart.getByRole('button', { name: 'Proceed To Checkout' }).click();

  // The address book hands the chosen address and its fare to the payment-mode chooser.
  await expect(page.locator('[data-page="MyDeliveryLocationPage"]')).toBeAttached();
  await page.evaluate(async () => {
    const load = (path: string) => import(/* @vite-ignore */ path);
    const [{ navigatorKey }, { page: ref }, { ClientInformation }, { DeliveryLocation }] = await Promise.all([
      load('/src/core/navigation.ts'),
      load('/src/core/PageRef.ts'),
      load('/src/model/ClientInformation.ts'),
      load('/src/model/DeliveryLocation.ts'),
    ]);
    const entries = navigatorKey.current.entries;
    const given = entries[entries.length - 1].ref.props;
    const place = new DeliveryLocation({ id: 5, latitude: -1.95, longitude: 30.06, locationName: 'Kiyovu', street: 'KN 5 Rd', contactPhone: '0788000222', houseNumber: '12' });
    void navigatorKey.current.push(
      ref('PaymentGatewayPage', {
        merchant: given.merchant,
        cartItems: given.cartItems,
        clientInformation: ClientInformation.fromDeliveryLocation(place, 1001),
        notes: given.notes,
        deliveryLocation: place,
        deliveryCharges: 1200,
      }),
    );
  });

  const chooser = page.locator('[data-page="PaymentGatewayPage"]');
  await expect(chooser.getByTestId('payment-mode')).toHaveCount(3);
  await expect(chooser.getByTestId('payment-mode')).toHaveText(['Cash on delivery', 'Mobile Money', 'Card']);
  await chooser.getByText('Cash on delivery').click();

  const summary = page.locator('[data-page="ConfirmationPage"]');
  await expect(summary.getByText('KN 5 Rd')).toBeVisible();
  // S 6,936 and delivery 1,200 (the fare beats the merchant's 1,000); no tax, no packaging.
  await expect(summary.getByTestId('delivery-charges')).toHaveText('Delivery charges:FRW 1,200');
  await expect(summary.getByTestId('summary-total')).toHaveText('Total amountFRW 8,136');
  await summary.getByPlaceholder('Delivery instruction(optional)').fill('Gate B');
  await summary.getByRole('button', { name: 'PLACE ORDER' }).dblclick();

  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['OrderPage', 'OrderDetailsPage']);
  const orders = await ordersWith(note);
  expect(orders).toHaveLength(1);
  const placed = (await (await fetch(`${api}/__orders`)).json()) as { orderId: number; request: { order_information: { notes: string } } }[];
  const orderId = placed.find((o) => o.request.order_information.notes === note)?.orderId;
  expect(await topProps(page)).toEqual({ orderId, merchantName: 'Kigali Grill House' });
  expect(orders[0]).toMatchObject({
    order_information: { notes: note, delivery_instruction: 'Gate B', client_id: 1001, merchant_id: 101, delivery_charges: 1200, sub_total: 10200, total: 11400 },
    payment_gateway: { pay_type: 'cod', telephone: '0788123456' },
    voucher_info: { voucher_id: null, voucher_amount: null },
  });
});

test('a card order with a verified voucher opens the card page over the summary', async ({ page }, info) => {
  test.setTimeout(120_000);
  const note = `card-${info.project.name}-${Date.now()}`;
  await page.goto(`${base}/merchant/inzora-grill`);
  await expect(page.locator('[data-page="SingleMerchant"]')).toBeAttached({ timeout: 60_000 });

  // The summary opened by the chooser, with the values the test sets up.
  await page.evaluate(async (seed) => {
    const load = (path: string) => import(/* @vite-ignore */ path);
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
    const merchant = Merchant.fromJson(seed.merchant);
    const line = new CartItem({
      name: product.name, price: product.price, currency: product.currency, productId: product.id, productCount: 1,
      category: product.category, containerCharge: product.containerCharge, productPrice: product.productPriceList[0], product, addons: [],
    });
    const place = new DeliveryLocation({ id: 5, latitude: -1.95, longitude: 30.06, locationName: 'Kiyovu', street: 'KN 5 Rd', contactPhone: '0788000222', houseNumber: '12' });
    void navigatorKey.current.push(
      ref('ConfirmationPage', {
        merchant,
        cartItems: [line],
        clientInformation: ClientInformation.fromDeliveryLocation(place, 77),
        notes: seed.note,
        paymentMode: new PaymentMode({ paymentType: 'cc', paymentName: 'Card', paymentLogo: null }),
        deliveryLocation: place,
        voucher: new Voucher(),
        deliveryCharges: null,
      }),
    );
  }, { product: PRODUCT_JSON, merchant: MERCHANT_JSON, note });

  const summary = page.locator('[data-page="ConfirmationPage"]');
  const voucher = summary.getByPlaceholder('Use Voucher Code(Optional)');
  await voucher.fill('NOPE');
  await expect(summary.getByRole('button', { name: 'PLACE ORDER' })).toHaveCount(0);
  await summary.getByTestId('verify-voucher').click();
  const refused = page.locator('ion-alert', { hasText: 'Invalid voucher code' });
  await refused.getByRole('button', { name: 'Ok' }).click();
  await expect(voucher).toHaveValue('');

  await voucher.fill('SAVE10');
  await summary.getByTestId('verify-voucher').click();
  const accepted = page.locator('ion-alert', { hasText: 'Voucher Value: RWF' });
  await expect(accepted).toContainText('Total Amount to be paid: RWF2,112');
  await accepted.getByRole('button', { name: 'Ok' }).click();
  await expect(summary.getByTestId('voucher-block')).toBeVisible();

  await summary.getByRole('button', { name: 'PLACE ORDER' }).click();
  await expect(page.locator('[data-page="CardPaymentPage"]')).toBeAttached({ timeout: 10_000 });
  expect((await stack(page)).slice(-2)).toEqual(['ConfirmationPage', 'CardPaymentPage']);
  const card = await topProps(page);
  const [order] = await ordersWith(note);
  expect(order).toMatchObject({ voucher_info: { voucher_id: 9, voucher_name: 'SAVE10' }, order_information: { voucher_id: 9 } });
  expect(card).toMatchObject({ merchantName: 'Inzora Grill', url: expect.stringMatching(/\/api\/card-payment\/\d+$/) });
  expect(card.url).toContain(`/${card.orderId}`);
  expect((await fetch(card.url)).status).toBe(200);
});
