/*
 * Walks the trade-in page states through their steps: landing, device choice, conditions, estimate
 * and final step, with a last group on sends attempted offline. Each test scripts replies by path
 * in ScriptedHttp, attaches a state to a fake context, acts as the customer would and then reads
 * the request bodies, snacks, alerts and page stack. Fixtures such as brand, deviceModel and
 * tradeData are shared between groups, so changing one alters the expected bodies and props
 * elsewhere. Methods that ask a question stay pending until the test taps a button of the alert.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from '../../core/PageRef';
import { ClientInformation } from '../../model/ClientInformation';
import { Merchant } from '../../model/Merchant';
import { DeviceBrand } from '../../model/device_sales/DeviceBrand';
import { DeviceModel } from '../../model/device_sales/DeviceModel';
import { DeviceCondition } from '../../model/device_sales/DeviceQuestion';
import type { TradeData } from '../../model/device_sales/tradeData';
import { fakeContext, type FakeContext } from '../../testing/fakeContext';
import { ScriptedHttp, transportFailure } from '../../testing/scriptedHttp';
import { CompleteSalePageState } from './CompleteSalePageState';
import { DeviceConditionPageState } from './DeviceConditionPageState';
import { DeviceTestLandingPageState } from './DeviceTestLandingPageState';
import { constructConditions, FinalStepPageState, THANK_YOU } from './FinalStepPageState';
import { YourDevicePageState } from './YourDevicePageState';
import { DeviceHistoryDetailsPageState } from './History/DeviceHistoryDetailsPageState';
import { RatingPageState } from '../order/RatingPageState';

/**
 * Twenty timer turns let chained requests and decoding finish. Tests also use it to show that
 * something stays pending.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const user = (clientId: number | null) => JSON.stringify({ client_id: clientId, client_name: 'Aline' });
/**
 * Takes the first request whose URL ends with the path, or undefined if there was none. A second
 * send to the same path would go unseen here; tests that count sends use http.paths.
 */
const bodyOf = (http: ScriptedHttp, path: string) => http.requests.find((r) => r.url.endsWith(path))?.body;
const names = (context: FakeContext) => context.pages().map((p) => p.name);

describe('DeviceTestLandingPageState', () => {
  // Client id 0 counts as signed in. Only a null id or an absent user leads to the login page, so
  // a plain truthiness test on the id would break the first case.
  it.each([
    [user(0), 'DeviceSalesHistoryPage'],
    [user(42), 'DeviceSalesHistoryPage'],
    [user(null), 'LoginPage'],
    [undefined, 'LoginPage'],
  ])('stored user %s: "View History" opens %s', async (stored, expected) => {
    const context = fakeContext({ prefs: stored ? { user: stored } : {} });
    const state = new DeviceTestLandingPageState({}, context);
    state.attach();
    await settle();
    state.viewHistory();
    expect(context.topPage()?.name).toBe(expected);
    // The login page is handed the history page as its next page, so the customer's original goal
    // is not lost.
    if (expected === 'LoginPage') expect(context.topPage()?.props).toEqual({ source: 1, nextPage: page('DeviceSalesHistoryPage') });
  });
});

/**
 * The second maker has a space in its name on purpose: it must arrive in the models path as %20.
 */
const makers = [{ id: 1, maker: 'Apple', statusid: 1 }, { id: 2, maker: 'Tecno Mobile', statusid: 1 }];
/**
 * Builds n models in the server's field names, numbered from 1: modelsOf('Tecno', 2) gives "Tecno
 * 1" and "Tecno 2".
 */
const modelsOf = (maker: string, n = 3) =>
  Array.from({ length: n }, (_, i) => ({ devid: i + 1, model: `${maker} ${i + 1}`, maker, statusid: 1, gradea: 2 }));

