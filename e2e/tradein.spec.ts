/*
 * Plays one trade-in through the app: sign-in from the trade-in flow, device and condition, first
 * offer, pickup address, confirmation, then the final offer and its voucher. Steps wait for the
 * next page to show what they need before acting on it, with accessibility checks along the way.
 * Halfway through, the trade is looked up over HTTP; its id then drives the change of status on
 * the server and gives the voucher code expected at the end.
 */
import { expect, test, type Page } from './support/test';
import { expectAccessible } from './support/a11y';
import { placePreferences, storePreferences } from './support/place';
import { API, SEEDED_CUSTOMER } from './support/signIn';

/**
 * Drops a trailing `/api`, because the `__trades` endpoints sit beside the API's path, not under
 * it.
 */
const control = API.replace(/\/api$/, '');

/** Each device trades its own phone, so the two journeys that run at once never meet. */
const DEVICES: Record<string, { brand: string; model: string; street: string }> = {
  android: { brand: 'Apple', model: 'iPhone X', street: 'KN 4 Ave trade-in A' },
  iphone: { brand: 'Samsung', model: 'Galaxy A52', street: 'KN 4 Ave trade-in B' },
};

/**
 * The fields this journey reads of a listed trade; the JSON is cast to it, not checked at run
 * time.
 */
interface Trade {
  tradeid: number;
  model: string;
  status: string;
  clientId: number;
}

/** Checked once the page's enter transition and the bar's colour change have ended. */
async function accessible(page: Page) {
  await page.waitForTimeout(400);
  await expectAccessible(page);
}

/**
 * Names the pages in document order, hidden ones included, so a covered page still counts as part
 * of the stack.
 */
const stack = (page: Page) =>
  page.evaluate(() => [...document.querySelectorAll('[data-page]')].map((e) => e.getAttribute('data-page')));

