/*
 * Drives the two address books end to end: delivery, reached from the cart, and pickup, reached by
 * accepting a trade-in offer. Both journeys seed a signed-in customer, find a place by search,
 * save it, choose it, carry it to the next pages and delete it. What the pages sent is checked
 * against the demo API's request log, read through recorded(). That log is shared by the device
 * profiles running at once, so each test has its own client ids and picks out its own saves.
 * Deleting at the end leaves the book empty for another run.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/a11y';
import { customerPreferences, placePreferences, storePreferences } from './support/place';

const apiPort = Number(process.env.DEV_API_PORT ?? 4010);
const api = `http://localhost:${apiPort}`;

/** A signed-in customer in Kigali, as the preference store keeps it in the browser. */
const seedSession = (page: Page, clientId: number) =>
  storePreferences(
    page,
    {
      ...customerPreferences({ client_id: clientId, client_name: 'Aline', client_email: 'aline@example.rw', client_phone: '788123456' }),
      ...placePreferences(undefined, { bounds: true }),
    },
    { once: true },
  );

/**
 * One entry of the API's request log; body is the raw text, so callers parse it themselves.
 */
interface Recorded {
  method: string;
  path: string;
  body: string;
}

const recorded = async (page: Page, path: string): Promise<Recorded[]> => {
  const all = (await (await page.request.get(`${api}/__requests`)).json()) as Recorded[];
  // Matching by prefix also catches paths that go on with an id, as the delete calls do. Callers
  // that take the last entry rely on the log being in order of arrival.
  return all.filter((request) => request.path.startsWith(path));
};

