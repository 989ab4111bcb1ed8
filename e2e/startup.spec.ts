/*
 * Covers the first moments of a start: the splash page with its title, and the dark scheme, in
 * which the light splash picture must not be requested or preloaded in vain.
 */
import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';

test('the built app opens at its start page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="SplashScreen"]')).toBeAttached();
  await expect(page).toHaveTitle('Dorvanel');
  await expect(page.locator('[data-page="SplashScreen"]').getByText('Your Order, We Deliver')).toBeVisible();
  await expectAccessible(page);
});

test('in the dark scheme the start fetches no splash picture and warns of no unused preload', async ({ page }) => {
  // The scheme and both listeners are set before `goto`, because the picture would be requested
  // while the page loads.
  await page.emulateMedia({ colorScheme: 'dark' });
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('login_back.svg')) pictures.push(request.url());
  });
  await page.goto('/');
  await expect(page.locator('[data-page="SplashScreen"]').getByText('Your Order, We Deliver')).toBeVisible();
  // Chromium reports an unused preload a few seconds after the load.
  await page.waitForTimeout(3500);
  expect(pictures).toEqual([]);
  // Other warnings are let through; a message counts only if its text contains `preload`.
  expect(warnings.filter((text) => text.includes('preload'))).toEqual([]);
});
