/*
 * Drives the delivery list's state directly, without rendering, against mocked HTTP replies and a
 * fake context. open() builds and attaches a state and waits for its first load; a test then
 * selects, proceeds or taps an alert button, and reads the state, the snacks, the alerts, the page
 * stack and the recorded request bodies. A reply handler must be registered before the step that
 * sends its request, and settle() must run before the outcome is read.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from '../../core/PageRef';
import { DeliveryLocation } from '../../model/DeliveryLocation';
import type { Os } from '../../platform/ports';
import { ADDRESS_RECORDS, kigaliMerchant, SIGNED_IN } from '../../testing/addressBook';
import { fakeContext } from '../../testing/fakeContext';
import { useApiServer } from '../../testing/msw';
import { DeliveryLocationListPageState, type DeliveryLocationListPageProps } from './DeliveryLocationListPageState';

const api = useApiServer();

/**
 * Ten turns of the timer queue let a reply arrive and any request it starts be answered too.
 * Awaiting the state's own methods is not enough, since loads are started without being awaited. A
 * longer chain of requests may need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Whatever is left out falls back to a signed-in customer, the standard records and empty props.
 * The records are unknown so that a test can serve a reply that is no list.
 */
interface Setup {
  props?: DeliveryLocationListPageProps;
  prefs?: Record<string, string | number>;
  platform?: Os;
  records?: unknown;
  stack?: ReturnType<typeof page>[];
}

/**
 * Returns once the first load has settled, whether it succeeded, failed or led to the sign-in
 * page.
 */
async function open(setup: Setup = {}) {
  const props = setup.props ?? {};
  const requests: { path: string; body?: unknown }[] = [];
  // Read afresh by the handler on each request, so setRecords() changes what the next reload
  // receives without registering a new handler.
  let records: unknown = setup.records ?? ADDRESS_RECORDS;
  api.on('get', '/get/user-address/:id', ({ params }) => {
    requests.push({ path: `/get/user-address/${String(params.id)}` });
    return HttpResponse.json(records as object);
  });
  const context = fakeContext({
    prefs: setup.prefs ?? SIGNED_IN,
    platform: setup.platform,
    stack: setup.stack ?? [page('MyDeliveryLocationPage', props)],
  });
  // Attached only after the list handler is in place, because attaching leads to the first
  // request.
  const state = new DeliveryLocationListPageState(props, context);
  state.attach();
  await settle();
  return { state, context, requests, setRecords: (next: unknown) => (records = next) };
}

/** Answers the fare requests with the given fares in turn, recording the bodies. */
function fares(...answers: unknown[]) {
  const bodies: unknown[] = [];
  api.on('post', '/get-fare-from-distance', async ({ request }) => {
    bodies.push(await request.json());
    // The body is already pushed, so length - 1 is this request's index, and the last answer
    // repeats: with fares(1000, 1200) a third request gets index min(2, 1) = 1, again 1200.
    return HttpResponse.json({ action: 1, fare: answers[Math.min(bodies.length - 1, answers.length - 1)] });
  });
  // The array is still empty here and fills as requests arrive, so a test can keep it and check it
  // later.
  return bodies;
}

/**
 * A function rather than a constant, so each test gets its own props and merchant.
 */
const fromCart = (): DeliveryLocationListPageProps => ({ merchant: kigaliMerchant(), cartItems: [], notes: 'no onions', fromCart: true, fromConfirmation: false });
/**
 * Looks in the current list each time. A reload decodes new records, so one held from before it
 * would no longer show the state's marks.
 */
const byId = (state: DeliveryLocationListPageState, id: number) => state.addresses.find((a) => a.id === id)!;

