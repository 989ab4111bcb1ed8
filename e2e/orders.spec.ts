import { expect, test, type Page } from './support/test';
import type { ViteDevServer } from 'vite';
import { expectAccessible } from './support/a11y';
import { stack, startAt, startSourceServer } from './support/fromSource';

// The pages that lead here (the home page's bottom bar, the checkout's address book) are not all
// built yet, so these journeys open their first page through the app's navigator, as the app's
// own modules are reachable from the page under the dev server.

const apiPort = Number(process.env.DEV_API_PORT ?? 4010);
const api = `http://localhost:${apiPort}`;

/** A customer of its own for every journey and device, so journeys that run at once never meet. */
const CUSTOMERS: Record<string, Record<string, number>> = {
  android: { lists: 1005, card: 1007, wallet: 1009 },
  iphone: { lists: 1006, card: 1008, wallet: 1010 },
};

interface StoredOrder {
  orderId: number;
  clientId: number;
  merchantName: string;
  payType: string;
  paid: boolean;
  status: number;
}

async function ordersOf(clientId: number): Promise<StoredOrder[]> {
  const all = (await (await fetch(`${api}/__orders`)).json()) as StoredOrder[];
  return all.filter((o) => o.clientId === clientId);
}

/** The signed-in customer and the chosen area, as the app stores them (the web's preference keys). */
function seedSession(page: Page, clientId: number, extra: Record<string, string> = {}) {
  return page.addInitScript(
    ({ clientId, extra }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      const user = { client_id: clientId, client_name: 'Aline Uwase', client_email: 'aline@dorvanel.rw', client_phone: '250788123456' };
      const values: Record<string, string> = {
        user: 's:' + JSON.stringify(user),
        client_id: 'i:' + clientId,
        cityName: 's:Kigali',
        locationName: 's:Kiyovu',
        lat: 'd:-1.95',
        long: 'd:30.062',
        ...extra,
      };
      for (const [key, value] of Object.entries(values)) localStorage.setItem('CapacitorStorage.p:' + key, value);
    },
    { clientId, extra },
  );
}

let server: ViteDevServer;
let base: string;

test.beforeAll(async ({ browserName: _browser }, info) => {
  info.setTimeout(120_000);
  ({ server, base } = await startSourceServer(`orders-${info.project.name}`));
});

test.afterAll(async () => {
  await server?.close();
});

const openApp = (page: Page, name: string) => startAt(page, base, name);

test('the order lists and details: a completed order is rated and reordered', async ({ page }, info) => {
  test.setTimeout(120_000);
  const clientId = CUSTOMERS[info.project.name].lists;
  await seedSession(page, clientId);
  await openApp(page, 'OrderPage');

  const orders = page.locator('[data-page="OrderPage"]');
  await expect(orders.getByText('ORDER HISTORY')).toBeVisible();
  await expect(orders.getByText('Sole Luna Italian')).toBeVisible();
  await expect(orders.getByText('Heaven Rwandan Kitchen')).toBeVisible();
  await expect(orders.getByTestId('bottom-navigation').getByRole('button', { name: 'Orders' })).toHaveAttribute('aria-current', 'page');
  await expectAccessible(page);

  await orders.getByRole('tab', { name: 'Failed' }).click();
  await expect(orders.getByText('Khazana Indian Restaurant')).toBeVisible();
  await orders.getByRole('tab', { name: 'Completed' }).click();
  await orders.getByText('Bourbon Coffee Remera').click();

  const details = page.locator('[data-page="OrderDetailsPage"]');
  await expect(details.getByText('Order Tracking')).toBeVisible({ timeout: 10_000 });
  await expect(details.getByText('Your order was delivered')).toBeVisible();
  const line = details.getByTestId('order-line').first();
  await expect(line).toContainText('3x Cappuccino & Croissant');
  await expect(line).toContainText('FRW  7,788');
  await expect(line).toContainText('Cheese, Bacon Coke');
  await expect(details.getByText('Voucher Details')).toBeVisible();
  await expect(details.getByText('Please ring twice')).toBeVisible();
  await expect(details.getByTestId('display-order-id')).toHaveText(new RegExp(`^B${clientId}OU-R\\d+$`));
  await expect(details.getByText('Chat with Us')).toHaveCount(0);
  await expectAccessible(page);

  // Rate the vendor.
  await details.getByRole('button', { name: 'RATE THE VENDOR' }).click();
  const rating = page.locator('[data-page="RatingPage"]');
  await rating.getByRole('button', { name: 'Confirm' }).click();
  await expect(rating.getByText('Review field canot be empty')).toBeVisible();
  await expectAccessible(page);
  await rating.getByRole('button', { name: '4 stars' }).click();
  await expect(rating.getByRole('button', { name: '4 stars' })).toHaveAttribute('aria-pressed', 'true');
  await rating.getByLabel('Your Review').fill('Fresh and on time');
  await rating.getByRole('button', { name: 'Confirm' }).click();
  await expect(rating).toHaveCount(0);
  await expect(details).toBeVisible();
  const [done] = (await ordersOf(clientId)).filter((o) => o.merchantName === 'Bourbon Coffee Remera');
  const ratings = (await (await fetch(`${api}/__ratings`)).json()) as Record<string, string>[];
  expect(ratings).toContainEqual({
    client_id: String(clientId),
    merchant_id: '108',
    rating: '4',
    review: 'Fresh and on time',
    isAnonymous: '0',
    order_id: String(done.orderId),
  });

  // Reorder: the summary opens over the details.
  await details.getByRole('button', { name: 'REORDER' }).click();
  await expect(page.locator('[data-page="ConfirmationPage"]')).toBeVisible();
  expect(await stack(page)).toEqual(['OrderPage', 'OrderDetailsPage', 'ConfirmationPage']);
  await page.locator('[data-page="ConfirmationPage"]').getByTestId('app-back').click();
  await expect(page.locator('[data-page="ConfirmationPage"]')).toHaveCount(0);

  // Back from the details: a new order page on the completed tab.
  await details.getByTestId('app-back').click();
  await expect(details).toHaveCount(0);
  await expect(page.locator('[data-page="OrderPage"]').getByRole('tab', { name: 'Completed' })).toHaveAttribute('aria-selected', 'true');
  expect(await stack(page)).toEqual(['OrderPage']);
});

