import { expect, test, type Page } from './support/test';
import type { ViteDevServer } from 'vite';
import { expectAccessible } from './support/a11y';
import { startAt, startSourceServer } from './support/fromSource';

const apiPort = Number(process.env.DEV_API_PORT ?? 4010);
const api = `http://localhost:${apiPort}`;

/** A signed-in customer in Kigali, as the preference store keeps it in the browser. */
const seedSession = ({ clientId }: { clientId: number }) => {
    const put = (key: string, value: string) => localStorage.setItem(`CapacitorStorage.p:${key}`, value);
    if (localStorage.getItem('CapacitorStorage.p:user')) return;
    put('user', `s:${JSON.stringify({ client_id: clientId, client_name: 'Aline', client_email: 'aline@example.rw', client_phone: '788123456' })}`);
    put('client_id', `i:${clientId}`);
    put('cityName', 's:Kigali');
    put(
      'restrictions',
      `s:${JSON.stringify({ northEastLat: '-1.7795613', northEastLng: '30.2771502', southWestLat: '-2.0799799', southWestLng: '29.9773387' })}`,
    );
    put('locationName', 's:Kiyovu');
    put('lat', 'd:-1.95');
  put('long', 'd:30.062');
};

interface Recorded {
  method: string;
  path: string;
  body: string;
}

const recorded = async (page: Page, path: string): Promise<Recorded[]> => {
  const all = (await (await page.request.get(`${api}/__requests`)).json()) as Recorded[];
  return all.filter((request) => request.path.startsWith(path));
};

/**
 * The address book opened from the cart, on the app served from source: the test pushes the
 * book onto the app's own navigator, as the cart's checkout button does.
 */
test.describe('delivery address book', () => {
  let server: ViteDevServer;
  let base: string;

  test.beforeAll(async ({ browserName: _browser }, info) => {
    info.setTimeout(120_000);
    ({ server, base } = await startSourceServer(`address-${info.project.name}`));
  });

  test.afterAll(async () => {
    await server?.close();
  });

  test('a new address found by the place search is saved, chosen with its fare, and deleted again', async ({ page }, info) => {
    test.setTimeout(120_000);
    // One customer per device profile: the two run at once against the same demo API.
    const clientId = info.project.name === 'iphone' ? 7102 : 7101;
    await page.addInitScript(seedSession, { clientId });
    const merchant = { id: 1, name: 'Kigali Grill', latitude: -1.9441, longitude: 30.0619, deliveryCharges: 500 };
    await startAt(page, base, 'MyDeliveryLocationPage', { merchant, cartItems: [], notes: '', fromCart: true, fromConfirmation: false });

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
    const [toastLayer, overlayLayer] = await Promise.all([outside, overlay].map((el) => el.evaluate((node) => Number(getComputedStyle(node).zIndex))));
    expect(toastLayer).toBeGreaterThan(overlayLayer);
    await overlay.locator('input').fill('heights');
    await overlay.getByText('Kigali Heights, KG 7 Ave, Kigali, Rwanda').click();
    await expect(overlay).toBeHidden();

    await expect(book.getByTestId('field-street').locator('input')).toHaveValue('Kigali Heights, KG 7 Ave, Kigali, Rwanda');
    await expect(book.getByTestId('field-areaName').locator('input')).toHaveValue('Kimihurura');
    await expect(book.getByTestId('field-contactPhone').locator('input')).toHaveValue('788123456');
    await expectAccessible(page);
    await book.getByTestId('field-houseNumber').locator('input').fill('14');
    await book.getByRole('button', { name: 'Create' }).click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Location saved successfully' })).toBeAttached();

    // The other device profile saves at the same time: its own customer's save is the one to read.
    const saves = (await recorded(page, '/api/save/user-address')).map((r) => JSON.parse(r.body) as { client_id: unknown });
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
    await expect(fresh).toHaveCount(1);
    const card = fresh.getByTestId('address-card');
    await expect(card).toHaveCount(1);
    await expect(card).toContainText('Kigali Heights, KG 7 Ave, Kigali, Rwanda');
    await expect(card).toContainText('House Number: 14');
    await expectAccessible(page);

    await card.getByRole('button', { name: /Kigali Heights/ }).first().click();
    await expect(card.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
    await expect(fresh.getByRole('button', { name: 'Proceed To Checkout' })).toBeVisible();
    // The saved message, while it shows, leaves the main button uncovered.
    const toast = page.locator('ion-toast').filter({ hasText: 'Location saved successfully' });
    const message = toast.locator('.toast-wrapper');
    if (await toast.count()) {
      const [a, b] = [await message.boundingBox(), await fresh.getByRole('button', { name: 'Proceed To Checkout' }).boundingBox()];
      if (a && b) expect(a.y + a.height <= b.y || b.y + b.height <= a.y, 'the saved message lies clear of "Proceed To Checkout"').toBe(true);
    }
    const fares = await recorded(page, '/api/get-fare-from-distance');
    expect(JSON.parse(fares[fares.length - 1].body)).toEqual({
      latitudeFrom: '-1.9441',
      longitudeFrom: '30.0619',
      latitudeTo: '-1.9535',
      longitudeTo: '30.0935',
      base_fare: '500.0',
    });

    await fresh.getByRole('button', { name: 'Proceed To Checkout' }).click();
    await expect(page.locator('[data-page="PaymentGatewayPage"]')).toBeAttached();
    const charges = await page.evaluate(async () => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { navigatorKey } = await load('/src/core/navigation.ts');
      const entries = navigatorKey.current.entries;
      return entries[entries.length - 1].ref.props.deliveryCharges as number;
    });
    expect(charges).toBeGreaterThan(500);

    // Back in the book, the address is deleted by a GET and leaves the list.
    await page.evaluate(async () => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { navigatorKey } = await load('/src/core/navigation.ts');
      navigatorKey.current.pop();
    });
    await expect(page.locator('[data-page="PaymentGatewayPage"]')).toHaveCount(0);
    await fresh.getByRole('button', { name: /^Delete Kigali Heights/ }).click();
    const question = page.locator('ion-alert');
    // The text follows the operating system, which is the web for both profiles here.
    await expect(question).toContainText('Are you sure you want to delete this location?');
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(fresh.getByText('Please add one delivery location')).toBeVisible();
    await expect(page.locator('ion-toast').filter({ hasText: 'Location deleted successfully' })).toBeAttached();
    const deletes = await recorded(page, '/api/delete/user-address/');
    expect(deletes[deletes.length - 1].method).toBe('GET');
  });
});