/** The address book opened from the cart: a merchant's link, one line, "Proceed To Checkout". */
test.describe('delivery address book', () => {
  test('a new address found by the place search is saved, chosen with its fare, and deleted again', async ({ page }, info) => {
    test.setTimeout(120_000);
    // One customer per device profile: the two run at once against the same demo API.
    const clientId = info.project.name === 'iphone' ? 7102 : 7101;
    await seedSession(page, clientId);
    // Kigali Grill House: at -1.9536, 30.0606, a delivery charge of 1,000.
    await page.goto('/merchant/kigali-grill-house');
    const merchant = page.locator('[data-page="SingleMerchant"]');
    // The long timeout covers the app's first load; first() settles the choice if several buttons
    // name the dish.
    await merchant.getByRole('button', { name: /Isombe with Rice/ }).first().click({ timeout: 30_000 });
    await page.locator('[data-page="SingleProductPage"]').getByRole('button', { name: 'ADD TO CART' }).click();
    // The alert has to be closed first, since it lies over the page and would catch the click on
    // the cart.
    await page.locator('ion-alert', { hasText: 'Product added to cart Successfully !' }).getByRole('button', { name: 'Ok' }).click();
    await merchant.getByTestId('cart-button').click();
    await page.locator('[data-page="ShoppingCartList"]').getByRole('button', { name: 'Proceed To Checkout' }).click();

    const book = page.locator('[data-page="MyDeliveryLocationPage"]');
    await expect(book.getByText('My delivery Locations')).toBeVisible();
    await expect(book.getByText('Please add one delivery location')).toBeVisible();
    await expect(book.getByRole('button', { name: 'Proceed To Checkout' })).toBeVisible();
    await expectAccessible(page);

    // The second tab: the place search over the page.
    await book.getByRole('tab', { name: 'New Location' }).click();
    await book.getByRole('button', { name: 'Find address' }).click();
    const overlay = page.locator('ion-modal.place-search-overlay');
    await expect(overlay).toBeVisible();
    await expectAccessible(page);
    // A place outside the chosen city: the search opens again, the reason shown above it.
    await overlay.locator('input').fill('musanze');
    await overlay.getByText('Musanze Market, NM 3 St, Musanze, Rwanda').click();
    const outside = page.locator('ion-toast').filter({ hasText: 'Selected location cannot be used in Kigali. Please change city if you want to use it.' });
    await expect(outside).toBeAttached();
    await expect(overlay).toBeVisible();
    await expect(overlay.locator('input')).toHaveValue('');
    // The search stays open under the toast, so the message can be read only from a higher layer.
    // The destructured names follow the order of the array. A z-index of auto would turn into NaN
    // and fail the comparison.
    const [toastLayer, overlayLayer] = await Promise.all([outside, overlay].map((el) => el.evaluate((node) => Number(getComputedStyle(node).zIndex))));
    expect(toastLayer).toBeGreaterThan(overlayLayer);
    await overlay.locator('input').fill('heights');
    await overlay.getByText('Kigali Heights, KG 7 Ave, Kigali, Rwanda').click();
    await expect(overlay).toBeHidden();

    await expect(book.getByTestId('field-street').locator('input')).toHaveValue('Kigali Heights, KG 7 Ave, Kigali, Rwanda');
    await expect(book.getByTestId('field-areaName').locator('input')).toHaveValue('Kimihurura');
    // The phone comes from the seeded session and the two fields above from the chosen place,
    // which leaves the house number to be typed.
    await expect(book.getByTestId('field-contactPhone').locator('input')).toHaveValue('788123456');
    await expectAccessible(page);
    await book.getByTestId('field-houseNumber').locator('input').fill('14');
    await book.getByRole('button', { name: 'Create' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Location saved successfully' })).toBeAttached();

    // The other device profile saves at the same time: its own customer's save is the one to read.
    const saves = (await recorded(page, '/api/save/user-address')).map((r) => JSON.parse(r.body) as { client_id: unknown });
    // Takes this customer's latest save and compares the whole body, so an extra key fails as well
    // as a missing one. The area name travels as location_name, the full place text as street, and
    // the coordinates as strings.
    expect(saves.filter((body) => body.client_id === clientId).pop()).toEqual({
      client_id: clientId,
      street: 'Kigali Heights, KG 7 Ave, Kigali, Rwanda',
      location_name: 'Kimihurura',
      contact_phone: '788123456',
      latitude: '-1.9535',
      longitude: '30.0935',
      house_number: '14',
    });

    // A new book replaced the old one and lists the saved address.
    const fresh = page.locator('[data-page="MyDeliveryLocationPage"]');
    // The old and the new book carry the same data-page, so during the change the locator can
    // match both. Waiting for one match makes the steps below act on the new book.
    await expect(fresh).toHaveCount(1);
    const card = fresh.getByTestId('address-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Kigali Heights, KG 7 Ave, Kigali, Rwanda');
    await expect(card).toContainText('House Number: 14');
    await expectAccessible(page);

    // The delete button's name also contains Kigali Heights, so the pattern matches more than one
    // button; the first is the one that selects the card.
    await card.getByRole('button', { name: /Kigali Heights/ }).first().click();
    await expect(card.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await expect(fresh.getByRole('button', { name: 'Proceed To Checkout' })).toBeVisible();
    // The saved message, while it shows, leaves the main button uncovered.
    const toast = page.locator('ion-toast').filter({ hasText: 'Location saved successfully' });
    const message = toast.locator('.toast-wrapper');
    // The toast may have gone by now, or may go between the count and the measurement, where
    // boundingBox gives null. The overlap check is then skipped, not failed.
    if (await toast.count()) {
      const [a, b] = [await message.boundingBox(), await fresh.getByRole('button', { name: 'Proceed To Checkout' }).boundingBox()];
      // Clear means one box ends before the other begins. A toast at 600 with height 50 ends at
      // 650 and passes if the button starts at 660, but not at 640.
      if (a && b) expect(a.y + a.height <= b.y || b.y + b.height <= a.y, 'the saved message lies clear of "Proceed To Checkout"').toBe(true);
    }
    const fares = await recorded(page, '/api/get-fare-from-distance');
    // The body names no customer, so the last entry may come from the other profile; its run of
    // this test sends the same values.
    const fareBody = JSON.parse(fares[fares.length - 1].body) as Record<string, string>;
    // The route runs from the merchant to the chosen address, and base_fare is the merchant's
    // delivery charge of 1,000 written with one decimal.
    expect(fareBody).toEqual({
      latitudeFrom: '-1.9536',
      longitudeFrom: '30.0606',
      latitudeTo: '-1.9535',
      longitudeTo: '30.0935',
      base_fare: '1000.0',
    });
    // Asks the API for the same route to learn the fare to expect. It must exceed 1,000, or the
    // summary check below could pass with the plain base charge.
    const { fare } = (await (await page.request.post(`${api}/api/get-fare-from-distance`, { data: fareBody })).json()) as { fare: number };
    expect(fare).toBeGreaterThan(1000);

    // The fare reaches the summary as the delivery charges.
    await fresh.getByRole('button', { name: 'Proceed To Checkout' }).click();
    const chooser = page.locator('[data-page="PaymentGatewayPage"]');
    await chooser.getByText('Cash on delivery').click();
    const summary = page.locator('[data-page="ConfirmationPage"]');
    await expect(summary.getByTestId('delivery-charges')).toHaveText(`Delivery charges:FRW ${fare.toLocaleString('en-US')}`);

    // Back in the book, the address is deleted by a GET and leaves the list.
    await summary.getByTestId('app-back').click();
    // Each page must be gone before the next tap, or the tap could hit a page that is still
    // leaving.
    await expect(summary).toHaveCount(0);
    await chooser.getByTestId('app-back').click();
    await expect(chooser).toHaveCount(0);
    await fresh.getByRole('button', { name: /^Delete Kigali Heights/ }).click();
    const question = page.locator('ion-alert');
    // The text follows the operating system, which is the web for both profiles here.
    await expect(question).toContainText('Are you sure you want to delete this location?');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(fresh.getByText('Please add one delivery location')).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: 'Location deleted successfully' })).toBeAttached();
    const deletes = await recorded(page, '/api/delete/user-address/');
    // The address id follows the prefix in the path, and either profile's delete will do, since
    // the method is all that is compared.
    expect(deletes[deletes.length - 1].method).toBe('GET');
  });
});

