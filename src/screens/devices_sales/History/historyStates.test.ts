/*
 * Drives the two trade history states without rendering them, against a scripted HTTP port and a
 * fake context that records the page stack, snacks and alerts. Attaching a state starts its first
 * load, and `settle` lets the promise chain run out before the fields are read. The details tests
 * share `openDetails`, which scripts one reply per load, so that a reload can be told from the
 * first load.
 */
import { describe, expect, it } from 'vitest';
import { page } from '../../../core/PageRef';
import { fakeContext } from '../../../testing/fakeContext';
import { ScriptedHttp, transportFailure } from '../../../testing/scriptedHttp';
import { DeviceHistoryDetailsPageState, trackingText } from './DeviceHistoryDetailsPageState';
import { DeviceSalesHistoryPageState } from './DeviceSalesHistoryPageState';

/**
 * Each zero-delay timer lets the promise callbacks queued so far run, so twenty in a row carry a
 * load through its chain of awaits. A chain that needed more timer turns than that would be read
 * too early.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * Zero is a real client id here, so a truthiness test on the id anywhere along the way would lose
 * this customer.
 */
const USER = JSON.stringify({ client_id: 0 });
/**
 * The ids are numbers on purpose: the list decoder refuses a row whose `merchant_id` is the text
 * '5', as a case below shows.
 */
const row = (tradeid: number) => ({ tradeid, model: 'iPhone 8', maker: 'Apple', restaurant_name: 'Zel', merchant_id: 5, date_created: '2021-03-04 10:20:00', device_value: 150000, statusname: 'pending' });

describe('DeviceSalesHistoryPageState', () => {
  it('lists the trades of client 0 and opens the tapped one', async () => {
    // Only the path ending in 0 is scripted, so the rows arrive only if the stored user was read
    // before the trades were requested.
    const http = new ScriptedHttp().on('/zel/order-history/0', () => [row(1), row(2), row(3)]);
    const context = fakeContext({ http, prefs: { user: USER } });
    const state = new DeviceSalesHistoryPageState({}, context);
    state.attach();
    await settle();
    expect(state.loading).toBe(false);
    // Index 2 holds the trade with id 3, which shows that the page is opened by the trade's id and
    // not by its position.
    state.openDetails(state.histories[2]);
    expect(context.topPage()).toEqual(page('DeviceHistoryDetailsPage', { tradeId: 3 }));
  });

  // A transport failure takes the error callback and shows a snack. The other two arrive as values
  // that `decodeList` turns into null, so `onValue` returns before `setState` and nothing is said.
  // One bad row is enough to refuse the list.
  it.each([
    [() => transportFailure(), ['Error Occured please try again']],
    [() => ({ not: 'a list' }), []],
    [() => [{ ...row(1), merchant_id: '5' }], []],
  ])('keeps the placeholder after a bad first load %#', async (reply, snacks) => {
    const http = new ScriptedHttp().on('/zel/order-history/0', reply);
    const context = fakeContext({ http, prefs: { user: USER } });
    const state = new DeviceSalesHistoryPageState({}, context);
    state.attach();
    await settle();
    expect(state.loading).toBe(true);
    expect(context.ui.snacks).toEqual(snacks);
  });
});

/**
 * `over` is spread last and reaches only the inner details, so a test can change the status or
 * offer while the two timeline entries stay as they are. The status 'review' likewise replaces the
 * 'pending' that comes from `row`.
 */
const details = (over: Record<string, unknown> = {}) => ({
  tracking: [
    { date_created: '2021-03-04 10:20:00', statusname: 'pending', remarks: '' },
    { date_created: '2021-03-05 09:00:00', statusname: 'review', remarks: 'Checked at the centre' },
  ],
  details: { ...row(9), device_physical: 120000, statusname: 'review', questions: [{ question: 'Screen', condition: { name: 'Like new' } }], location: { street: 'KN 5' }, voucher_code: 'ZEL-77', ...over },
});