describe('YourDevicePageState', () => {
  it('encodes the brand into the models path and presets the first model', async () => {
    const http = new ScriptedHttp().on('/zel/get-all-makers', () => makers).on('/zel/get-models/Tecno%20Mobile', () => modelsOf('Tecno'));
    const context = fakeContext({ http });
    const state = new YourDevicePageState({}, context);
    state.attach();
    await settle();
    expect(state.loading).toBe(false);
    state.chooseBrand(state.brands[1]);
    // Choosing a brand turns loading on again at once, before the models reply has arrived.
    expect(state.loading).toBe(true);
    await settle();
    expect(state.selectedModel?.name).toBe('Tecno 1');
    state.continueToConditions();
    // The model was not picked by hand: the preset first one is enough to continue.
    expect(context.topPage()).toEqual(page('DeviceConditionPage', { brand: state.brands[1], deviceModel: state.models[0] }));
  });

  it('applies only the models of the current brand, however the replies arrive', async () => {
    // The promise executor runs synchronously, so releaseApple is assigned before it is called;
    // the "!" only tells the type checker so.
    let releaseApple!: () => void;
    const apple = new Promise<void>((resolve) => (releaseApple = resolve));
    const http = new ScriptedHttp()
      .on('/zel/get-all-makers', () => makers)
      .on('/zel/get-models/Apple', async () => {
        await apple;
        return modelsOf('Apple');
      })
      .on('/zel/get-models/Tecno%20Mobile', () => modelsOf('Tecno', 2));
    const state = new YourDevicePageState({}, fakeContext({ http }));
    state.attach();
    await settle();
    state.chooseBrand(state.brands[0]);
    state.chooseBrand(state.brands[1]);
    await settle();
    // Apple was asked first but answers last, after Tecno's models are already applied. The lists
    // differ in length, three against two, so a late overwrite would show in both the names and
    // the count.
    releaseApple();
    await settle();
    expect(state.models.map((m) => m.name)).toEqual(['Tecno 1', 'Tecno 2']);
    expect(state.selectedModel?.name).toBe('Tecno 1');
  });

  it('shows both errors and opens nothing without a choice; a failure keeps the box', async () => {
    const http = new ScriptedHttp().on('/zel/get-all-makers', () => makers).on('/zel/get-models/Apple', () => transportFailure());
    const context = fakeContext({ http, stack: [page('DeviceTestLandingPage')] });
    const state = new YourDevicePageState({}, context);
    state.attach();
    await settle();
    state.continueToConditions();
    // Both errors appear together: a missing brand does not hide the missing model.
    expect([state.brandError, state.modelError]).toEqual(['Please Select Device Brand', 'Please Select Device Model']);
    state.chooseBrand(state.brands[0]);
    await settle();
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
    // After a transport failure the loading box stays although the snack has been shown, unlike on
    // the conditions page, where a failed centre request clears it.
    expect(state.loading).toBe(true);
    expect(names(context)).toEqual(['DeviceTestLandingPage']);
  });

  it('keeps the placeholder for a reply with a broken model', async () => {
    // The id is a text instead of a number, which is enough to turn the reply down. In contrast to
    // a transport failure, no snack appears; the page simply keeps loading.
    const http = new ScriptedHttp().on('/zel/get-all-makers', () => [{ id: '1', maker: 'Apple' }]);
    const context = fakeContext({ http });
    const state = new YourDevicePageState({}, context);
    state.attach();
    await settle();
    expect(state.loading).toBe(true);
    expect(context.ui.snacks).toEqual([]);
  });
});

/**
 * These are the field names the server sends. The trade sent back uses others: conditionid becomes
 * id, condition becomes name, statusIs becomes statusId and mark becomes marks.
 */
const condition = (id: number, name: string) => ({ conditionid: id, condition: name, statusIs: 1, mark: 10 });
const questionsReply = [
  { question: { questionid: 1, question: 'Screen', statusid: 1 }, conditions: [condition(1, 'Like new'), condition(2, 'Cracked')] },
  { question: { questionid: 2, question: 'Battery', statusid: 1 }, conditions: [condition(3, 'Good'), condition(4, 'Weak')] },
];
const brand = new DeviceBrand({ id: 1, name: 'Apple', logo: 'Apple', statusId: 1 });
const deviceModel = DeviceModel.fromJson({ devid: 7, model: 'iPhone 8', maker: 'Apple', statusid: 1, gradea: 3 });

/**
 * Opens the conditions page for client 42 with both of its loads scripted. The reply argument
 * answers the trade itself, while centre is a function so that a test can fail, delay or vary
 * successive answers.
 */
async function openConditions(reply: unknown, centre: () => unknown = () => ({ merchant_id: 5, restaurant_name: 'Zel Centre', percent_commision: 0 })) {
  const http = new ScriptedHttp()
    .on('/zel/get-questions', () => questionsReply)
    .on('/zel/get-service-center', centre)
    .on('/zel/device-client-reply', () => reply);
  const context = fakeContext({ http, prefs: { user: user(42) }, stack: [page('YourDevicePage'), page('DeviceConditionPage')] });
  const state = new DeviceConditionPageState({ brand, deviceModel }, context);
  state.attach();
  await settle();
  return { http, context, state };
}