/** Each device trades a phone of its own, apart from the trade-in journey's. */
const DEVICES: Record<string, { brand: string; model: string }> = {
  android: { brand: 'Samsung', model: 'Galaxy S9' },
  iphone: { brand: 'Tecno Mobile', model: 'Camon 17' },
};

/** The pickup address book opened by accepting a trade-in offer, from the home page's Electronics. */
test.describe('pickup address book', () => {
  test('a pickup address found in the full-screen search is saved, chosen and carried to the last trade-in step', async ({ page }, info) => {
    test.setTimeout(120_000);
    // Ids apart from the delivery test's 7101 and 7102, so neither journey finds the other's
    // address in its book.
    const clientId = info.project.name === 'iphone' ? 7202 : 7201;
    await seedSession(page, clientId);
    // A project with another name falls back to the Android device.
    const device = DEVICES[info.project.name] ?? DEVICES.android;
    await page.goto('/');
    await page.locator('[data-page="HomePage"]').getByTestId('category-card').filter({ hasText: 'Electronics' }).click({ timeout: 15_000 });
    await page.locator('[data-page="MerchantsPage"]').getByTestId('trade-in-card').first().click({ timeout: 15_000 });
    await page.locator('[data-page="DeviceTestLandingPage"]').getByRole('button', { name: 'Trade Your Device' }).click();
    const choice = page.locator('[data-page="YourDevicePage"]');
    await choice.getByLabel('Device Brand').selectOption({ label: device.brand });
    // The model list depends on the brand, so the option has to arrive before it can be selected.
    await expect(choice.getByLabel('Device Model').locator('option', { hasText: device.model })).toBeAttached();
    await choice.getByLabel('Device Model').selectOption({ label: device.model });
    await choice.getByRole('button', { name: 'Continue' }).click();
    const questions = page.locator('[data-page="DeviceConditionPage"]');
    // Both answers have mark 100 in the demo's question list. Cracked, with mark 0, would end in a
    // refusal and no offer to accept.
    await questions.getByLabel('Does the screen work?').selectOption({ label: 'Yes, like new' });
    await questions.getByLabel('Battery health').selectOption({ label: 'Good' });
    await questions.getByRole('button', { name: 'Confirm' }).click();
    const offer = page.locator('[data-page="CompleteSalePage"]');
    await expect(offer.locator('.trade-chip')).toHaveText(/RWF $/);
    // The chip's text ends in a space, which trim removes. The price is kept because the last step
    // must show the same one.
    const price = (await offer.locator('.trade-chip').textContent())!.trim();
    await offer.getByRole('button', { name: 'Accept Offer' }).click();

    const book = page.locator('[data-page="MyPickupAddressPage"]');
    await expect(book.getByText('Please add one delivery location')).toBeVisible();
    await expect(book.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
    await expectAccessible(page);
    // The button can be pressed with nothing chosen; the press must then bring up a message.
    await book.getByRole('button', { name: 'CONTINUE' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Please Select delivery location' })).toBeAttached();

    await book.getByRole('tab', { name: 'New Location' }).click();
    await book.getByRole('button', { name: 'Find address' }).click();
    const search = page.locator('ion-modal.place-search-fullscreen');
    await expect(search).toBeVisible();
    await search.locator('input').fill('union');
    await search.getByText('Union Trade Centre, KN 4 Ave, Kigali, Rwanda').click();
    await expect(book.getByTestId('field-areaName').locator('input')).toHaveValue('Nyarugenge');
    await expectAccessible(page);
    // The save button follows the look: "Create" in the iOS style, "CREATE" elsewhere.
    await book.getByRole('button', { name: info.project.name === 'iphone' ? 'Create' : 'CREATE', exact: true }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Location saved. You may use it now' })).toBeAttached();

    const fresh = page.locator('[data-page="MyPickupAddressPage"]');
    const card = fresh.getByTestId('address-card');
    await expect(card).toHaveCount(1);
    await card.getByRole('button', { name: /Union Trade Centre/ }).first().click();
    await expect(card.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await fresh.getByRole('button', { name: 'CONTINUE' }).click();
    // The last step carries the trade on: the device and its offer.
    const last = page.locator('[data-page="FinalStepPage"]');
    // Playwright normalises white space when it compares a string, so the extra spaces here do not
    // decide the result.
    await expect(last.locator('.final-device')).toHaveText(` ${device.brand}  ${device.model}`);
    await expect(last.getByText(price)).toBeVisible();
    const saves = (await recorded(page, '/api/save/user-address')).map((r) => JSON.parse(r.body) as { client_id: unknown });
    // The pickup book sends client_id as text, while the delivery book sends a number. some() is
    // enough because the log also holds other customers' saves.
    expect(saves.some((body) => body.client_id === String(clientId))).toBe(true);

    // The address goes again, so the shared book is as it was.
    await page.goBack();
    await expect(last).toHaveCount(0);
    // An address left behind would break the next run, which expects an empty book at first and
    // exactly one card after saving.
    await fresh.getByRole('button', { name: /^Delete Union Trade Centre/ }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(fresh.getByText('Please add one delivery location')).toBeVisible();
  });
});
