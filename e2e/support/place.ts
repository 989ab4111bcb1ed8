import type { Page } from '@playwright/test';

/**
 * Leaves a chosen delivery place (Kiyovu, Kigali, by default) in the app's preference store, as
 * the place search stores it. Call it before the first `page.goto`: pages that need a place (the
 * home page, a category's store page) then never hand over to the place search.
 */
export async function storePlace(page: Page, place = { name: 'Kiyovu', lat: -1.95, long: 30.062 }): Promise<void> {
  await page.addInitScript((stored) => {
    // The app's own document only, not a frame's site.
    if (window !== window.top) return;
    localStorage.setItem('CapacitorStorage.p:cityName', 's:Kigali');
    localStorage.setItem('CapacitorStorage.p:locationName', `s:${stored.name}`);
    localStorage.setItem('CapacitorStorage.p:lat', `d:${stored.lat}`);
    localStorage.setItem('CapacitorStorage.p:long', `d:${stored.long}`);
  }, place);
}