describe('DeviceConditionPageState', () => {
  it('keeps one answer per question, in the order of the latest answers, and sends the trade in order', async () => {
    const { http, context, state } = await openConditions({ message: 'Offer', acceptance: 1, price: 700, trade_id: 9 });
    const [screen, battery] = state.questions!;
    // Each answer replaces the earlier one for its question and moves it to the end: Screen, then
    // Screen and Battery, then Battery and Screen with "Cracked". Repeating the last answer
    // changes nothing, so Battery is sent first.
    state.answer(screen, screen.conditions![0]);
    state.answer(battery, battery.conditions![0]);
    state.answer(screen, screen.conditions![1]);
    state.answer(screen, screen.conditions![1]);
    await state.confirm();
    // The body is compared as text, so the order of the keys is checked along with the values.
    expect(bodyOf(http, '/zel/device-client-reply')).toBe(
      JSON.stringify({
        client_id: 42,
        merchant_id: 5,
        deviceMake: 'Apple',
        deviceModel: { id: 7, name: 'iPhone 8', maker: 'Apple', statusId: 1, gradea: 3 },
        questions: [
          { questionId: 2, question: 'Battery', condition: { id: 3, name: 'Good', statusId: 1, marks: 10 } },
          { questionId: 1, question: 'Screen', condition: { id: 2, name: 'Cracked', statusId: 1, marks: 10 } },
        ],
      }),
    );
    expect(context.ui.snacks).toEqual(['Offer']);
    const top = context.topPage()!;
    expect(top.name).toBe('CompleteSalePage');
    expect(top.props).toMatchObject({ brand, deviceModel, price: 700, tradeId: 9, serviceCentre: state.serviceCentre });
    // The next page receives real DeviceCondition objects, not the plain JSON that was sent. Index
    // 1 is Screen, which was answered last.
    expect((top.props as { tradeData: TradeData }).tradeData.questions[1].condition).toBeInstanceOf(DeviceCondition);
  });

  // The second case carries a price and a trade id, yet its acceptance is the text "1" and not the
  // number, so it is treated as a refusal.
  it.each([
    [{ message: 'Too old', acceptance: 0 }],
    [{ message: 'Too old', acceptance: '1', price: 700, trade_id: 9 }],
  ])('a refusal %j shows the snack and the untitled dialog, nothing opens', async (reply) => {
    const { context, state } = await openConditions(reply);
    for (const q of state.questions!) state.answer(q, q.conditions![0]);
    await state.confirm();
    expect(context.ui.snacks).toEqual(['Too old']);
    expect(context.ui.lastAlert).toMatchObject({ message: 'Too old', dismissible: false });
    expect(context.ui.lastAlert?.title).toBeUndefined();
    expect(context.topPage()?.name).toBe('DeviceConditionPage');
    expect(state.showsLoadingBox).toBe(false);
  });

  it('sends nothing while a question is unanswered, and names it', async () => {
    const { http, state } = await openConditions({});
    state.answer(state.questions![0], state.questions![0].conditions![0]);
    await state.confirm();
    // Errors are keyed by question id, and the text is built from the question: id 2 gives "Please
    // Select Battery".
    expect(state.errors.get(2)).toBe('Please Select Battery');
    expect(http.paths).not.toContain('/zel/device-client-reply');
  });

  it('after a failed centre request, "Confirm" asks for the centre again before any trade', async () => {
    // The counter makes only the first centre request fail, the one started by attach().
    let calls = 0;
    const { http, context, state } = await openConditions({ message: 'Offer', acceptance: 1, price: 700, trade_id: 9 }, () =>
      ++calls === 1 ? transportFailure() : { merchant_id: 5, percent_commision: 0 },
    );
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
    // The box must go although the centre is still unknown; otherwise "Confirm" could not be
    // reached to ask again.
    expect(state.showsLoadingBox).toBe(false);
    for (const q of state.questions!) state.answer(q, q.conditions![0]);
    await state.confirm();
    expect(http.paths.filter((p) => p === '/zel/get-service-center')).toHaveLength(2);
    // The first confirm only fetches the centre, even though it succeeds and every question is
    // answered. The trade needs a second confirm, which then carries merchant id 5.
    expect(http.paths).not.toContain('/zel/device-client-reply');
    await state.confirm();
    expect(JSON.parse(bodyOf(http, '/zel/device-client-reply')!).merchant_id).toBe(5);
  });

  it('shows the box until questions and centre arrived', async () => {
    // The centre request stays pending, so having the questions alone is not enough to remove the
    // box.
    const { state } = await openConditions({}, () => new Promise(() => {}));
    expect(state.questions).toHaveLength(2);
    expect(state.showsLoadingBox).toBe(true);
  });
});