test('an unpaid card order is paid on the payment site, and the page notices it', async ({ page }, info) => {
  test.setTimeout(120_000);
  const clientId = CUSTOMERS[info.project.name].card;
  const [unpaid] = (await ordersOf(clientId)).filter((o) => o.payType === 'cc' && !o.paid);
  expect(unpaid).toBeDefined();
  // This phone placed it: it kept the payment site's address.
  await seedSession(page, clientId, { [`url_${unpaid.orderId}`]: `s:${api}/api/card-payment/${unpaid.orderId}` });
  await openApp(page, 'OrderPage');

  await page.locator('[data-page="OrderPage"]').getByText('Sole Luna Italian').click();
  const details = page.locator('[data-page="OrderDetailsPage"]');
  await expect(details.getByText('Chat with Us')).toBeVisible({ timeout: 10_000 });
  // Scrolled to its end, the details leave every heading clear of the floating chat button.
  await details.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  const chat = await details.locator('.order-chat').boundingBox();
  for (const heading of await details.locator('h2').all()) {
    const box = await heading.boundingBox();
    if (!box || !chat) continue;
    const apart = box.y + box.height <= chat.y || chat.y + chat.height <= box.y || box.x + box.width <= chat.x || chat.x + chat.width <= box.x;
    expect(apart, `"${await heading.textContent()}" lies clear of the chat button`).toBe(true);
  }
  await details.getByRole('button', { name: 'Complete Payment' }).click();

  const card = page.locator('[data-page="CardPaymentPage"]');
  await expect(card.getByText('Pay by using card')).toBeVisible();
  const site = card.frameLocator('iframe[title="Card payment"]');
  await expect(site.getByRole('heading', { name: 'Card payment' })).toBeVisible();
  await expectAccessible(page, { exclude: ['iframe'] });
  await expect(card.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  await site.getByRole('button', { name: 'Pay now' }).click();
  await expect(site.getByText('Payment received')).toBeVisible();

  // The next status poll (within 5 s) hands over to the order lists with the details on top.
  await expect(card).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('[data-page="OrderDetailsPage"]')).toBeVisible();
  expect(await stack(page)).toEqual(['OrderPage', 'OrderDetailsPage']);
  const paidDetails = page.locator('[data-page="OrderDetailsPage"]');
  await expect(paidDetails.getByText('Payment received')).toBeVisible();
  await expect(paidDetails.getByRole('button', { name: 'Complete Payment' })).toHaveCount(0);
});

