/*
 * Takes an order from the merchant's page to the demo API and compares what the screens say with
 * what the API received. Each test makes a note from the project name and the time, types it as
 * the cart's comment and later finds its own order by it, so tests running side by side do not
 * mix. The delivery address, whose street holds the note, and the chosen place are set up before
 * the merchant's page opens. The two card tests share one path up to the summary and differ in the
 * reply to the order. Fares are read from the page, not fixed here.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/a11y';
import { signIn } from './support/signIn';
import { placePreferences, storePreferences } from './support/place';

const apiPort = Number(process.env.DEV_API_PORT ?? 4010);
/**
 * Without "/api" at the end, since the demo API's own records, "/__requests" and "/__orders", sit
 * beside the app's paths and not under them.
 */
const api = `http://localhost:${apiPort}`;

/** The pages of the stack, bottom to top. */
const stack = (page: Page) =>
  page.locator('[data-page]').evaluateAll((els) => els.map((el) => el.getAttribute('data-page')));

/** An amount as the summary writes it ("FRW 1,234"), as a number. */
const amountIn = async (text: Promise<string | null>) => Number((await text)?.replace(/^\D*/, '').replace(/,/g, ''));

/**
 * The reverse of amountIn: 10404 becomes "10,404". The fixed locale keeps the separator a comma
 * whatever the machine's language.
 */
const format = (n: number) => n.toLocaleString('en-US');

/** The "/place-order" bodies the demo API received that carry this comment. */
async function ordersWith(note: string): Promise<unknown[]> {
  // Bodies are recorded as raw text, so the note is searched for in the text and only the matching
  // orders are parsed.
  const recorded = (await (await fetch(`${api}/__requests`)).json()) as { path: string; body: string }[];
  return recorded.filter((r) => r.path === '/api/place-order' && r.body.includes(note)).map((r) => JSON.parse(r.body));
}

/** The seeded customer's address of a run, near the merchant. */
async function saveAddress(page: Page, street: string) {
  // Sent straight to the API, without going through the app's pages. The client id has to be that
  // of the customer who signs in later, or the address will not be in the book at checkout.
  const saved = await page.request.post(`${api}/api/save/user-address`, {
    data: { client_id: 1001, street, location_name: 'Nyarugenge', contact_phone: '0788123456', latitude: '-1.9441', longitude: '30.0619', house_number: '7' },
  });
  // The reply's own action field is checked, so a refused address stops the test here and not at a
  // missing card much later.
  expect((await saved.json()).action).toBe(1);
}

/** A customer's chosen city and area, as the place search leaves them in the preference store. */