const tradeData: TradeData = {
  client_id: 42, merchant_id: 5, deviceMake: 'Apple', deviceModel,
  questions: [
    { questionId: 1, question: 'Screen', condition: new DeviceCondition({ id: 1 }) },
    { questionId: 2, question: 'Battery', condition: new DeviceCondition({ id: 3 }) },
  ],
};

describe('CompleteSalePageState', () => {
  // The three pages on the stack make it visible whether a step adds a page on top or clears what
  // lies below.
  const open = (reply: () => unknown, platform: 'ios' | 'android' = 'android') => {
    const http = new ScriptedHttp().on('/zel/save-address', reply);
    const context = fakeContext({ http, platform, stack: [page('HomePage'), page('DeviceTestLandingPage'), page('CompleteSalePage')] });
    const state = new CompleteSalePageState({ brand, deviceModel, price: 150000, serviceCentre: new Merchant({ id: 5 }), tradeId: 9, tradeData }, context);
    state.attach();
    return { http, context, state };
  };

  // The confirming button's label differs by platform by one space after the comma, and the test
  // taps it by its exact text.
  it.each([
    ['ios', 'Yes,Reject offer'],
    ['android', 'Yes, Reject offer'],
  ] as const)('on %s a recorded rejection leaves the history under the details', async (platform, confirm) => {
    const { http, context, state } = open(() => ({ status: 1, message: 'ok' }), platform);
    // The promise waits for the customer's answer, so it is kept and awaited after the tap;
    // awaiting it here would hang. The alert is already open when the call returns, so no settling
    // is needed.
    const done = state.rejectOffer();
    context.ui.lastAlert!.tap(confirm);
    await done;
    // A rejection sends location and pickup_instruction as explicit nulls, and accepted as 0.
    expect(bodyOf(http, '/zel/save-address')).toBe('{"trade_id":9,"accepted":0,"location":null,"pickup_instruction":null}');
    expect(context.ui.snacks).toEqual(['Offer is rejected']);
    // The list runs from bottom to top. The home, landing and estimate pages are gone, so going
    // back from the details leads to the history.
    expect(context.pages()).toEqual([page('DeviceSalesHistoryPage'), page('DeviceHistoryDetailsPage', { tradeId: 9 })]);
  });

  // An answer from the server that records nothing ends in a dialog, with its own message or the
  // general one; a transport failure ends in a snack. The text "1" does not count as status 1.
  it.each([
    [() => ({ status: 0, message: 'Trade closed' }), 'Trade closed', null],
    [() => ({ status: '1' }), 'Error Occured please try again', null],
    [() => transportFailure(), null, 'Error Occured please try again'],
  ])('an unrecorded rejection brings the buttons back', async (reply, dialog, snack) => {
    const { context, state } = open(reply);
    const done = state.rejectOffer();
    context.ui.lastAlert!.tap('Yes, Reject offer');
    await done;
    expect(state.loading).toBe(false);
    expect(context.topPage()?.name).toBe('CompleteSalePage');
    if (dialog) expect(context.ui.lastAlert?.message).toBe(dialog);
    expect(context.ui.snacks).toEqual(snack ? [snack] : []);
  });

  it('a double tap on "Accept" opens one pickup book; back on the estimate, a tap opens it again', async () => {
    const { context, state } = open(() => ({}));
    state.acceptOffer();
    // The second tap comes before the first has had a chance to settle, so opening the book has to
    // be guarded synchronously.
    state.acceptOffer();
    await settle();
    expect(names(context)).toEqual(['HomePage', 'DeviceTestLandingPage', 'CompleteSalePage', 'MyPickupAddressPage']);
    context.navigator.pop();
    // Closing the book must lift that guard, or "Accept" would stay dead after one visit.
    await settle();
    state.acceptOffer();
    expect(names(context).filter((n) => n === 'MyPickupAddressPage')).toHaveLength(1);
    expect(context.topPage()?.name).toBe('MyPickupAddressPage');
  });

  it('a double tap on "Reject" opens one question', async () => {
    const { http, context, state } = open(() => ({ status: 1 }));
    const first = state.rejectOffer();
    // This second call is not awaited, since only the number of alerts matters. Answering the
    // single question is then enough to finish the first call.
    void state.rejectOffer();
    await settle();
    expect(context.ui.alerts).toHaveLength(1);
    context.ui.lastAlert!.tap('No');
    await first;
    expect(http.requests).toEqual([]);
  });

  it('"No" sends nothing; "Accept Offer" opens the pickup book with the trade', async () => {
    const { http, context, state } = open(() => ({}));
    const done = state.rejectOffer();
    context.ui.lastAlert!.tap('No');
    await done;
    expect(http.requests).toEqual([]);
    state.acceptOffer();
    expect(context.topPage()).toEqual(
      page('MyPickupAddressPage', { serviceCentre: state.props.serviceCentre, brand, deviceModel, price: 150000, tradeData, tradeId: 9 }),
    );
  });
});