test('a wallet number is added, then a mobile-money order is placed with it', async ({ page }, info) => {
  test.setTimeout(120_000);
  const clientId = CUSTOMERS[info.project.name].wallet;
  await seedSession(page, clientId);
  await openApp(page, 'MorePage');
  await page.locator('[data-page="MorePage"]').getByText('Mobile Wallet Numbers').click();

  const wallet = page.locator('[data-page="MobileMoneyPaymentPage"]');
  await expect(wallet.getByText('250788123456')).toBeVisible();
  await expectAccessible(page);
  // From the More menu a tap marks nothing.
  await wallet.getByText('250788123456').click();
  await expect(wallet.getByRole('radio', { name: '250788123456' })).not.toBeChecked();

  await wallet.getByRole('button', { name: 'New Number' }).click();
  const dialog = wallet.getByRole('dialog', { name: 'New Mobile Wallet Number' });
  const field = dialog.getByRole('textbox');
  await expect(field).toHaveValue('250');
  await expect(field).toBeFocused();
  await field.pressSequentially('7311');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog.getByText('Invalid telephone number')).toBeVisible();
  await expectAccessible(page);
  await field.pressSequentially('122233');
  await expect(field).toHaveValue('250731112223');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(wallet.getByText('250731112223')).toBeVisible();
  await expect(page.getByText('Your telephone number is saved')).toBeVisible();

  // Checkout from the payment-mode chooser, with a one-line cart of merchant 104.
  await page.evaluate(
    async ({ clientId, api }) => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const [{ navigatorKey }, { Merchant }, { CartItem }, { Product, ProductPrice }, { ClientInformation }, { DeliveryLocation }] =
        await Promise.all([
          load('/src/core/navigation.ts'),
          load('/src/model/Merchant.ts'),
          load('/src/model/CartItem.ts'),
          load('/src/model/Product.ts'),
          load('/src/model/ClientInformation.ts'),
          load('/src/model/DeliveryLocation.ts'),
        ]);
      const merchant = Merchant.fromJson(await (await fetch(`${api}/api/get-single-merchant/104`)).json());
      const productPrice = new ProductPrice({ id: 1, name: 'Regular', amount: 3500, value: true });
      const product = new Product({ id: 41, name: 'Isombe & Rice', discountPercentage: 0, productPriceList: [productPrice], addons: [] });
      const line = new CartItem({ name: 'Isombe & Rice', price: 3500, productId: 41, productCount: 2, category: 3, containerCharge: 0, productPrice, product, addons: [] });
      const deliveryLocation = new DeliveryLocation({ id: 1, latitude: -1.95, longitude: 30.062, locationName: 'Kiyovu', street: 'KN 41 St', clientId, contactPhone: '250788123456', houseNumber: '12' });
      void navigatorKey.current.push({
        name: 'PaymentGatewayPage',
        props: {
          merchant,
          cartItems: [line],
          clientInformation: ClientInformation.fromDeliveryLocation(deliveryLocation, clientId),
          notes: null,
          deliveryLocation,
          deliveryCharges: 1000,
        },
      });
    },
    { clientId, api },
  );
  await page.locator('[data-page="PaymentGatewayPage"]').getByText('Mobile Money').click();
  const picking = page.locator('[data-page="MobileMoneyPaymentPage"]').last();
  await picking.getByText('250731112223').click();
  const summary = page.locator('[data-page="ConfirmationPage"]');
  await expect(summary).toBeVisible();
  // Once the summary's transition has ended (every Ionic element defined), the numbers below it
  // are hidden, in both looks.
  await expectAccessible(page);
  await expect(picking).toBeHidden();
  await summary.getByRole('button', { name: 'PLACE ORDER' }).click();

  const details = page.locator('[data-page="OrderDetailsPage"]');
  await expect(details.getByText('Mobile Money')).toBeVisible({ timeout: 10_000 });
  await expect(details.getByText('2x Isombe & Rice')).toBeVisible();
  expect(await stack(page)).toEqual(['OrderPage', 'OrderDetailsPage']);
  const placed = (await ordersOf(clientId)).at(-1)!;
  const request = (await (await fetch(`${api}/__orders`)).json()).find((o: StoredOrder) => o.orderId === placed.orderId).request;
  expect(request.payment_gateway).toMatchObject({ pay_type: 'kuvo', telephone: '250731112223', image: expect.stringContaining('airtel') });
});