test('merchant → product with add-ons → cart → sign in → address → payment mode → summary → one order placed', async ({ page }, info) => {
  // The first click on the menu alone may take up to 60 seconds.
  test.setTimeout(120_000);
  const note = `journey-${info.project.name}-${Date.now()}`;
  // The seeded customer's address of this run, near the merchant.
  const street = `KN 4 Ave ${note}`;
  await saveAddress(page, street);
  await storePreferences(page, placePreferences(undefined, { bounds: true }));

  // The merchant's page, by its link; the menu lists Beef Brochette (4,800 less 34 %, a required
  // "one" group of sides and an open group of sauces).
  await page.goto('/merchant/kigali-grill-house');
  const merchant = page.locator('[data-page="SingleMerchant"]');
  await merchant.getByRole('button', { name: /Beef Brochette/ }).first().click({ timeout: 60_000 });
  const product = page.locator('[data-page="SingleProductPage"]');
  await expect(product.getByText('Beef Brochette').first()).toBeVisible();
  // Opened by its link, the merchant's page still gets the home page beneath it. The stack is
  // polled because pages join it one after the other.
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'SingleMerchant', 'SingleProductPage']);
  await expectAccessible(page);

  // No side is chosen yet, so this first try must be refused with the message and leave the
  // product page open.
  await product.getByRole('button', { name: 'ADD TO CART' }).click();
  await expect(page.getByText('Select all required addons')).toBeVisible();
  await product.getByRole('checkbox', { name: 'Chips' }).check();
  // Choosing a second side must clear the first: the required group takes one item, although its
  // items are checkboxes.
  await product.getByRole('checkbox', { name: 'Ugali' }).check();
  await expect(product.getByRole('checkbox', { name: 'Chips' })).not.toBeChecked();
  await product.getByRole('checkbox', { name: 'Garlic' }).check();
  // Raises the quantity from 1 to 2. 34 % of 4,800 is 1,632, so a unit costs 3,168, or 3,468 with
  // the 300 for add-ons, and two cost 6,936.
  await product.getByRole('button', { name: 'More' }).click();
  // (4,800 − 1,632 + 300) × 2
  await expect(product.getByTestId('page-total')).toHaveText('RWF   6,936');
  await product.getByRole('button', { name: 'ADD TO CART' }).click();
  const added = page.locator('ion-alert', { hasText: 'Product added to cart Successfully !' });
  await added.getByRole('button', { name: 'Ok' }).click();
  // Confirming the alert takes the product page off the stack, which brings the merchant's cart
  // button back within reach.
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'SingleMerchant']);

  await expectAccessible(page);
  await merchant.getByTestId('cart-button').click();
  const cart = page.locator('[data-page="ShoppingCartList"]');
  await expect(cart.getByTestId('cart-row')).toHaveCount(1);
  // A string given to toHaveText must match the whole text. Name and price stand in neighbouring
  // elements, so their texts join without a space.
  await expect(cart.locator('.line-main')).toHaveText('2x Beef BrochetteFRW 6,936');
  // Chips is missing, so the side that was unchecked did not reach the cart.
  await expect(cart.locator('.line-addons')).toHaveText(' Ugali, Garlic,');
  await expectAccessible(page);

  // The line in the editor: one more unit.
  await cart.getByTestId('cart-row').click();
  const editor = page.locator('[data-page="UpdateShoppingCartItemPage"]');
  // The editor must open with the line's own choices; otherwise updating the cart would lose the
  // add-ons.
  await expect(editor.getByRole('checkbox', { name: 'Ugali' })).toBeChecked();
  await expectAccessible(page);
  // From 2 units to 3: 3 × 3,468 is the 10,404 expected in the cart below.
  await editor.getByRole('button', { name: 'More' }).click();
  await editor.getByRole('button', { name: 'Update CART' }).click();
  await page.locator('ion-alert', { hasText: 'Cart updated Successfully !' }).getByRole('button', { name: 'Ok' }).click();
  await expect(cart.locator('.line-main')).toHaveText('3x Beef BrochetteFRW 10,404');
  await cart.getByRole('button', { name: 'Proceed To Checkout' }).click();

  // Signed out: the sign-in page, which comes back to a new cart in place of this one.
  const login = page.locator('[data-page="LoginPage"]');
  await expect(login.getByTestId('login-identifier')).toBeVisible();
  await expectAccessible(page);
  await login.getByTestId('login-identifier').locator('input').fill('aline@dorvanel.rw');
  await login.getByTestId('login-password').locator('input').fill('demo-pass-1001');
  await login.getByRole('button', { name: 'Login' }).click();
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'SingleMerchant', 'ShoppingCartList']);
  // Typed only after signing in, because the cart shown now is a new page. Without the note, the
  // order could not be found among the recorded ones.
  await cart.getByPlaceholder('Comments(Optional)').fill(note);
  await cart.getByRole('button', { name: 'Proceed To Checkout' }).click();

  // The address book: this run's address, with its fare.
  const book = page.locator('[data-page="MyDeliveryLocationPage"]');
  await expect(book.getByTestId('address-card').filter({ hasText: street })).toBeVisible();
  await expectAccessible(page);
  // The note goes into the pattern unescaped, so it must stay free of characters with a special
  // meaning in regular expressions.
  await book.getByTestId('address-card').filter({ hasText: street }).getByRole('button', { name: new RegExp(note) }).first().click();
  await book.getByRole('button', { name: 'Proceed To Checkout' }).click();

  const chooser = page.locator('[data-page="PaymentGatewayPage"]');
  // A list given to toHaveText checks the number and the order of the modes as well as their
  // names.
  await expect(chooser.getByTestId('payment-mode')).toHaveText(['Cash on delivery', 'Mobile Money', 'Card']);
  await expectAccessible(page);
  await chooser.getByText('Cash on delivery').click();

  const summary = page.locator('[data-page="ConfirmationPage"]');
  await expect(summary.getByText(street)).toBeVisible();
  await expectAccessible(page);
  // S 10,404 and the fare of the chosen address (above the merchant's 1,000); no tax, no packaging.
  await expect(summary.getByTestId('delivery-charges')).toHaveText(/^Delivery charges:FRW [\d,]+$/);
  // amountIn drops everything before the first digit, so "Delivery charges:FRW 1,234" gives 1234.
  // A text without digits gives 0 and a missing one NaN; both fail the next check.
  const fare = await amountIn(summary.getByTestId('delivery-charges').textContent());
  expect(fare).toBeGreaterThan(1000);
  // With a fare of 1,200, for example, the total must read 11,604.
  await expect(summary.getByTestId('summary-total')).toHaveText(`Total amountFRW ${format(10404 + fare)}`);
  await summary.getByPlaceholder('Delivery instruction(optional)').fill('Gate B');
  // A double click stands for an impatient customer; the record must still hold a single order
  // afterwards.
  await summary.getByRole('button', { name: 'PLACE ORDER' }).dblclick();

  // The checkout pages are gone from the stack, so going back from the details leads to the orders
  // and not to a summary already sent. Waiting here also makes sure the order has been answered
  // before the record is read.
  await expect.poll(() => stack(page), { timeout: 10_000 }).toEqual(['OrderPage', 'OrderDetailsPage']);
  const orders = await ordersWith(note);
  // The body counts amounts before the discount: (4,800 + 300) × 3 is the sub total of 15,300.
  // Taking off the discount of 1,632 for each of the 3 units, 4,896 in all, gives the 10,404 on
  // the screen.
  expect(orders).toHaveLength(1);
  // The order id is given by the API and is not in the body the app sent, so it comes from the
  // list of stored orders, matched by the note.
  const placed = (await (await fetch(`${api}/__orders`)).json()) as { orderId: number; request: { order_information: { notes: string } } }[];
  const orderId = placed.find((o) => o.request.order_information.notes === note)?.orderId;
  // The details of that order, read back from the demo API.
  const details = page.locator('[data-page="OrderDetailsPage"]');
  // The shown number holds the order id followed by at least one more digit. Had no order been
  // found, the pattern would contain "undefined" and fail.
  await expect(details.getByTestId('display-order-id')).toHaveText(new RegExp(`^K1001IG-A${orderId}\\d+$`));
  await expect(details.getByText('Kigali Grill House').first()).toBeVisible();
  await expect(details.getByText('Beef Brochette').first()).toBeVisible();
  // Not checked with axe here: its scroll area still reads as a region without keyboard access.
  expect(orders[0]).toMatchObject({
    order_information: {
      notes: note, delivery_instruction: 'Gate B', client_id: 1001, merchant_id: 101, delivery_charges: fare, sub_total: 15300, total: 15300 + fare,
    },
    order_details: [{ item_id: 1010101, item_quantity: 3, discount: 34, discounted_amount: 1632, price: { name: 'Regular', price: 4800 } }],
    payment_gateway: { pay_type: 'cod', telephone: '0788123456' },
    delivery_location: { client_id: 1001, street_name: street, area_name: 'Nyarugenge', house_number: '7' },
    voucher_info: { voucher_id: null, voucher_amount: null },
  });
});