describe('FinalStepPageState', () => {
  const location = new ClientInformation({ clientId: 42, latitude: -1.9, longitude: 30.1, streetName: 'KN 5', contactPhone: '0788', areaName: 'Kiyovu', houseNumber: 'None' });
  const open = (reply: () => unknown) => {
    const http = new ScriptedHttp().on('/zel/save-address', reply);
    const context = fakeContext({ http, stack: [page('HomePage'), page('FinalStepPage')] });
    const state = new FinalStepPageState({ tradeId: 9, clientInformation: location, brand, deviceModel, price: 150000, tradeData }, context);
    state.attach();
    return { http, context, state };
  };

  // Every question is preceded by a space and separated by a comma, so a list that is not empty
  // starts with a space.
  it.each([
    [[], ''],
    [[{ questionId: 1, question: 'Screen', condition: new DeviceCondition() }], ' Screen'],
    [tradeData.questions, ' Screen, Battery'],
  ])('lists the questions %#', (questions, text) => {
    expect(constructConditions({ ...tradeData, questions })).toBe(text);
  });

  // Null is sent only while nothing has been typed. After that the latest input counts, so a field
  // that was filled and then cleared sends its cleared text instead of going back to null.
  it.each([
    [[], null],
    [['Gate 2'], 'Gate 2'],
    [['Gate', ''], ''],
  ])('sends the instructions typed %j as %j', async (typed, sent) => {
    const { http, state } = open(() => ({ status: 1 }));
    for (const t of typed) state.onInstructionInput(t);
    await state.savePickupLocation();
    expect(JSON.parse(bodyOf(http, '/zel/save-address')!)).toEqual({
      trade_id: 9, accepted: 1, location: location.toJson(), pickup_instruction: sent,
    });
  });

  // Unlike the rejection, a reply with the text "1" still leads on to the history here, showing
  // the server's message in place of the thank-you.
  it.each([
    [{ status: 1 }, THANK_YOU],
    [{ status: '1', message: 'Already handed in' }, 'Already handed in'],
  ])('reply %j: the dialog, then "Ok" leaves the history under the details', async (reply, text) => {
    const { context, state } = open(() => reply);
    await state.savePickupLocation();
    // The busy state outlasts the send on purpose of the flow: it is still on while the dialog is
    // open, whereas a failure clears it.
    expect(state.loading).toBe(true);
    expect(context.ui.lastAlert?.message).toBe(text);
    context.ui.lastAlert!.tap('Ok');
    // savePickupLocation has already resolved before "Ok" is tapped, so the navigation that
    // follows the tap needs its own wait.
    await settle();
    expect(names(context)).toEqual(['DeviceSalesHistoryPage', 'DeviceHistoryDetailsPage']);
  });

  it('a failure brings "Confirm" back with the snack', async () => {
    const { context, state } = open(() => transportFailure());
    await state.savePickupLocation();
    expect(state.loading).toBe(false);
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
  });
});

