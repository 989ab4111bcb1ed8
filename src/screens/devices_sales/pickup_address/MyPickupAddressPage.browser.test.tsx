/*
 * Runs the pickup address book in a real browser, where event bubbling and scrolling behave as
 * they do for a customer. `show` mounts the book above a landing page with scripted addresses and
 * waits for the cards; the tests then tap or scroll and read the recorded alerts and the bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { page } from '../../../core/PageRef';
import { Merchant } from '../../../model/Merchant';
import type { HttpClient } from '../../../platform/http';
import { ADDRESS_RECORDS, SIGNED_IN } from '../../../testing/addressBook';
import { mountPages, type MountedApp } from '../../../testing/mountPage';

let app: MountedApp | null = null;

// The mounted app is shared through `app`, so it is taken down after each test and its alerts
// can't count in the next.
afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Only the address list gets records; every other request succeeds with an empty object.
 */
const serving = (records: object[]): HttpClient => ({
  send: async (request) => ({ status: 200, data: request.url.includes('/get/user-address/') ? records : {} }),
});

async function show(records: object[] = ADDRESS_RECORDS) {
  const serviceCentre = new Merchant({ name: 'Zel Centre', latitude: -1.95, longitude: 30.06 });
  app = mountPages([page('DeviceTestLandingPage'), page('MyPickupAddressPage', { serviceCentre, tradeId: 4 })], { http: serving(records), prefs: SIGNED_IN });
  // Records without a `longitude` key get no card, so they are left out of the expected count.
  await vi.waitFor(() => expect(app!.pageEl('MyPickupAddressPage')?.querySelectorAll('[data-testid="address-card"]')).toHaveLength(records.filter((r) => 'longitude' in r).length), {
    // The page is a chunk of its own, loaded on first use.
    timeout: 15_000,
  });
  return app.pageEl('MyPickupAddressPage')!;
}

describe('pickup address book in the browser', () => {
  it('a tap on the checkbox or the delete icon is not also a tap on the card', { timeout: 30_000 }, async () => {
    const el = await show();
    const outside = el.querySelectorAll('[data-testid="address-card"]')[1];
    await userEvent.click(outside.querySelector('[role="checkbox"]')!);
    // Exactly one alert: had the tap bubbled to the card, a second would follow. The text with
    // "Please change city" marks the checkbox's own path.
    await vi.waitFor(() => expect(app!.context.ui.alerts).toHaveLength(1), { timeout: 5000 });
    expect(app!.context.ui.alerts[0].message).toBe("Sorry  Zel Centre does't not do pickup there!! Please change city");

    await userEvent.click(outside.querySelector('.address-card-main')!);
    await vi.waitFor(() => expect(app!.context.ui.alerts).toHaveLength(2), { timeout: 5000 });
    expect(app!.context.ui.alerts[1].message).toBe("Sorry  Zel Centre does't not do pickup there!!");

    const inside = el.querySelectorAll('[data-testid="address-card"]')[0];
    await userEvent.click(inside.querySelector('.address-card-delete')!);
    await vi.waitFor(() => expect(app!.context.ui.alerts).toHaveLength(3), { timeout: 5000 });
    expect(app!.context.ui.alerts[2].message).toBe('Are you sure you want to delete this location?');
    // The delete tap must not select the card either, though this address could be picked.
    expect(inside.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false');
  });

  it('the bar takes its title once the content scrolls past 0.45 × width − 56, and loses it again', { timeout: 30_000 }, async () => {
    // Enough addresses for the page to scroll well past the banner.
    const many = Array.from({ length: 12 }, (_, i) => ({ ...ADDRESS_RECORDS[0], id: 100 + i }));
    // Twelve copies of one address, with ids 100 to 111 so that each stays a distinct entry.
    const el = await show(many);
    // Ionic scrolls an element inside `ion-content`, so the position has to be set on that one.
    const scroller = await el.querySelector('ion-content')!.getScrollElement();
    const bar = () => el.querySelector<HTMLElement>('.collapsing-bar')!;
    const limit = 0.45 * window.innerWidth - 56;
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      scroller.dispatchEvent(new Event('scroll'));
      await new Promise((resolve) => setTimeout(resolve, 100));
    };
    // Without this much room the browser would clamp `scrollTop`, and the limit might never be
    // passed.
    expect(scroller.scrollHeight - scroller.clientHeight).toBeGreaterThan(limit + 2);
    // The limit itself still counts as expanded. At a width of 414 it is 130.3, so 130 keeps the
    // bar plain and the 132 below collapses it.
    await scrollTo(Math.floor(limit));
    expect(bar().dataset.collapsed).toBe('false');
    await scrollTo(Math.ceil(limit) + 1);
    await vi.waitFor(() => expect(bar().textContent).toContain('Pickup Locations'), { timeout: 5000 });
    await scrollTo(0);
    await vi.waitFor(() => expect(bar().dataset.collapsed).toBe('false'), { timeout: 5000 });
  });
});