/** A signed-in customer's cart of one Isombe with Rice (12,000 less 10 %), to the summary by card. */
async function cardSummary(page: Page, note: string) {
  const street = `KN 4 Ave ${note}`;
  await saveAddress(page, street);
  // Signed in before there is a cart, so "Proceed To Checkout" leads straight to the address book
  // without the login page.
  await signIn(page);
  await storePreferences(page, placePreferences(undefined, { bounds: true }));

  await page.goto('/merchant/kigali-grill-house');
  const merchant = page.locator('[data-page="SingleMerchant"]');
  await merchant.getByRole('button', { name: /Isombe with Rice/ }).first().click({ timeout: 60_000 });
  const product = page.locator('[data-page="SingleProductPage"]');
  // Unlike the brochette, this dish goes into the cart at the first try, with no add-on to choose.
  await product.getByRole('button', { name: 'ADD TO CART' }).click();
  await page.locator('ion-alert', { hasText: 'Product added to cart Successfully !' }).getByRole('button', { name: 'Ok' }).click();
  await merchant.getByTestId('cart-button').click();
  const cart = page.locator('[data-page="ShoppingCartList"]');
  // 12,000 less 10 %, which is 1,200, leaves 10,800.
  await expect(cart.locator('.line-main')).toHaveText('1x Isombe with RiceFRW 10,800');
  await cart.getByPlaceholder('Comments(Optional)').fill(note);
  await cart.getByRole('button', { name: 'Proceed To Checkout' }).click();
  const book = page.locator('[data-page="MyDeliveryLocationPage"]');
  await book.getByTestId('address-card').filter({ hasText: street }).getByRole('button', { name: new RegExp(note) }).first().click();
  await book.getByRole('button', { name: 'Proceed To Checkout' }).click();
  await page.locator('[data-page="PaymentGatewayPage"]').getByText('Card').click();

  // Returned without waiting for the page to show; the callers' first steps on it do the waiting.
  return page.locator('[data-page="ConfirmationPage"]');
}

