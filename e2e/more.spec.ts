/*
 * Checks what a signed-in customer meets at start, in the account form, in the More menu and in
 * the inbox. Both tests call seedSession before the first goto, so the app finds a customer and a
 * place in storage when it starts. From there they move with the bottom bar through tab and
 * compare the page names from stack. The first test also reads the browser's storage directly to
 * see what the account form saved.
 */
import { expect, test, type Page } from './support/test';
import { customerPreferences, placePreferences, storePreferences } from './support/place';

/** A customer in Kiyovu, Kigali, signed in as the preference store keeps it in the browser. */
const seedSession = (page: Page, user: { client_id: number } & Record<string, unknown>) =>
  storePreferences(page, { ...customerPreferences(user), ...placePreferences(undefined, { bounds: true }) }, { once: true });

/**
 * Repeated names are merged, so two home pages on top of each other read as one. Where that
 * difference matters, the elements have to be counted instead.
 */
const stack = (page: Page) =>
  page.locator('[data-page]').evaluateAll((els) => [...new Set(els.map((el) => el.getAttribute('data-page')))]);

/**
 * Pages lower in the stack keep their own bottom bars, so the lookup is limited to the last page
 * host, the one on top.
 */
const tab = (page: Page, name: string) => page.locator('.page-host:last-child .bottom-navigation-tab', { hasText: name });

test('a customer without a name completes the account, is not sent back to it, and logs out', async ({ page }) => {
  await seedSession(page, { client_id: 1001, client_name: null, client_email: 'aline@dorvanel.rw', client_phone: '788123456' });
  await page.goto('/');
  // The home page sends a customer without a stored name to the account page.
  const account = page.locator('[data-page="UpdatePersonalInfoPage"]');
  await expect(account.getByText('Personal information')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByText('Please Complete your profile')).toBeVisible();
  await expect(account.locator('[data-field="telephone"] input')).toBeDisabled();

  await account.locator('[data-field="firstName"] input').fill('Aline');
  // The blanks around the last name must not reach storage: the stored name below has exactly one
  // space between its two parts.
  await account.locator('[data-field="lastName"] input').fill(' Uwase ');
  await account.getByText('Update Account').click();
  await expect(page.locator('ion-alert')).toContainText('Your account has been updated');
  await page.locator('ion-alert').getByText('Ok').click();
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.p:user'));
  // The stored text has a two-character prefix before its JSON, which slice(2) drops. If nothing
  // was stored, the null value throws here and fails the test.
  expect(JSON.parse(stored!.slice(2))).toEqual({
    client_id: 1001,
    client_name: 'Aline Uwase',
    client_email: 'aline@dorvanel.rw',
    client_phone: '788123456',
  });

  await account.getByTestId('app-back').click();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  // A new home page reads the stored customer again: the name is there now.
  await tab(page, 'Store Front').click();
  // Counting elements shows that the new home page has replaced the old one; stack would report a
  // single HomePage in either case.
  await expect.poll(() => page.locator('[data-page="HomePage"]').count()).toBe(1);
  // A return to the account page would come late, and a poll would pass before it happened. The
  // fixed pause gives such a redirect time to show before the stack is read once.
  await page.waitForTimeout(1500);
  expect(await stack(page)).toEqual(['HomePage']);

  await tab(page, 'More').click();
  const more = page.locator('[data-page="MorePage"]');
  await expect(more.getByText('Mobile Wallet Numbers')).toBeVisible();
  await more.getByText('Log out').click();
  await expect.poll(() => stack(page)).toEqual(['HomePage']);
  await tab(page, 'More').click();
  // The menu is opened afresh after logging out, so its entries reflect the cleared session and
  // not a page drawn earlier.
  await expect(page.locator('[data-page="MorePage"]').getByText('Log In or Create account')).toBeVisible();
  await expect(page.locator('[data-page="MorePage"]').getByText('Log out')).toHaveCount(0);
});

test('the inbox of a signed-in customer lists the messages with their ages and types', async ({ page }) => {
  await seedSession(page, { client_id: 1001, client_name: 'Aline Uwase', client_email: 'aline@dorvanel.rw', client_phone: '788123456' });
  await page.goto('/');
  await expect(page.locator('[data-page="HomePage"]')).toBeVisible({ timeout: 15_000 });
  await tab(page, 'More').click();
  await page.locator('[data-page="MorePage"]').getByText('Inbox').click();
  const inbox = page.locator('[data-page="NotificationPage"]');
  await expect(inbox.getByTestId('inbox-row')).toHaveCount(5);
  // The inbox is expected alone, with neither the More page nor the home page beneath it.
  await expect.poll(() => stack(page)).toEqual(['NotificationPage']);
  const first = inbox.getByTestId('inbox-row').first();
  await expect(first).toContainText('Your order #DV-1042 is on its way');
  await expect(first).toContainText('a few seconds ago');
  await expect(first).toContainText('order');
  // The rows checked run from newest to oldest: index 0 is seconds old, index 2 a day and index 4,
  // the last of five, a year. These texts depend on the clock, so the messages' times have to move
  // with it.
  await expect(inbox.getByTestId('inbox-row').nth(2)).toContainText('a day ago');
  await expect(inbox.getByTestId('inbox-row').nth(4)).toContainText('a year ago');
});
