/*
 * Follows orders from the lists through rating, reordering, card payment and a full mobile-money
 * checkout. Each test takes its own customer from CUSTOMERS by project name, seeds the session,
 * and only then starts the app through openTab. What the screen shows is then compared with what
 * the demo API holds, read with ordersOf or a direct fetch. The tests change data on that API, so
 * two of them must not share a customer.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/a11y';
import { customerPreferences, placePreferences, storePreferences } from './support/place';

/**
 * Used by the test process for its own requests and also written into the seeded payment address,
 * so the browser must be able to reach the same port.
 */
const apiPort = Number(process.env.DEV_API_PORT ?? 4010);
const api = `http://localhost:${apiPort}`;

/** A customer of its own for every journey and device, so journeys that run at once never meet. */
const CUSTOMERS: Record<string, Record<string, number>> = {
  android: { lists: 1005, card: 1007, wallet: 1009 },
  iphone: { lists: 1006, card: 1008, wallet: 1010 },
};

/**
 * Holds just the fields these tests read from the API's order list. The cast in ordersOf checks
 * nothing at run time, and the request an order was placed with is not part of this type.
 */
interface StoredOrder {
  orderId: number;
  clientId: number;
  merchantName: string;
  payType: string;
  paid: boolean;
  status: number;
}

/** The pages of the stack, bottom to top. */
const stack = (page: Page) =>
  page.locator('[data-page]').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')));

/**
 * Asks the API from the test process, not through the page, so it works before the app has
 * started. The API's order is kept, and callers rely on that when they take the first match or the
 * last entry. A customer without orders gives an empty list.
 */
async function ordersOf(clientId: number): Promise<StoredOrder[]> {
  const all = (await (await fetch(`${api}/__orders`)).json()) as StoredOrder[];
  return all.filter((o) => o.clientId === clientId);
}

/** The signed-in customer and the chosen area, as the app stores them (the web's preference keys). */
function seedSession(page: Page, clientId: number, extra: Record<string, string> = {}) {
  const user = { client_id: clientId, client_name: 'Aline Uwase', client_email: 'aline@dorvanel.rw', client_phone: '250788123456' };
  // The extra entries are spread last, so they would win over a customer or place entry with the
  // same key.
  return storePreferences(page, { ...customerPreferences(user), ...placePreferences(undefined, { bounds: true }), ...extra }, { once: true });
}

/** The app started with the stored place, then a tab of the home page's bottom bar. */
async function openTab(page: Page, tab: 'Orders' | 'More') {
  // The session has to be seeded before this call, because the app reads its stored customer and
  // place while starting.
  await page.goto('/');
  const bar = page.locator('[data-page="HomePage"]').getByTestId('bottom-navigation');
  // This click is the first contact with the freshly started app, so its longer timeout covers the
  // whole start.
  await bar.getByRole('button', { name: tab }).click({ timeout: 15_000 });
  const name = tab === 'Orders' ? 'OrderPage' : 'MorePage';
  await expect(page.locator(`[data-page="${name}"]`)).toBeVisible();
  // A tab replaces the home page instead of lying on top of it, so the poll waits until the chosen
  // page is the only one left.
  await expect.poll(() => stack(page)).toEqual([name]);
}