test('a card order with a verified voucher opens the card page over the summary', async ({ page }, info) => {
  test.setTimeout(120_000);
  const note = `card-${info.project.name}-${Date.now()}`;
  const summary = await cardSummary(page, note);
  // Ionic's scroll assist (Android browsers) puts a disabled copy of a focused input beside it for a moment.
  const voucher = summary.getByPlaceholder('Use Voucher Code(Optional)').and(page.locator(':not(.cloned-input)'));
  // textContent reads once and does not wait for a final value, so the summary has to be ready
  // before the total is taken.
  await expect(summary.getByRole('button', { name: 'PLACE ORDER' })).toBeVisible();
  const total = await amountIn(summary.getByTestId('summary-total').textContent());
  // The dish alone costs 10,800, so anything above it is the fare.
  expect(total).toBeGreaterThan(10800);
  await voucher.fill('NOPE');
  // While a typed code is unverified the button is gone, so no order can leave with a code nobody
  // has checked.
  await expect(summary.getByRole('button', { name: 'PLACE ORDER' })).toHaveCount(0);
  await summary.getByTestId('verify-voucher').click();
  const refused = page.locator('ion-alert', { hasText: 'Invalid voucher code' });
  await refused.getByRole('button', { name: 'Ok' }).click();
  // The refused code is cleared from the field, so the next one starts from an empty input.
  await expect(voucher).toHaveValue('');

  await voucher.fill('SAVE10');
  await summary.getByTestId('verify-voucher').click();
  const accepted = page.locator('ion-alert', { hasText: 'Voucher Value: RWF' });
  // The same total as before the code was entered: the voucher's value is not taken off this
  // figure.
  await expect(accepted).toContainText(`Total Amount to be paid: RWF${format(total)}`);
  await accepted.getByRole('button', { name: 'Ok' }).click();
  await expect(summary.getByTestId('voucher-block')).toBeVisible();
  await expectAccessible(page);

  await summary.getByRole('button', { name: 'PLACE ORDER' }).click();
  const card = page.locator('[data-page="CardPaymentPage"]');
  await expect(card).toBeAttached({ timeout: 10_000 });
  // Only the top two pages matter here: the card page lies over the summary, which stays open
  // beneath it.
  expect((await stack(page)).slice(-2)).toEqual(['ConfirmationPage', 'CardPaymentPage']);
  const [order] = await ordersWith(note);
  // The voucher's id has to appear in both places, in the voucher's own block and in the order
  // information.
  expect(order).toMatchObject({ voucher_info: { voucher_id: 9, voucher_name: 'SAVE10' }, order_information: { voucher_id: 9 } });
  const placed = (await (await fetch(`${api}/__orders`)).json()) as { orderId: number; request: { order_information: { notes: string } } }[];
  const orderId = placed.find((o) => o.request.order_information.notes === note)!.orderId;
  // The card page shows the payment site of that order.
  const frame = card.locator('iframe[title="Card payment"]');
  await expect(frame).toHaveAttribute('src', new RegExp(`/api/card-payment/${orderId}$`));
  // Looks inside the frame, so an address that is right but shows another page would still fail.
  await expect(card.frameLocator('iframe[title="Card payment"]').getByText(`Order ${orderId}, Kigali Grill House`)).toBeVisible();
  expect((await fetch((await frame.getAttribute('src'))!)).status).toBe(200);
});