test('a device is traded in from the tile to its voucher', async ({ page, context }, info) => {
  // Replaces the configured 30 s: the twelve accessibility checks alone wait 12 × 400 ms = 4.8 s.
  test.setTimeout(150_000);
  // The keys are the project names of playwright.config.ts; a project with another name trades the
  // android device.
  const device = DEVICES[info.project.name] ?? DEVICES.android;
  // The copy button needs the write permission, and the `readText` at the end needs the read one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // Saved before the app opens, so the address book has a card with this device's own street to
  // pick later.
  await page.request.post(`${API}/save/user-address`, {
    data: { client_id: SEEDED_CUSTOMER.clientId, latitude: '-1.9441', longitude: '30.0619', location_name: 'Nyarugenge', street: device.street, contact_phone: '0788123456', house_number: '' },
  });
  await storePreferences(page, placePreferences(undefined, { bounds: true }));
  await page.goto('/');

  // Locators start from a `data-page` element, since covered pages stay in the DOM and may hold
  // the same button names.
  const home = page.locator('[data-page="HomePage"]');
  const electronics = home.getByTestId('category-card').filter({ hasText: 'Electronics' });
  await expect(electronics).toBeVisible({ timeout: 15_000 });
  await accessible(page);
  await electronics.click();
  const tile = page.locator('[data-page="MerchantsPage"]').getByTestId('trade-in-card').first();
  await expect(tile).toBeVisible({ timeout: 15_000 });
  await accessible(page);
  await tile.click();

  const welcome = page.locator('[data-page="DeviceTestLandingPage"]');
  await expect(welcome.getByText('Easy Steps To Follow')).toBeVisible();
  await accessible(page);
  await welcome.getByRole('button', { name: 'Trade Your Device' }).click();

  const login = page.locator('[data-page="LoginPage"]').last();
  // Ionic can put a `cloned-input` copy beside a focused field; `fill` needs exactly one match.
  await login.getByTestId('login-identifier').locator('input:not(.cloned-input)').fill(SEEDED_CUSTOMER.email);
  await login.getByTestId('login-password').locator('input:not(.cloned-input)').fill(SEEDED_CUSTOMER.password);
  await accessible(page);
  await login.getByRole('button', { name: 'Login' }).click();

  const choice = page.locator('[data-page="YourDevicePage"]');
  await expect(choice.getByRole('button', { name: 'Continue' })).toBeVisible({ timeout: 15_000 });
  await accessible(page);
  await choice.getByLabel('Device Brand').selectOption({ label: device.brand });
  // The models depend on the brand, so their arrival is awaited; options of a closed select are
  // attached but not visible.
  await expect(choice.getByLabel('Device Model').locator('option', { hasText: device.model })).toBeAttached();
  await choice.getByLabel('Device Model').selectOption({ label: device.model });
  await choice.getByRole('button', { name: 'Continue' }).click();

  const questions = page.locator('[data-page="DeviceConditionPage"]');
  await expect(questions.getByRole('button', { name: 'Confirm' })).toBeVisible();
  // Confirming with nothing answered must keep the page open and ask for the missing answer; the
  // second Confirm, after both answers, goes on.
  await questions.getByRole('button', { name: 'Confirm' }).click();
  await expect(questions.getByText('Please Select Battery health')).toBeVisible();
  await accessible(page);
  await questions.getByLabel('Does the screen work?').selectOption({ label: 'Yes, like new' });
  await questions.getByLabel('Battery health').selectOption({ label: 'Good' });
  await questions.getByRole('button', { name: 'Confirm' }).click();

  const offer = page.locator('[data-page="CompleteSalePage"]');
  // `{2}` demands two spaces in a row; a plain string would have its whitespace collapsed before
  // matching.
  await expect(offer.getByText(/before {2}physical checks is:/)).toBeVisible();
  await expect(offer.locator('.trade-chip')).toHaveText(/RWF $/);
  await accessible(page);
  await offer.getByRole('button', { name: 'Accept Offer' }).click();

  const book = page.locator('[data-page="MyPickupAddressPage"]');
  const card = book.getByTestId('address-card').filter({ hasText: device.street });
  await card.getByRole('button').first().click();
  // The selection must have taken hold before CONTINUE is pressed.
  await expect(card.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  await accessible(page);
  await book.getByRole('button', { name: 'CONTINUE' }).click();

  const last = page.locator('[data-page="FinalStepPage"]');
  // Lists the two questions answered earlier, in the order they were asked.
  await expect(last.getByText(/Price is estimate based on {2}Does the screen work\?, Battery health/)).toBeVisible();
  await last.locator('textarea').fill('Ring at the gate');
  await accessible(page);
  await last.getByRole('button', { name: 'Confirm' }).click();
  const thanks = page.locator('ion-alert').filter({ hasText: 'Thank you for trading your device with us!' });
  await expect(thanks).toBeVisible();
  await thanks.getByRole('button', { name: 'Ok' }).click();

  // Polled because the pages of the flow leave the DOM as the transition ends; the details must
  // lie directly on the history.
  await expect.poll(() => stack(page)).toEqual(['DeviceSalesHistoryPage', 'DeviceHistoryDetailsPage']);
  const trades = (await (await page.request.get(`${control}/__trades`)).json()) as Trade[];
  // A reused dev server may still list trades of earlier runs, so the last match is taken; the
  // model keeps the other project's trade out.
  const trade = trades.filter((t) => t.model === device.model && t.clientId === SEEDED_CUSTOMER.clientId).at(-1)!;
  expect(trade.status).toBe('accepted');

  const details = page.locator('[data-page="DeviceHistoryDetailsPage"]');
  await expect(details.getByText('Pickup Location')).toBeVisible();
  await expect(details.getByText('Ring at the gate')).toBeVisible();
  await accessible(page);

  // The service centre checks the device and makes its final offer.
  await page.request.post(`${control}/__trades/${trade.tradeid}/advance`);
  await page.goBack();
  // Going back removes the details page and puts the home page beneath the history.
  await expect.poll(() => stack(page)).toEqual(['HomePage', 'DeviceSalesHistoryPage']);
  const history = page.locator('[data-page="DeviceSalesHistoryPage"]');
  // Matches, for example, "Apple iPhone X", then "review" later in the name. The device names go
  // into the pattern unescaped, so they must hold no special characters.
  const row = history.getByRole('button', { name: new RegExp(`${device.brand} ${device.model}.*review`) }).first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await accessible(page);
  await row.click();

  // `details` is resolved anew at each use, so it finds the page just opened, not the one left
  // before.
  await expect(details.getByTestId('final-offer')).toBeVisible();
  await details.getByRole('button', { name: 'Accept Offer' }).click();
  const confirm = page.locator('ion-alert').filter({ hasText: 'Are you sure you want to accept this offer' });
  await confirm.getByRole('button', { name: 'Yes,Accept offer' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Offer accepted' })).toBeAttached();
  // The code is `ZEL-` and the trade's id: trade 12 gives `ZEL-12`.
  await expect(details.getByText(`ZEL-${trade.tradeid}`)).toBeVisible();
  await accessible(page);
  await details.getByRole('button', { name: 'Copy the trade voucher' }).click();
  await expect(page.locator('ion-toast').filter({ hasText: 'Trade voucher Copied Successfully' })).toBeAttached();
  // Read after the toast, once the copy has finished; the clipboard must hold the code and nothing
  // else.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`ZEL-${trade.tradeid}`);
});