describe('a send refused for no connection', () => {
  // What the shared test needs from each page: where to read alerts and requests, how to send, and
  // how to tell that the page is busy.
  interface Send {
    context: FakeContext;
    http: ScriptedHttp;
    /** The tap, with its question answered where it asks one. */
    tap: () => Promise<void>;
    busy: () => boolean;
  }
  const location = new ClientInformation({ clientId: 42, latitude: -1.9, longitude: 30.1 });

  // With centreFails, the request made on opening fails, so the next confirm asks for the centre
  // instead of sending the trade. Without it the counter is not touched and each centre request
  // succeeds.
  const conditionsConfirm = async (centreFails: boolean): Promise<Send> => {
    let centreCalls = 0;
    const { http, context, state } = await openConditions({ message: 'Too old', acceptance: 0 }, () =>
      centreFails && ++centreCalls === 1 ? transportFailure() : { merchant_id: 5, percent_commision: 0 },
    );
    for (const q of state.questions!) state.answer(q, q.conditions![0]);
    return { http, context, tap: () => state.confirm(), busy: () => state.showsLoadingBox };
  };

  // Each case names the send, the path to count and a way to open the page. The sends in these
  // cases end in a refusal, a failure or a mere centre reply, so the page stays and can be tapped
  // again. A recorded hand-in would keep loading on and fail the last check.
  const cases: [string, string, () => Promise<Send>][] = [
    ['the conditions\' "Confirm"', '/zel/device-client-reply', () => conditionsConfirm(false)],
    ['"Confirm" asking the centre again', '/zel/get-service-center', () => conditionsConfirm(true)],
    ['the estimate\'s rejection', '/zel/save-address', async () => {
      const http = new ScriptedHttp().on('/zel/save-address', () => ({ status: 0, message: 'Trade closed' }));
      const context = fakeContext({ http, stack: [page('HomePage'), page('CompleteSalePage')] });
      const state = new CompleteSalePageState({ brand, deviceModel, price: 150000, serviceCentre: new Merchant({ id: 5 }), tradeId: 9, tradeData }, context);
      state.attach();
      const tap = async () => {
        const done = state.rejectOffer();
        await settle();
        // On the second tap the list also holds alerts from the offline attempt, so the question
        // is found as the latest one still open.
        context.ui.alerts.findLast((a) => a.open)!.tap('Yes, Reject offer');
        await done;
      };
      return { http, context, tap, busy: () => state.loading };
    }],
    ['the hand-in "Confirm"', '/zel/save-address', async () => {
      const http = new ScriptedHttp().on('/zel/save-address', () => transportFailure());
      const context = fakeContext({ http, stack: [page('HomePage'), page('FinalStepPage')] });
      const state = new FinalStepPageState({ tradeId: 9, clientInformation: location, brand, deviceModel, price: 150000, tradeData }, context);
      state.attach();
      return { http, context, tap: () => state.savePickupLocation(), busy: () => state.loading };
    }],
    ['the final offer\'s answer', '/zel/final-acceptance', async () => {
      // Tracking fails too, which shows that the final offer can be answered without a loaded
      // trade.
      const http = new ScriptedHttp().on('/zel/order-tracking/9', () => transportFailure()).on('/zel/final-acceptance', () => transportFailure());
      const context = fakeContext({ http, stack: [page('HomePage'), page('DeviceHistoryDetailsPage', { tradeId: 9 })] });
      const state = new DeviceHistoryDetailsPageState({ tradeId: 9 }, context);
      state.attach();
      await settle();
      const tap = async () => {
        const done = state.answerFinalOffer(1);
        await settle();
        context.ui.alerts.findLast((a) => a.open)!.tap('Yes,Accept offer');
        await done;
      };
      return { http, context, tap, busy: () => state.loading };
    }],
    ['the rating', '/set-rating-review', async () => {
      const http = new ScriptedHttp().on('/set-rating-review', () => transportFailure());
      const ratingArgs = { merchant_id: 5, client_id: 42, order_id: 1234 };
      const context = fakeContext({ http, stack: [page('OrderDetailsPage'), page('RatingPage', { ratingArgs })] });
      const state = new RatingPageState({ ratingArgs }, context);
      state.attach();
      state.onReviewInput('Good');
      return { http, context, tap: () => state.onReviewSubmitted(), busy: () => state.isSubmitting };
    }],
  ];

  it.each(cases)('%s: offline, the busy state clears and a later tap sends once', async (_, path, open) => {
    const { http, context, tap, busy } = await open();
    // Opening may already have used the path. For the centre case the count goes 1, 1, 2 across
    // opening, the offline tap and the online tap; for the others it goes 0, 0, 1.
    const before = http.paths.filter((p) => p === path).length;
    // The connection is cut only after opening, so that the page's own loads are not the ones
    // refused.
    context.ports.connection = 'none';
    await tap();
    await settle();
    expect(context.ui.alerts.some((a) => a.message === 'You are not Connected')).toBe(true);
    // A busy state left on here would block the later tap, which is the case this test protects.
    expect(busy()).toBe(false);
    expect(http.paths.filter((p) => p === path)).toHaveLength(before);

    context.ports.connection = 'wifi';
    await tap();
    await settle();
    expect(http.paths.filter((p) => p === path)).toHaveLength(before + 1);
    expect(busy()).toBe(false);
  });
});

vi.setConfig({ testTimeout: 10000 });