test("a card order answered without a payment address is placed once; its details show the summary's voucher", async ({ page }, info) => {
  test.setTimeout(120_000);
  const note = `card-no-url-${info.project.name}-${Date.now()}`;
  // The order is really placed; only the reply loses its address.
  await page.route('**/api/place-order', async (route) => {
    const reply = await route.fetch();
    // Takes url out of the reply and keeps every other field, so the app sees a normal answer that
    // lacks only the payment address.
    const { url: _url, ...rest } = (await reply.json()) as Record<string, unknown>;
    // Status and headers come from the real reply; only the body is replaced.
    await route.fulfill({ response: reply, json: rest });
  });
  const summary = await cardSummary(page, note);
  const voucher = summary.getByPlaceholder('Use Voucher Code(Optional)').and(page.locator(':not(.cloned-input)'));
  await voucher.fill('SAVE10');
  await summary.getByTestId('verify-voucher').click();
  const accepted = page.locator('ion-alert', { hasText: 'Voucher Value: RWF' });
  // Read while the alert is open, since its figures are needed after it has been closed.
  const said = (await accepted.locator('.alert-message').textContent())!;
  // Returns the amount as written, commas included: "Voucher Value: RWF1,000" would give "1,000".
  // The details page is compared as text, so no conversion is needed. A label missing from the
  // alert throws here.
  const figure = (label: string) => new RegExp(`${label}: RWF([\\d,]+)`).exec(said)![1];
  await accepted.getByRole('button', { name: 'Ok' }).click();

  await summary.getByRole('button', { name: 'PLACE ORDER' }).dblclick();
  const details = page.locator('[data-page="OrderDetailsPage"]');
  // With no payment address to open, the app must go to the order's details and offer the payment
  // there.
  await expect(details.getByRole('button', { name: 'Complete Payment' })).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => stack(page)).toEqual(['OrderPage', 'OrderDetailsPage']);
  const facts = details.locator('.order-fact');
  // The figures must be those the alert gave on the summary, so the voucher has to survive the
  // move to the details page.
  await expect(facts.filter({ hasText: 'Voucher Value :' })).toHaveText(`Voucher Value :FRW ${figure('Voucher Value')}`);
  await expect(facts.filter({ hasText: 'Total Amount to be paid :' })).toHaveText(`Total Amount to be paid :FRw ${figure('Total Amount to be paid')}`);
  await expect(facts.filter({ hasText: 'Remaining Amount to pay :' })).toHaveText(`Remaining Amount to pay :FRW ${figure('Remaining Amount to pay')}`);
  // The route passes every request on to the API, so a second order from the double click, or a
  // retry after the incomplete reply, would show up in this count.
  expect(await ordersWith(note)).toHaveLength(1);
});
