/*
 * Checks the merchant information page's state against a mocked server, along with the row builder
 * for opening hours and the close notice's step to the information page. serve() installs the
 * routes and records the favourite requests; open() attaches a fresh state, signed in or not, and
 * waits for its first loads. serve() has to come before open(), because attaching sends requests
 * at once. The favourite tests turn on one point: the check and the set give opposite meanings to
 * the answer 1.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from '../../core/PageRef';
import { fakeContext } from '../../testing/fakeContext';
import { useApiServer } from '../../testing/msw';
import { hoursRows, MerchantInfoPageState } from './MerchantInfoPageState';
import { merchant, settle } from '../../testing/merchantTestKit';
import { FAILED } from './SingleMerchantState';
import { VendorCloseInfoState } from './VendorCloseInfoState';

const api = useApiServer();
const USER = JSON.stringify({ client_id: 9, client_name: 'Ama', client_email: 'ama@example.rw', client_phone: '788000001' });

/**
 * By default both favourite routes answer 1: the check then means "not a favourite", the set "a
 * favourite now". The returned array is live and grows as requests arrive; the other routes leave
 * no trace in it. The paths end in 12, the id of the kit's merchant.
 */
function serve(options: { check?: () => Response; set?: () => Response } = {}) {
  const bodies: { path: string; body: unknown }[] = [];
  api.on('post', '/check-client-merchant-favorite', async ({ request }) => {
    bodies.push({ path: 'check', body: await request.json() });
    return options.check?.() ?? HttpResponse.json({ action: 1 });
  });
  api.on('post', '/set-client-merchant-favorite', async ({ request }) => {
    bodies.push({ path: 'set', body: await request.json() });
    return options.set?.() ?? HttpResponse.json({ action: 1 });
  });
  api.on('get', '/working-hours/12', () => HttpResponse.json([{ day: 'monday', hours: { open: '08:00', close: '22:00' } }]));
  api.on('get', '/get-payment-gateways', () => HttpResponse.json([{ pay_type: 'cod', pay_name: 'Cash on delivery', pay_logo: 'x' }]));
  api.on('get', '/merchant-review/12', () =>
    HttpResponse.json([{ first_name: 'Aline', last_name: 'Uwase', date_created: '2024-01-10 12:30:00', review: 'Hot', rating: 4 }]),
  );
  return bodies;
}

async function open(signedIn: boolean) {
  // Without the stored user the client id is null, which is what signed out means to the state.
  const context = fakeContext({ prefs: signedIn ? { user: USER } : {}, stack: [page('SingleMerchant', {}), page('MerchantInfoPage', {})] });
  const state = new MerchantInfoPageState({ merchant: merchant() }, context);
  state.attach();
  await settle();
  return { context, state };
}