test('the order lists and details: a completed order is rated and reordered', async ({ page }, info) => {
  test.setTimeout(120_000);
  // The project name must be a key of CUSTOMERS, android or iphone; with another name the lookup
  // is undefined and reading lists from it throws.
  const clientId = CUSTOMERS[info.project.name].lists;
  await seedSession(page, clientId);
  await openTab(page, 'Orders');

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
  // Playwright collapses runs of whitespace when it compares with a string, so the two blanks in
  // the expected price carry no weight.
  await expect(line).toContainText('FRW  7,788');
  await expect(line).toContainText('Cheese, Bacon Coke');
  await expect(details.getByText('Voucher Details')).toBeVisible();
  await expect(details.getByText('Please ring twice')).toBeVisible();
  // The shown id carries the customer's number: for customer 1005 it must be B1005OU-R followed by
  // digits and nothing else. The backslash is doubled because the pattern is built from a string.
  await expect(details.getByTestId('display-order-id')).toHaveText(new RegExp(`^B${clientId}OU-R\\d+$`));
  // The chat button is absent for this delivered order, while the unpaid order in the next test
  // does show it.
  await expect(details.getByText('Chat with Us')).toHaveCount(0);
  await expectAccessible(page);

  // Rate the vendor.
  await details.getByRole('button', { name: 'RATE THE VENDOR' }).click();
  const rating = page.locator('[data-page="RatingPage"]');
  // Confirming the untouched form first proves that an empty review is held back and that the page
  // stays open for the corrected attempt.
  await rating.getByRole('button', { name: 'Confirm' }).click();
  await expect(rating.getByText('Review field canot be empty')).toBeVisible();
  await expectAccessible(page);
  await rating.getByRole('button', { name: '4 stars' }).click();
  await expect(rating.getByRole('button', { name: '4 stars' })).toHaveAttribute('aria-pressed', 'true');
  await rating.getByLabel('Your Review').fill('Fresh and on time');
  await rating.getByRole('button', { name: 'Confirm' }).click();
  await expect(rating).toHaveCount(0);
  await expect(details).toBeVisible();
  // The API's own order id is needed for the comparison below, and the merchant's name picks the
  // order that was opened on screen.
  const [done] = (await ordersOf(clientId)).filter((o) => o.merchantName === 'Bourbon Coffee Remera');
  const ratings = (await (await fetch(`${api}/__ratings`)).json()) as Record<string, string>[];
  // The API keeps the form's values as text, so the numeric ids are turned into strings before
  // comparing. toContainEqual lets ratings from other journeys stand in the same list.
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
  // This stack keeps repeated names, so an older order page left beneath the new one would show up
  // as a second entry and fail.
  expect(await stack(page)).toEqual(['OrderPage']);
});

