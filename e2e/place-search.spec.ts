/*
 * Walks a new user through choosing a delivery place, from the splash to the home page, and checks
 * that a second start skips the choice. The first test installs `watchPages` ahead of the app's
 * own scripts and reads the names back from `window.seenPages` after each of its two loads. Its
 * steps build on each other: the city opens the area list, the area leads back to the place page,
 * and the second start relies on what the first one stored. The other test holds the mouse down on
 * a city row to catch the Material ripple.
 */
import { expect, test } from './support/test';
import { expectAccessible } from './support/a11y';

/** Records every page the app shows, from the first script on, across reloads. */
const watchPages = () => {
  // An init script runs again for each document, so a reload starts with a new, empty list.
  const seen: string[] = [];
  (window as unknown as { seenPages: string[] }).seenPages = seen;
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-page]')) {
      const name = el.getAttribute('data-page')!;
      // A name is kept at its first appearance: returning from the area list to PlaceSearchPage
      // adds nothing, so the first start yields five names although that page comes to the front
      // twice.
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
  // Lower-case `kig` must leave one row, and `KIYO` in capitals must still find Kiyovu below: both
  // filters ignore case.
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
  // This list covers the second load alone. Its two ends are pinned and the city picker is ruled
  // out; another page in between would not fail the test.
  const second = await page.evaluate(() => (window as unknown as { seenPages: string[] }).seenPages);
  expect(second[0]).toBe('SplashScreen');
  expect(second[second.length - 1]).toBe('HomePage');
  expect(second).not.toContain('CitySearchPage');
  await expect(page.locator('.location-field')).toHaveCount(0);
});

test('in the Material look a press on a row shows its ripple', async ({ page }, info) => {
  test.skip(info.project.name === 'iphone', 'the iOS look draws no ripple');
  await page.goto('/');
  const row = page.locator('[data-page="CitySearchPage"] ion-item').filter({ hasText: 'Kigali' });
  await expect(row).toBeVisible({ timeout: 10_000 });
  // The picker has ended its transition (a press on a moving row is no tap).
  await row.click({ trial: true });
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  // The wave lives for a moment only: watch the ripple's shadow root for it from before the press.
  await row.evaluate((item) => {
    const ripple = item.shadowRoot!.querySelector('ion-ripple-effect')!;
    const seen = { waves: 0 };
    // Kept on `window` so that the later poll reads the live count; an object returned from
    // `evaluate` would be a copy.
    (window as unknown as { ripple: typeof seen }).ripple = seen;
    new MutationObserver((changes) => {
      // Counting additions means a wave already removed by the next poll still counts. Text nodes
      // have no `classList`, hence the `?.`.
      for (const change of changes) for (const node of change.addedNodes) if ((node as Element).classList?.contains('ripple-effect')) seen.waves++;
    }).observe(ripple.shadowRoot!, { childList: true, subtree: true });
  });
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Press and release are sent separately, so the button stays down while the count is polled.
  await page.mouse.down();
  await expect.poll(() => page.evaluate(() => (window as unknown as { ripple: { waves: number } }).ripple.waves)).toBeGreaterThan(0);
  await page.mouse.up();
});
