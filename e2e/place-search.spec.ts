import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';

/** Records every page the app shows, from the first script on, across reloads. */
const watchPages = () => {
  const seen: string[] = [];
  (window as unknown as { seenPages: string[] }).seenPages = seen;
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-page]')) {
      const name = el.getAttribute('data-page')!;
      if (seen[seen.length - 1] !== name && !seen.includes(name)) seen.push(name);
    }
  }).observe(document, { subtree: true, childList: true });
};

test('a new user chooses a city and an area, and the next start goes straight home', async ({ page }, info) => {
  await page.addInitScript(watchPages);
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('mode', info.project.name === 'iphone' ? 'ios' : 'md');
  await expect(page.locator('[data-page="SplashScreen"]')).toBeAttached();

  // The browser was never asked about location: the city picker opens over the place search page.
  const cities = page.locator('[data-page="CitySearchPage"]');
  await expect(cities.getByText('Kigali', { exact: true })).toBeVisible({ timeout: 10_000 });
  await expect(page.locator('[data-page="PlaceSearchPage"]')).toBeAttached();
  await expectAccessible(page);
  await cities.getByPlaceholder('What city are you in ?').fill('kig');
  await expect(cities.locator('ion-item')).toHaveCount(1);
  await cities.getByText('Kigali', { exact: true }).click();

  const areas = page.locator('[data-page="AreaSearchPage"]');
  await expect(areas.getByText('Kiyovu', { exact: true })).toBeVisible();
  await expect(cities).toHaveCount(0);
  await expectAccessible(page);
  await areas.getByPlaceholder('What area of Kigali are you in ?').fill('KIYO');
  await areas.getByText('Kiyovu', { exact: true }).click();

  const place = page.locator('[data-page="PlaceSearchPage"]');
  await expect(areas).toHaveCount(0);
  await expect(place.getByTestId('city-field')).toContainText('Kigali');
  await expect(place.getByTestId('area-field')).toContainText('Kiyovu');
  await expectAccessible(page);
  await place.getByText('Confirm Location').click();
  await expect(page.locator('[data-page="HomePage"]')).toBeAttached();
  await expect(place).toHaveCount(0);
  await expectAccessible(page);
  expect(await page.evaluate(() => (window as unknown as { seenPages: string[] }).seenPages)).toEqual([
    'SplashScreen',
    'PlaceSearchPage',
    'CitySearchPage',
    'AreaSearchPage',
    'HomePage',
  ]);

  // Second start, with the stored preferences: no picker, no form.
  await page.goto('/');
  await expect(page.locator('[data-page="HomePage"]')).toBeAttached({ timeout: 10_000 });
  const second = await page.evaluate(() => (window as unknown as { seenPages: string[] }).seenPages);
  expect(second[0]).toBe('SplashScreen');
  expect(second[second.length - 1]).toBe('HomePage');
  expect(second).not.toContain('CitySearchPage');
  await expect(page.locator('.location-field')).toHaveCount(0);
});
