/*
 * Runs the trade details page in a browser against a stubbed HTTP client, once with a sparse but
 * readable trade and once with one that cannot be decoded. Each test gives show a reply function
 * and a text to wait for, and gets the page element back to query. The app variable is shared with
 * the cleanup hook, so one page stack is taken down before the next is mounted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from '../../../core/PageRef';
import type { HttpClient } from '../../../platform/http';
import { mountPages, type MountedApp } from '../../../testing/mountPage';

let app: MountedApp | null = null;

afterEach(() => {
  app?.unmount();
  app = null;
});

/**
 * Other addresses get an empty object with status 200, so requests outside the test's subject do
 * not fail. The reply is a function and is called anew for each tracking request.
 */
const answering = (reply: () => unknown): HttpClient => ({
  send: async (request) => ({ status: 200, data: request.url.includes('/zel/order-tracking/') ? reply() : {} }),
});

/**
 * The overrides are spread last and win over the defaults. The location leaves out location_name
 * and pickup_instructions on purpose: the "None" and the absent instruction heading checked below
 * depend on it.
 */
const trade = (details: Record<string, unknown>) => ({
  tracking: [{ date_created: '2021-03-04 10:20:00', statusname: 'pending', remarks: 'Line one\n  two  ' }],
  details: {
    tradeid: 9, maker: 'Apple', model: 'iPhone 8', restaurant_name: 'Zel', merchant_id: 5, date_created: '2021-03-04 10:20:00',
    device_value: null, device_physical: null, statusname: 'review', questions: [], location: { street: 'KN 5', area_name: 'Kiyovu' },
    ...details,
  },
});

async function show(reply: () => unknown, ready: string) {
  app = mountPages([page('HomePage'), page('DeviceHistoryDetailsPage', { tradeId: 9 })], { http: answering(reply) });
  await vi.waitFor(() => expect(app!.pageEl('DeviceHistoryDetailsPage')?.textContent).toContain(ready), { timeout: 15_000 });
  return app.pageEl('DeviceHistoryDetailsPage')!;
}

describe('trade details in the browser', () => {
  it('shows dashes for absent values, no final offer without one, and keeps the texts as sent', { timeout: 30_000 }, async () => {
    const el = await show(() => trade({}), 'Device Information');
    // The status is "review", but showsFinalOffer also needs a device_physical value, which is
    // null here.
    expect(el.querySelector('[data-testid="final-offer"]')).toBeNull();
    const values = [...el.querySelectorAll('.details-row.bold')].map((row) => row.textContent);
    // Label and value are neighbouring spans, so textContent joins them without a space; the "-"
    // is what amountText gives for null.
    expect(values).toEqual(['Apple iPhone 8', 'Value before evaluation-', 'Value After evaluation-']);
    expect(el.textContent).toContain('March 4, 2021');
    expect(el.textContent).not.toMatch(/null|0 RWF/);
    const remark = [...el.querySelectorAll('.details-entry-text div')].find((d) => d.textContent?.startsWith('Line one'))!;
    expect(remark.textContent).toBe('Line one\n  two  ');
    // The equality above shows that the line break and spaces reach the DOM; pre-wrap is what
    // makes them visible.
    expect(getComputedStyle(remark.parentElement!).whiteSpace).toBe('pre-wrap');
    const house = [...el.querySelectorAll('.details-pair')].find((p) => p.textContent?.startsWith('House Number :'));
    expect(house?.textContent).toBe('House Number :None');
    expect(el.textContent).not.toContain('Pickup Instruction');
  });

  it('keeps a bar with a back arrow over an unreadable trade', { timeout: 30_000 }, async () => {
    const el = await show(() => ({ details: { tradeid: 'nine' } }), 'Device Trade Details');
    expect(el.querySelector('[data-testid="app-back"]')).not.toBeNull();
  });
});