/**
 * Each load takes the next answer and the last one repeats: with two answers, loads one, two and
 * three get indexes 0, 1 and 1.
 */
function openDetails(answers: (() => unknown)[], final: () => unknown = () => ({ message: 'Offer accepted' })) {
  let n = 0;
  const http = new ScriptedHttp().on('/zel/order-tracking/9', () => answers[Math.min(n++, answers.length - 1)]()).on('/zel/final-acceptance', final);
  const context = fakeContext({ http, stack: [page('YourDevicePage'), page('DeviceHistoryDetailsPage', { tradeId: 9 })] });
  const state = new DeviceHistoryDetailsPageState({ tradeId: 9 }, context);
  state.attach();
  return { http, context, state };
}

describe('DeviceHistoryDetailsPageState', () => {
  it('reads the timeline, the answers and the final offer of a trade under review', async () => {
    const { state } = openDetails([() => details()]);
    await settle();
    // The first entry has no remark, so its status is the text; the second has one, which is shown
    // in place of 'review'.
    expect(state.tracking.map(trackingText)).toEqual(['pending', 'Checked at the centre']);
    expect(state.answers).toEqual([{ question: 'Screen', condition: { name: 'Like new' } }]);
    expect([state.showsFinalOffer, state.showsVoucher]).toEqual([true, false]);
  });

  // The status is compared with its case, so 'Review' brings no offer, and a null
  // `device_physical` withholds it even under 'review'. The voucher code is present in all three
  // cases, so its display depends on the status.
  it.each([
    [{ statusname: 'Review' }, false, false],
    [{ statusname: 'review', device_physical: null }, false, false],
    [{ statusname: 'traded' }, false, true],
  ])('details %j: final offer %s, voucher %s', async (over, offer, voucher) => {
    const { state } = openDetails([() => details(over)]);
    await settle();
    expect([state.showsFinalOffer, state.showsVoucher]).toEqual([offer, voucher]);
  });

  it('answers the final offer, shows the reply and reloads', async () => {
    // 'accepted' occurs only in the second answer, so finding it at the end proves that the trade
    // was loaded again.
    const { http, context, state } = openDetails([() => details(), () => details({ statusname: 'accepted' })]);
    await settle();
    // The promise is kept and not awaited yet, because the dialog has to be answered first.
    const done = state.answerFinalOffer(0);
    expect(context.ui.lastAlert?.buttons.map((b) => b.text)).toEqual(['No', 'Yes,Reject offer']);
    context.ui.lastAlert!.tap('Yes,Reject offer');
    await done;
    await settle();
    // The body is compared as text, so the key order counts, and so does the rejection being sent
    // as the number 0.
    expect(http.requests.find((r) => r.url.endsWith('/zel/final-acceptance'))?.body).toBe('{"trade_id":9,"acceptance":0}');
    expect(context.ui.snacks).toEqual(['Offer accepted']);
    expect(state.details.status).toBe('accepted');
    expect(state.loading).toBe(false);
  });

  it.each([
    ['"Accept Offer" twice', [1, 1]],
    ['"Reject Offer" twice', [0, 0]],
    ['"Accept Offer" then "Reject Offer"', [1, 0]],
  ] as const)('%s, however fast, opens one dialog; once it is answered a tap opens the next', async (_, taps) => {
    const { http, context, state } = openDetails([() => details(), () => details()]);
    await settle();
    const first = state.answerFinalOffer(taps[0]);
    // This call comes in the same turn as the first, before any await can go on, so a guard set
    // only after an await would let a second dialog open.
    void state.answerFinalOffer(taps[1]);
    await settle();
    expect(context.ui.alerts).toHaveLength(1);
    context.ui.lastAlert!.tap('No');
    await first;
    // Nothing is awaited before the count is read, so once the first dialog is answered the next
    // must open within the call itself.
    void state.answerFinalOffer(taps[1]);
    expect(context.ui.alerts).toHaveLength(2);
    expect(http.requests.filter((r) => r.url.endsWith('/zel/final-acceptance'))).toEqual([]);
  });

  it('copies the voucher code alone, and says so only when the copy worked', async () => {
    const { context, state } = openDetails([() => details({ statusname: 'traded' })]);
    await settle();
    await state.copyVoucher();
    context.ports.clipboard.answer = false;
    await state.copyVoucher();
    // One entry after two calls: the refused copy leaves no trace here, only its own snack.
    expect(context.ports.clipboard.copied).toEqual(['ZEL-77']);
    expect(context.ui.snacks).toEqual(['Trade voucher Copied Successfully', 'The voucher could not be copied']);
  });

  // Replies that arrive but don't decode must end like a failed request. The last case carries
  // valid details with id 9 and still shows the empty trade: the reply is taken as a whole or not
  // at all.
  it.each<[string, () => unknown]>([
    ['a failed request', () => transportFailure()],
    // As the HTTP port hands them on: a text that is no JSON stays the text, no body is null.
    ['an empty body', () => null],
    ['malformed JSON', () => '{"tracking": ['],
    ['an HTML page', () => '<!DOCTYPE html><html><body>Gateway Timeout</body></html>'],
    ['a list', () => [details()]],
    ['a number', () => 9],
    ['details of the wrong kinds', () => ({ details: { tradeid: '9' } })],
    ['details that are a text', () => ({ details: 'trade 9' })],
    ['a timeline that is no list', () => ({ ...details(), tracking: 'none' })],
  ])('a first load answered with %s: the snack, then the empty trade with its refresh', async (_, answer) => {
    const { context, state } = openDetails([answer]);
    await settle();
    expect(state.loading).toBe(false);
    expect(state.details.id).toBeNull();
    expect(state.details.location).toBeNull();
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
  });

  it('a reload answered with no trade keeps what was shown, with the snack', async () => {
    // The same kind of bad reply as on a first load, but now id 9 and its two timeline entries
    // must survive it.
    const { context, state } = openDetails([() => details(), () => '<html>Bad Gateway</html>']);
    await settle();
    await state.loadTradeTracking();
    await settle();
    expect(state.loading).toBe(false);
    expect(state.details.id).toBe(9);
    expect(state.tracking).toHaveLength(2);
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
  });

  it('a refresh that cannot be sent ends the wait, and the next one loads', async () => {
    const { http, context, state } = openDetails([() => details()]);
    await settle();
    context.ports.connection = 'none';
    await state.loadTradeTracking();
    await settle();
    expect(context.ui.alerts.some((a) => a.message === 'You are not Connected')).toBe(true);
    expect(state.loading).toBe(false);
    context.ports.connection = 'wifi';
    await state.loadTradeTracking();
    await settle();
    // Two requests for three loads: the one tried without a connection never reached the HTTP
    // port.
    expect(http.paths.filter((p) => p === '/zel/order-tracking/9')).toHaveLength(2);
    expect(state.loading).toBe(false);
  });

  it('a reply without details shows the empty trade without a message', async () => {
    // Missing details are a valid answer, unlike details of the wrong kind, hence no snack.
    const { context, state } = openDetails([() => ({ tracking: [] })]);
    await settle();
    expect(state.loading).toBe(false);
    expect(state.details.id).toBeNull();
    expect(context.ui.snacks).toEqual([]);
  });

  it('goes back to the home page with the history on top', async () => {
    const { context, state } = openDetails([() => transportFailure()]);
    // False comes back although the pages change: the state rebuilds the stack itself, so neither
    // page that `openDetails` put there remains.
    expect(state.onWillPop()).toBe(false);
    expect(state.swipeBackAllowed).toBe(false);
    expect(context.pages()).toEqual([page('HomePage'), page('DeviceSalesHistoryPage')]);
  });
});
