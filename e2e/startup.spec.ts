import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';

test('the built app opens at its start page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="SplashScreen"]')).toBeAttached();
  await expect(page).toHaveTitle('Dorvanel');
  await expect(page.locator('[data-page="SplashScreen"]').getByText('Your Order, We Deliver')).toBeVisible();
  await expectAccessible(page);
});