describe('MerchantInfoPageState', () => {
  it('asks about the favourite with a null client id when signed out, shows no map, and the heart asks to sign in', async () => {
    const bodies = serve();
    const { context, state } = await open(false);
    // The check is sent even when signed out, with an explicit null for the client; its answer is
    // what ends the loading.
    expect(bodies).toEqual([{ path: 'check', body: { client_id: null, merchant_id: '12' } }]);
    expect([state.loading, state.favourite, state.showsMap]).toEqual([false, false, false]);
    await state.controlFavoriteVendor();
    // Still the single check: the heart led to the sign-in page and sent no set request.
    expect(bodies).toHaveLength(1);
    expect(context.topPage()).toEqual(page('LoginPage', { source: 1, nextPage: page('MerchantInfoPage', { merchant: state.merchant }) }));
  });

  // Only 1, as a number or as text, reads as "not a favourite"; any other value, 2 included, fills
  // the heart.
  it.each([
    [1, false],
    ['1', false],
    [0, true],
    [2, true],
  ])('reads a check answer of %j as favourite: %s', async (action, favourite) => {
    serve({ check: () => HttpResponse.json({ action }) });
    const { state } = await open(true);
    expect([state.loading, state.favourite, state.showsMap]).toEqual([false, favourite, true]);
    expect(state.markers).toEqual([{ id: 'myPositionMarkerid', latitude: -1.9536, longitude: 30.0606, title: 'Kigali Grill House' }]);
  });

  // Columns: title, check answer, set answer, isFavorite as sent, heart afterwards. In the first
  // row the check's 0 fills the heart, the tap sends "1" for the state before it, and the reply 1
  // keeps the heart filled.
  it.each([
    ['filled, reply 1: stays filled', 0, 1, '1', true],
    ['filled, reply 0: outlined', 0, 0, '1', false],
    ['outlined, reply 1: filled', 1, 1, '0', true],
  ])('heart %s', async (_, check, set, sent, after) => {
    const bodies = serve({ check: () => HttpResponse.json({ action: check }), set: () => HttpResponse.json({ action: set }) });
    const { state } = await open(true);
    const tap = state.controlFavoriteVendor();
    // Read before the await: the heart is marked busy in the synchronous part of the tap, ahead of
    // any reply.
    expect(state.busy).toBe(true);
    await tap;
    expect(bodies.at(-1)).toEqual({ path: 'set', body: { client_id: 9, merchant_id: '12', isFavorite: sent } });
    expect([state.busy, state.favourite]).toEqual([false, after]);
  });

  it('keeps the heart as it was when the set fails, and the placeholder when the check fails', async () => {
    // HttpResponse.error() stands for a broken connection, while the 500 below is an answer with
    // an error status; both end in the same snack.
    serve({ check: () => HttpResponse.json({ action: 0 }), set: () => HttpResponse.error() });
    const { context, state } = await open(true);
    await state.controlFavoriteVendor();
    expect([state.busy, state.favourite]).toEqual([false, true]);
    expect(context.ui.snacks).toEqual([FAILED]);
    // Installs newer handlers over the earlier ones, so the state opened next meets the failing
    // check.
    serve({ check: () => HttpResponse.json({}, { status: 500 }) });
    const failed = await open(true);
    expect(failed.state.loading).toBe(true);
    expect(failed.context.ui.snacks).toEqual([FAILED]);
  });

  it('frees the heart when the set cannot be sent, and a later tap sends once', async () => {
    const bodies = serve({ check: () => HttpResponse.json({ action: 0 }) });
    const { context, state } = await open(true);
    // Cut after open(), so the first loads have succeeded and only the tap meets the missing
    // connection.
    context.ports.connection = 'none';
    await state.controlFavoriteVendor();
    expect(context.ui.alerts.some((a) => a.message === 'You are not Connected')).toBe(true);
    expect(state.busy).toBe(false);
    context.ports.connection = 'wifi';
    await state.controlFavoriteVendor();
    // Exactly one set in total: the offline tap sent nothing, and nothing was queued to follow
    // once the connection returned.
    expect(bodies.filter((b) => b.path === 'set')).toHaveLength(1);
    expect(state.busy).toBe(false);
  });

  it('loads the hours, payment methods and reviews; a failed one stays empty with the snack', async () => {
    serve();
    const { state } = await open(true);
    expect(state.hours).toEqual([{ day: 'MONDAY', hours: '08:00-22:00' }]);
    expect(state.paymentModes.map((m) => m.paymentName)).toEqual(['Cash on delivery']);
    expect(state.reviews).toEqual([{ name: 'Aline Uwase', date: '2024-01-10 12:30:00', text: 'Hot', rating: 4 }]);
    api.on('get', '/merchant-review/12', () => HttpResponse.error());
    const failed = await open(true);
    expect(failed.state.reviews).toEqual([]);
    // A single snack shows that the failed reviews did not disturb the other loads.
    expect(failed.context.ui.snacks).toEqual([FAILED]);
  });

  // The plain text entry is dropped, and a day with no times keeps its row with a bare "-".
  it('reads the hours table by key, whatever else the entries hold', () => {
    expect(
      hoursRows([
        { day: 'saturday', hours: { open: '10:00', close: '23:30' } },
        { day: 'Sunday', hours: {} },
        'noise',
      ]),
    ).toEqual([
      { day: 'SATURDAY', hours: '10:00-23:30' },
      { day: 'SUNDAY', hours: '-' },
    ]);
  });
});

describe('VendorCloseInfoState', () => {
  it('"CONTINUE" puts the information page in its place, so back shows the page beneath', () => {
    const context = fakeContext({ stack: [page('ProductSearchPage', {}), page('VendorCloseInfo', {})] });
    const m = merchant();
    new VendorCloseInfoState({ merchant: m }, context).continue();
    // The close notice is gone from the stack and the search page is still beneath, which a push
    // would not give.
    expect(context.pages()).toEqual([page('ProductSearchPage', {}), page('MerchantInfoPage', { merchant: m })]);
  });
});