describe('delivery address list', () => {
  it('loads the signed-in customer’s addresses, leaving out one without a longitude', async () => {
    const { state, requests } = await open();
    expect(requests).toEqual([{ path: '/get/user-address/57' }]);
    expect(state.loading).toBe(false);
    // readAddresses drops the incomplete record before decoding it and keeps the others in the
    // server's order.
    expect(state.addresses.map((a) => a.id)).toEqual([1, 2, 4]);
    expect(state.addresses.map((a) => a.houseNumber)).toEqual(['12', 'None', 'None']);
    expect(state.addresses.every((a) => a.isSelected === false)).toBe(true);
  });

  it('keeps the placeholder and says so when the list fails; a reply that is no list fails too', async () => {
    // open() would register its own answering handler for this path, so this state is built by
    // hand.
    api.on('get', '/get/user-address/:id', () => new HttpResponse(null, { status: 500 }));
    const context = fakeContext({ prefs: SIGNED_IN });
    const state = new DeliveryLocationListPageState({}, context);
    state.attach();
    await settle();
    // Only a list that was read clears loading; the error branch shows the snack and leaves the
    // placeholder up.
    expect(state.loading).toBe(true);
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);

    // An object wrapping an array is not an array, so readAddresses returns null and the load ends
    // like a failed one.
    const other = await open({ records: { addresses: [] } });
    expect(other.state.loading).toBe(true);
    expect(other.context.ui.lastSnack).toBe('Error Occured please try again');
  });

  it('asks a customer who is not signed in to sign in, then shows a new book', async () => {
    const props = fromCart();
    const { context, requests } = await open({ props, prefs: {} });
    // The missing client id stops getUserInfo before the load; otherwise the id would go into the
    // path as the text "null".
    expect(requests).toEqual([]);
    // The book to open next carries the same props, so the cart and notes survive the sign-in.
    expect(context.topPage()).toEqual(page('LoginPage', { source: 1, nextPage: page('MyDeliveryLocationPage', props) }));
  });

  it('from the More menu a tap only marks the address: no area test, no fare, no proceed button', async () => {
    // The unreadable rectangle is a tripwire: had the area test run, it would have failed with a
    // snack, so the empty snacks below show that it was skipped.
    const { state, context } = await open({ prefs: { ...SIGNED_IN, restrictions: '{"northEastLat":"x"}' } });
    await state.selectAddress(byId(state, 2));
    expect(state.showsProceed).toBe(false);
    expect(byId(state, 2).isSelected).toBe(true);
    expect(state.clientInformation).toMatchObject({ clientId: 57, streetName: 'NM 1 St', areaName: 'Muhoza', houseNumber: 'None', latitude: -1.499 });
    expect(context.ui.alerts).toEqual([]);
    expect(context.ui.snacks).toEqual([]);
  });

  it.each([
    ['the text 1500', '1500'],
    ['the number 1500', 1500],
  ])('a fare reply of %s sets the fare to 1500; the body carries decimal texts in order', async (_case, answer) => {
    const bodies = fares(answer);
    const { state } = await open({ props: fromCart() });
    await state.selectAddress(byId(state, 1));
    await settle();
    expect(state.fare).toBe(1500);
    expect(state.fareBusy).toBe(false);
    expect(bodies).toHaveLength(1);
    // Compared as text because toEqual would ignore the key order; the quotes and the ".0" of the
    // base fare are part of what is checked.
    expect(JSON.stringify(bodies[0])).toBe(
      '{"latitudeFrom":"-1.95","longitudeFrom":"30.06","latitudeTo":"-1.9441","longitudeTo":"30.0619","base_fare":"500.0"}',
    );
  });

  it('an address outside the city: the alert names the merchant, the address is unmarked and proceeding is refused', async () => {
    const bodies = fares(1500);
    const { state, context } = await open({ props: fromCart(), platform: 'ios' });
    await state.selectAddress(byId(state, 2));
    expect(context.ui.lastAlert).toMatchObject({
      message: 'Sorry vendor Kigali Grill doest not deliver to the selected location',
      dismissible: false,
    });
    // Passes both when the alert names the platform style and when it names none.
    expect(context.ui.lastAlert!.style ?? 'platform').toBe('platform');
    expect(byId(state, 2).isSelected).toBe(false);
    // unchoose() empties the client information but leaves selectedAddress as it was, so the
    // missing street name is what marks the choice as absent.
    expect(state.clientInformation.streetName).toBeNull();
    expect(bodies).toEqual([]);
    state.proceed();
    expect(context.ui.lastSnack).toBe('Please Select delivery location');
    expect(context.pages().map((p) => p.name)).toEqual(['MyDeliveryLocationPage']);
  });

  it('a stored rectangle that is not numeric: the failure snack and nothing chosen, no fare', async () => {
    const bodies = fares(1500);
    const { state, context } = await open({ props: fromCart(), prefs: { ...SIGNED_IN, restrictions: '{"southWestLat":"south"}' } });
    await state.selectAddress(byId(state, 1));
    // The unreadable corner lands in the catch of areaTest, which takes the mark back and shows
    // this one snack.
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
    expect(byId(state, 1).isSelected).toBe(false);
    expect(state.clientInformation.streetName).toBeNull();
    expect(bodies).toEqual([]);
  });

  it('tapping the ticked address again runs the area test and the fare once more', async () => {
    const bodies = fares(1000, 1200);
    const { state } = await open({ props: fromCart() });
    await state.selectAddress(byId(state, 1));
    await settle();
    await state.selectAddress(byId(state, 1));
    await settle();
    // choose() gives every tap a new number, even on the same address, so the second tap is a full
    // choice and its 1200 replaces the 1000.
    expect(bodies).toHaveLength(2);
    expect(state.fare).toBe(1200);
  });

  it('a failed fare keeps the spinner until a later selection’s fare arrives', async () => {
    let fail = true;
    // The flag is read on each request, so clearing it later turns the same handler from a 502
    // into a fare of 900.
    api.on('post', '/get-fare-from-distance', () => (fail ? new HttpResponse(null, { status: 502 }) : HttpResponse.json({ fare: 900 })));
    const { state, context } = await open({ props: fromCart() });
    await state.selectAddress(byId(state, 1));
    await settle();
    expect(state.fareBusy).toBe(true);
    expect(context.ui.lastSnack).toBe('Error Occured please try again');
    fail = false;
    await state.selectAddress(byId(state, 4));
    await settle();
    expect(state.fareBusy).toBe(false);
    expect(state.fare).toBe(900);
  });

  it('only the fare of the latest selection counts, and only the newest request ends the wait', async () => {
    // Each request parks its own resolver here, so held[n] answers request n and the test can
    // reply in any order.
    const held: ((fare: number) => void)[] = [];
    api.on('post', '/get-fare-from-distance', () => new Promise((resolve) => held.push((fare) => resolve(HttpResponse.json({ fare })))));
    const { state } = await open({ props: fromCart() });
    await state.selectAddress(byId(state, 1));
    await settle();
    await state.selectAddress(byId(state, 4));
    await settle();
    expect(held).toHaveLength(2);
    // The newer request is answered first and ends the wait with 2000; the 700 that follows
    // belongs to the older choice and must change nothing.
    held[1](2000);
    await settle();
    expect(state.fare).toBe(2000);
    expect(state.fareBusy).toBe(false);
    held[0](700);
    await settle();
    expect(state.fare).toBe(2000);

    // A newer request still running keeps the spinner when an older one answers.
    await state.selectAddress(byId(state, 1));
    await settle();
    await state.selectAddress(byId(state, 4));
    await settle();
    // held[2] belongs to the older of the two new choices. Its 100 is dropped, and the spinner
    // stays because held[3] is still open.
    held[2](100);
    await settle();
    expect(state.fareBusy).toBe(true);
    expect(state.fare).toBe(2000);
    held[3](2100);
    await settle();
    expect(state.fareBusy).toBe(false);
    expect(state.fare).toBe(2100);
  });

  it('from the cart, proceeding opens the payment-mode page with the fare as delivery charges', async () => {
    // Served as text on purpose: the delivery charges below must come out as the number 1500.
    fares('1500');
    const props = fromCart();
    const { state, context } = await open({ props });
    await state.selectAddress(byId(state, 1));
    await settle();
    state.proceed();
    const top = context.topPage()!;
    expect(top.name).toBe('PaymentGatewayPage');
    expect(top.props).toMatchObject({
      merchant: props.merchant,
      cartItems: [],
      notes: 'no onions',
      deliveryLocation: byId(state, 1),
      deliveryCharges: 1500,
    });
    expect(top.props).toHaveProperty('clientInformation.streetName', 'KN 4 Ave');
    // The key itself must be absent here, unlike the order summary's case, where the voucher is
    // passed on as null.
    expect(top.props).not.toHaveProperty('voucher');
  });

  it('from the order summary: the order’s address is ticked, its fare asked, and a new summary replaces the old one', async () => {
    // Registered before open(), because with an address already given the first load asks for its
    // fare by itself.
    const bodies = fares(1800);
    const props: DeliveryLocationListPageProps = {
      merchant: kigaliMerchant(),
      cartItems: [],
      notes: '',
      fromCart: false,
      fromConfirmation: true,
      deliveryLocation: new DeliveryLocation({ id: 4 }),
      paymentMode: null,
      voucher: null,
    };
    // The old summary lies under the book, so proceeding has two pages to take away before the new
    // one goes on.
    const stack = [page('ShoppingCartList'), page('ConfirmationPage'), page('MyDeliveryLocationPage', props)];
    const { state, context } = await open({ props, stack });
    // The order's address holds nothing but an id here, so the tick shows that it is matched to
    // the loaded record by id.
    expect(byId(state, 4).isSelected).toBe(true);
    expect(bodies).toHaveLength(1);
    expect(state.fare).toBe(1800);
    state.proceed();
    expect(context.pages().map((p) => p.name)).toEqual(['ShoppingCartList', 'ConfirmationPage']);
    // The page names cannot tell the new summary from the old one; the props can, since the old
    // one was put on the stack without them.
    expect(context.topPage()!.props).toMatchObject({ deliveryLocation: byId(state, 4), deliveryCharges: 1800, paymentMode: null, voucher: null });
  });
});