test.describe('pickup address book', () => {
  let server: ViteDevServer;
  let base: string;

  test.beforeAll(async ({ browserName: _browser }, info) => {
    info.setTimeout(120_000);
    ({ server, base } = await startSourceServer(`pickup-${info.project.name}`));
  });

  test.afterAll(async () => {
    await server?.close();
  });

  test('a pickup address found in the full-screen search is saved, chosen and carried to the last trade-in step', async ({ page }, info) => {
    test.setTimeout(120_000);
    const clientId = info.project.name === 'iphone' ? 7202 : 7201;
    await page.addInitScript(seedSession, { clientId });
    const serviceCentre = { id: 3, name: 'Zel Centre', latitude: -1.95, longitude: 30.06 };
    const trade = { serviceCentre, brand: { id: 2 }, deviceModel: { id: 5 }, price: 120000, tradeData: { answers: [1] }, tradeId: 31 };
    await startAt(page, base, 'MyPickupAddressPage', trade);

    const book = page.locator('[data-page="MyPickupAddressPage"]');
    await expect(book.getByText('Please add one delivery location')).toBeVisible();
    await expect(book.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
    await expectAccessible(page);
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
    const last = page.locator('[data-page="FinalStepPage"]');
    await expect(last).toBeAttached();
    const props = await page.evaluate(async () => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { navigatorKey } = await load('/src/core/navigation.ts');
      const entries = navigatorKey.current.entries;
      return JSON.parse(JSON.stringify(entries[entries.length - 1].ref.props)) as Record<string, unknown>;
    });
    expect(props).toMatchObject({
      tradeId: 31,
      price: 120000,
      clientInformation: { clientId, streetName: 'Union Trade Centre, KN 4 Ave, Kigali, Rwanda', areaName: 'Nyarugenge', houseNumber: 'None' },
    });
    const saves = (await recorded(page, '/api/save/user-address')).map((r) => JSON.parse(r.body) as { client_id: unknown });
    expect(saves.some((body) => body.client_id === String(clientId))).toBe(true);

    // The address goes again, so the shared book is as it was.
    await page.evaluate(async () => {
      const load = (path: string) => import(/* @vite-ignore */ path);
      const { navigatorKey } = await load('/src/core/navigation.ts');
      navigatorKey.current.pop();
    });
    await fresh.getByRole('button', { name: /^Delete Union Trade Centre/ }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(fresh.getByText('Please add one delivery location')).toBeVisible();
  });
});