test('an unpaid card order is paid on the payment site, and the page notices it', async ({ page }, info) => {
  test.setTimeout(120_000);
  const clientId = CUSTOMERS[info.project.name].card;
  const [unpaid] = (await ordersOf(clientId)).filter((o) => o.payType === 'cc' && !o.paid);
  // The test pays this order itself, so it needs one that is still unpaid at the start. Stopping
  // here gives a clearer failure than reading orderId from undefined in the next step.
  expect(unpaid).toBeDefined();
  // This phone placed it: it kept the payment site's address.
  await seedSession(page, clientId, { [`url_${unpaid.orderId}`]: `s:${api}/api/card-payment/${unpaid.orderId}` });
  await openTab(page, 'Orders');

  await page.locator('[data-page="OrderPage"]').getByText('Sole Luna Italian').click();
  const details = page.locator('[data-page="OrderDetailsPage"]');
  await expect(details.getByText('Chat with Us')).toBeVisible({ timeout: 10_000 });
  // Scrolled to its end, the details leave every heading clear of the floating chat button.
  await details.locator('ion-content').evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
  // Both boxes are measured after the scroll, as positions in the viewport. Taken earlier, the
  // headings' positions would be out of date.
  const chat = await details.locator('.order-chat').boundingBox();
  for (const heading of await details.locator('h2').all()) {
    const box = await heading.boundingBox();
    // boundingBox gives null for an element that is not rendered; such a heading covers nothing
    // and is passed over.
    if (!box || !chat) continue;
    // Two boxes are apart when one ends before the other begins, vertically or horizontally;
    // touching edges count as apart. With the button at y 600, a heading at y 560 and 24 high ends
    // at 584 and passes. One at y 590 ends at 614 and passes only if the two do not overlap
    // sideways.
    const apart = box.y + box.height <= chat.y || chat.y + chat.height <= box.y || box.x + box.width <= chat.x || chat.x + chat.width <= box.x;
    expect(apart, `"${await heading.textContent()}" lies clear of the chat button`).toBe(true);
  }
  await details.getByRole('button', { name: 'Complete Payment' }).click();

  const card = page.locator('[data-page="CardPaymentPage"]');
  await expect(card.getByText('Pay by using card')).toBeVisible();
  // Ordinary page locators do not look inside frames, so the payment site's heading and button
  // need this frame locator.
  const site = card.frameLocator('iframe[title="Card payment"]');
  await expect(site.getByRole('heading', { name: 'Card payment' })).toBeVisible();
  // Leaves the embedded site's markup out, so the check covers the app's own page around the
  // frame.
  await expectAccessible(page, { exclude: ['iframe'] });
  // The exact list matters: scripts, forms and the site's own origin are allowed, while navigating
  // the top window and opening popups stay blocked because their tokens are absent.
  await expect(card.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-forms');
  await site.getByRole('button', { name: 'Pay now' }).click();
  await expect(site.getByText('Payment received')).toBeVisible();

  // The next status poll (within 5 s) hands over to the order lists with the details on top.
  await expect(card).toHaveCount(0, { timeout: 15_000 });
  await expect(page.locator('[data-page="OrderDetailsPage"]')).toBeVisible();
  // Exactly two pages means that the card page and the details it was opened from are both gone,
  // and that the details now on top were opened anew.
  expect(await stack(page)).toEqual(['OrderPage', 'OrderDetailsPage']);
  const paidDetails = page.locator('[data-page="OrderDetailsPage"]');
  await expect(paidDetails.getByText('Payment received')).toBeVisible();
  await expect(paidDetails.getByRole('button', { name: 'Complete Payment' })).toHaveCount(0);
});

test('a wallet number is added, then a mobile-money order is placed with it', async ({ page }, info) => {
  test.setTimeout(120_000);
  const clientId = CUSTOMERS[info.project.name].wallet;
  // The customer's address of this run, near the merchant.
  const street = `KN 41 St wallet-${info.project.name}-${Date.now()}`;
  // The address is saved through the API before the app starts, so the checkout finds it in the
  // address book. Its street contains the project name and the current time, which tells it apart
  // from addresses of earlier runs.
  const saved = await page.request.post(`${api}/api/save/user-address`, {
    data: { client_id: clientId, street, location_name: 'Kiyovu', contact_phone: '250788123456', latitude: '-1.95', longitude: '30.062', house_number: '12' },
  });
  expect((await saved.json()).action).toBe(1);
  await seedSession(page, clientId);
  await openTab(page, 'More');
  await page.locator('[data-page="MorePage"]').getByText('Mobile Wallet Numbers').click();

  const wallet = page.locator('[data-page="MobileMoneyPaymentPage"]');
  await expect(wallet.getByText('250788123456')).toBeVisible();
  await expectAccessible(page);
  // From the More menu a tap marks nothing.
  await wallet.getByText('250788123456').click();
  // The same page serves two purposes: opened from the More menu it leaves a tapped number
  // unmarked, while in the checkout further down a tap picks the number and moves on.
  await expect(wallet.getByRole('radio', { name: '250788123456' })).not.toBeChecked();

  await wallet.getByRole('button', { name: 'New Number' }).click();
  const dialog = wallet.getByRole('dialog', { name: 'New Mobile Wallet Number' });
  const field = dialog.getByRole('textbox');
  await expect(field).toHaveValue('250');
  await expect(field).toBeFocused();
  // Typing key by key adds to the 250 already in the field, where fill would replace it. The
  // result, 2507311, has seven digits and is refused.
  await field.pressSequentially('7311');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog.getByText('Invalid telephone number')).toBeVisible();
  await expectAccessible(page);
  await field.pressSequentially('122233');
  // The six further keys would make 2507311122233, thirteen digits. The field keeps twelve, so the
  // last 3 is dropped and 250731112223 remains.
  await expect(field).toHaveValue('250731112223');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(wallet.getByText('250731112223')).toBeVisible();
  await expect(page.getByText('Your telephone number is saved')).toBeVisible();

  // Checkout of a one-line cart of merchant 104, opened by its link, to the payment-mode chooser.
  await page.goto('/merchant/heaven-rwandan-kitchen');
  const merchant = page.locator('[data-page="SingleMerchant"]');
  // The product can appear in more than one row, so the first is taken; the long timeout covers
  // the app's new start after the link was loaded.
  await merchant.getByRole('button', { name: /Isombe with Rice/ }).first().click({ timeout: 15_000 });
  const product = page.locator('[data-page="SingleProductPage"]');
  await expect(product.getByText('Isombe with Rice').first()).toBeVisible();
  // Five, so the line reaches the merchant's minimum order.
  for (let i = 0; i < 4; i++) await product.getByRole('button', { name: 'More' }).click();
  await product.getByRole('button', { name: 'ADD TO CART' }).click();
  await page.locator('ion-alert', { hasText: 'Product added to cart Successfully !' }).getByRole('button', { name: 'Ok' }).click();
  await merchant.getByTestId('cart-button').click();
  const cart = page.locator('[data-page="ShoppingCartList"]');
  // The count starts at one and the four taps add four, so the line must begin with 5x.
  await expect(cart.locator('.line-main')).toHaveText(/^5x Isombe with Rice/);
  await cart.getByRole('button', { name: 'Proceed To Checkout' }).click();
  const book = page.locator('[data-page="MyDeliveryLocationPage"]');
  const address = book.getByTestId('address-card').filter({ hasText: street });
  // The street goes into the pattern unescaped, which works because its letters, digits, blanks
  // and hyphens have no special meaning there.
  await address.getByRole('button', { name: new RegExp(street) }).first().click();
  await book.getByRole('button', { name: 'Proceed To Checkout' }).click();
  await page.locator('[data-page="PaymentGatewayPage"]').getByText('Mobile Money').click();
  const picking = page.locator('[data-page="MobileMoneyPaymentPage"]').last();
  await picking.getByText('250731112223').click();
  const summary = page.locator('[data-page="ConfirmationPage"]');
  await expect(summary).toBeVisible();
  // Once the summary's transition has ended (every Ionic element defined), the numbers below it
  // are hidden, in both looks.
  await expectAccessible(page);
  // Hidden, not removed: the number page stays in the stack beneath the summary, so a count of
  // zero would be the wrong check.
  await expect(picking).toBeHidden();
  await summary.getByRole('button', { name: 'PLACE ORDER' }).click();

  const details = page.locator('[data-page="OrderDetailsPage"]');
  await expect(details.getByText('Mobile Money')).toBeVisible({ timeout: 10_000 });
  await expect(details.getByText('5x Isombe with Rice')).toBeVisible();
  // Placing the order clears every checkout page, from the merchant to the summary, and leaves the
  // new order's details above the order lists.
  expect(await stack(page)).toEqual(['OrderPage', 'OrderDetailsPage']);
  // Takes the last entry as the order just placed, which relies on the API listing new orders at
  // the end. Waiting for the details page first ensures the order exists by now.
  const placed = (await ordersOf(clientId)).at(-1)!;
  // The list is fetched again without the StoredOrder cast on the whole, because request is not
  // declared in that type.
  const request = (await (await fetch(`${api}/__orders`)).json()).find((o: StoredOrder) => o.orderId === placed.orderId).request;
  // toMatchObject looks at the named fields only. The telephone must be the number added in this
  // test, not the customer's own, and the image is matched by a part of its text.
  expect(request.payment_gateway).toMatchObject({ pay_type: 'kuvo', telephone: '250731112223', image: expect.stringContaining('airtel') });
});
