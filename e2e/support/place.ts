import type { Page } from '@playwright/test';

/** Kigali's rectangle, as the city list gives it. */
const KIGALI_BOUNDS = { northEastLat: '-1.7795613', northEastLng: '30.2771502', southWestLat: '-2.0799799', southWestLng: '29.9773387' };

/**
 * Leaves values in the app's preference store, under the web's localStorage keys, in the app's
 * own document only (not a payment site's frame). Call it before the first `page.goto`. With
 * `once`, only the tab's first load writes them, so what the app changes later (a sign-out)
 * holds across reloads.
 */
let stores = 0;

export async function storePreferences(page: Page, values: Record<string, string>, { once = false } = {}): Promise<void> {
  const mark = once ? `e2e-stored-${++stores}` : null;
  await page.addInitScript(
    ({ values, mark }) => {
      if (window !== window.top) return;
      if (mark) {
        if (sessionStorage.getItem(mark)) return;
        sessionStorage.setItem(mark, '1');
      }
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.p:${key}`, value);
    },
    { values, mark },
  );
}

/** A signed-in customer's keys, as the sign-in page stores them. */
export function customerPreferences(user: { client_id: number } & Record<string, unknown>): Record<string, string> {
  return { user: `s:${JSON.stringify(user)}`, client_id: `i:${user.client_id}` };
}

/**
 * A chosen delivery place (Kiyovu, Kigali, by default) as the place search stores it; `bounds`
 * adds the city's rectangle, which the shipping-area check reads.
 */
export function placePreferences(place = { name: 'Kiyovu', lat: -1.95, long: 30.062 }, { bounds = false } = {}): Record<string, string> {
  return {
    cityName: 's:Kigali',
    locationName: `s:${place.name}`,
    lat: `d:${place.lat}`,
    long: `d:${place.long}`,
    ...(bounds ? { restrictions: `s:${JSON.stringify(KIGALI_BOUNDS)}` } : {}),
  };
}

/**
 * Leaves a chosen delivery place in the app's preference store. Pages that need a place (the
 * home page, a category's store page) then never hand over to the place search.
 */
export async function storePlace(page: Page, place?: { name: string; lat: number; long: number }): Promise<void> {
  await storePreferences(page, placePreferences(place));
}

/** A new user's first start, as a customer picks the place: Kigali, Kiyovu, "Confirm Location". */
export async function chooseKiyovu(page: Page) {
  await page.goto('/');
  await page.locator('[data-page="CitySearchPage"]').getByText('Kigali', { exact: true }).click({ timeout: 10_000 });
  await page.locator('[data-page="AreaSearchPage"]').getByText('Kiyovu', { exact: true }).click();
  await page.locator('[data-page="PlaceSearchPage"]').getByText('Confirm Location').click();
  return page.locator('[data-page="HomePage"]');
}