describe('deleting an address', () => {
  it.each<[Os, string]>([
    ['ios', 'Are you sure you want to delete this location ?'],
    ['android', 'Are you sure you want to delete this location?'],
  ])('on %s asks "%s"; "No" only closes the question', async (platform, question) => {
    const { state, context } = await open({ platform });
    state.showWarningDialogue(1);
    expect(context.ui.lastAlert).toMatchObject({ message: question, dismissible: false });
    expect(context.ui.lastAlert!.buttons.map((b) => b.text)).toEqual(['Yes', 'No']);
    context.ui.lastAlert!.tap('No');
    await settle();
    // A deletion would have set loading, and only a successful reload clears it again.
    expect(state.loading).toBe(false);
  });

  it('"Yes" deletes by a GET, reloads the list and shows the reply’s message; the chosen address is dropped with its fare', async () => {
    fares(1500);
    const deleted: string[] = [];
    api.on('get', '/delete/user-address/:id', ({ params }) => {
      deleted.push(String(params.id));
      return HttpResponse.json({ action: 1, message: 'Location deleted' });
    });
    const { state, context, setRecords } = await open({ props: fromCart() });
    await state.selectAddress(byId(state, 1));
    await settle();
    expect(state.fare).toBe(1500);

    state.showWarningDialogue(1);
    context.ui.lastAlert!.tap('Yes');
    // Checked without waiting: deleteDeliveryAddress sets loading before it sends its request.
    expect(state.loading).toBe(true);
    // Still in time, because the list is asked for again only once the deletion has been answered.
    setRecords(ADDRESS_RECORDS.filter((r) => r.id !== 1));
    await settle();
    expect(deleted).toEqual(['1']);
    expect(context.ui.lastSnack).toBe('Location deleted');
    expect(state.loading).toBe(false);
    expect(state.addresses.map((a) => a.id)).toEqual([2, 4]);
    // The reload no longer lists id 1, so keepOrDropChoice swaps both the client information and
    // the selected record for blank ones; the fare must go with them, or it would be charged to
    // the next address.
    expect(state.clientInformation.streetName).toBeNull();
    expect(state.selectedAddress.id).toBeNull();
    expect(state.fare).toBe(0);
    state.proceed();
    expect(context.ui.lastSnack).toBe('Please Select delivery location');
  });

  it('a reload keeps a choice whose address is still listed, marked again', async () => {
    fares(1500);
    api.on('get', '/delete/user-address/:id', () => HttpResponse.json({ action: 1, message: 'Location deleted' }));
    const { state, context, setRecords } = await open({ props: fromCart() });
    await state.selectAddress(byId(state, 4));
    await settle();
    setRecords(ADDRESS_RECORDS.filter((r) => r.id !== 1));
    // This waits for the deletion's reply only; the reload it starts is not awaited, hence the
    // settle() after it.
    await state.deleteDeliveryAddress(1);
    await settle();
    expect(byId(state, 4).isSelected).toBe(true);
    // Identity matters: the reload made new records, and the choice must point to the listed one,
    // not to the earlier object with the same id.
    expect(state.selectedAddress).toBe(byId(state, 4));
    expect(state.fare).toBe(1500);
    state.proceed();
    expect(context.topPage()!.name).toBe('PaymentGatewayPage');
  });

  it('a failed deletion says so and keeps the placeholder', async () => {
    api.on('get', '/delete/user-address/:id', () => new HttpResponse(null, { status: 500 }));
    const { state, context } = await open();
    await state.deleteDeliveryAddress(2);
    // A failed deletion starts no reload, so nothing clears loading and no settle() is needed
    // before this check.
    expect(state.loading).toBe(true);
    expect(context.ui.lastSnack).toBe('Error Occured please try again');
  });
});
