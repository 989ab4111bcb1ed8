import { expect, test } from '@playwright/test';

test('the built app opens at its start page', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('[data-page="SplashScreen"]')).toBeAttached();
  await expect(page).toHaveTitle('Dorvanel');
});
