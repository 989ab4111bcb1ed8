/*
 * Exercises the wallet page's state without drawing anything, against a scripted HTTP double and a
 * fake context. openWallet stores a user, attaches the state and waits for the first list reply,
 * so in each test the first recorded request is that load. The tests then call the state's methods
 * directly and read the outcome from its fields, the recorded requests, the snacks and alerts of
 * the fake UI, and the page stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from '../../core/PageRef';
import { PaymentMode } from '../../model/PaymentMode';
import { Voucher } from '../../model/Voucher';
import { fakeContext } from '../../testing/fakeContext';
import { ScriptedHttp, transportFailure } from '../../testing/scriptedHttp';
import { MobileMoneyPaymentPageState } from './MobileMoneyPaymentPageState';

/**
 * Stored as JSON text; its client_id is the 42 at the end of the list path.
 */
const USER = JSON.stringify({ client_id: 42, client_name: 'Aline' });
const NUMBERS = [
  { phone: '250788111222', logo_url: 'https://img/mtn.png' },
  { phone: '250733444555', logo_url: 'https://img/airtel.png' },
];

/**
 * Tests that also save or delete pass their own http with more paths scripted. The stack starts
 * with the wallet page on it, so a count of 1 means nothing was opened.
 */
async function openWallet(selectable: boolean, http = new ScriptedHttp().on('/get-client-numbers/42', () => NUMBERS)) {
  const paymentMode = new PaymentMode({ paymentType: 'kuvo', paymentName: 'Mobile Money' });
  const props = { selectable, paymentMode, notes: 'n', deliveryCharges: 1000 };
  const context = fakeContext({ http, prefs: { user: USER }, stack: [page('MobileMoneyPaymentPage', props)] });
  const state = new MobileMoneyPaymentPageState(props, context);
  state.attach();
  // attach only starts the work: the user is read first, then the list is requested. isLoading
  // turns false once the reply has been handled.
  await vi.waitFor(() => expect(state.isLoading).toBe(false));
  return { http, context, state, paymentMode };
}

describe('MobileMoneyPaymentPageState', () => {
  it('in checkout a pick writes the number into the chooser\'s own mode and opens the summary once', async () => {
    const { context, state, paymentMode } = await openWallet(true);
    state.pick(NUMBERS[1]);
    // The second pick stands for a double tap; the stack must hold the wallet page and one
    // summary, hence 2.
    state.pick(NUMBERS[1]);
    expect(state.isSelected(NUMBERS[1])).toBe(true);
    expect(paymentMode).toMatchObject({ telephone: '250733444555', walletLogo: 'https://img/airtel.png' });
    expect(context.pages()).toHaveLength(2);
    const summary = context.topPage()!;
    expect(summary.name).toBe('ConfirmationPage');
    // Compared by identity, as the summary must get the very object the chooser holds and not an
    // equal copy.
    expect((summary.props as { paymentMode: PaymentMode }).paymentMode).toBe(paymentMode);
    expect((summary.props as { voucher: Voucher }).voucher).toEqual(new Voucher());
  });

  it('from the More menu a tap changes no mark and opens nothing', async () => {
    const { context, state, paymentMode } = await openWallet(false);
    state.pick(NUMBERS[0]);
    // "-1" is the value before any pick, so the early return has left it alone.
    expect(state.selectedPhone).toBe('-1');
    expect(paymentMode.telephone).toBeNull();
    expect(context.pages()).toHaveLength(1);
  });

  // The cases sit on both sides of the checks: no characters is "required", while 3 and 11
  // characters are "invalid" because 12 are needed.
  it.each([
    ['ios', '', 'Telephone number is required'],
    ['ios', '250', 'Invalid telephone number'],
    ['md', '', 'Telephone number is required'],
    ['md', '25078811122', 'Invalid telephone number'],
  ] as const)('%s: confirming %j keeps the dialog open with %j', async (look, text, error) => {
    const { http, state } = await openWallet(false);
    state.openAddDialog();
    // Set directly, since onPhoneInput would turn the empty iOS text into "250" and the "required"
    // case could not be reached.
    state.phoneText = text;
    state.confirmAddDialog(look);
    expect(state.dialogOpen).toBe(true);
    expect(look === 'ios' ? state.phoneError : state.formError).toBe(error);
    // The list path alone shows that no save was sent.
    expect(http.paths).toEqual(['/get-client-numbers/42']);
  });

  it('on iOS an edit clears the error and an empty field gets "250" back; 12 characters at most', async () => {
    const { state } = await openWallet(false);
    state.phoneError = 'Invalid telephone number';
    state.onPhoneInput('', 'ios');
    expect(state.phoneText).toBe('250');
    expect(state.phoneError).toBe('');
    // Thirteen characters go in and the first twelve stay.
    state.onPhoneInput('2507881112223', 'md');
    expect(state.phoneText).toBe('250788111222');
  });

  // After a save iOS goes back to the bare "250", while Material keeps the number just typed.
  it.each([
    ['ios', '250'],
    ['md', '250788999000'],
  ] as const)('%s: a saved number sends the client id as text and leaves %j in the field', async (look, left) => {
    const http = new ScriptedHttp().on('/get-client-numbers/42', () => NUMBERS).on('/save-client-number', () => ({ action: 1, message: 'ok' }));
    const { context, state } = await openWallet(false, http);
    state.openAddDialog();
    state.onPhoneInput('250788999000', look);
    state.confirmAddDialog(look);
    // Both checks run right after the confirm, before any reply: the dialog closes and the loading
    // placeholder returns at once.
    expect(state.dialogOpen).toBe(false);
    expect(state.isLoading).toBe(true);
    await vi.waitFor(() => expect(context.ui.snacks).toEqual(['Your telephone number is saved']));
    // Index 1 because index 0 is the first list load. The id is text here, whereas the delete
    // request below carries it as a number.
    expect(JSON.parse(http.requests[1].body!)).toEqual({ client_id: '42', phone: '250788999000' });
    await vi.waitFor(() => expect(http.paths.at(-1)).toBe('/get-client-numbers/42'));
    expect(state.phoneText).toBe(left);
  });

  it('a save refused (also "action" as the text "1") shows the message in a dialog without title, and reloads', async () => {
    // The state compares action with the number 1 strictly, so the text "1" counts as a refusal.
    const http = new ScriptedHttp().on('/get-client-numbers/42', () => NUMBERS).on('/save-client-number', () => ({ action: '1', message: 'Number exists' }));
    const { context, state } = await openWallet(false, http);
    await state.saveTelephoneNumber('250788111222');
    expect(context.ui.lastAlert).toMatchObject({ message: 'Number exists', dismissible: true });
    expect(context.ui.lastAlert?.title ?? '').toBe('');
    expect(context.ui.snacks).toEqual([]);
    // The reload is started but not awaited by the save, so the second list request has to be
    // waited for.
    await vi.waitFor(() => expect(http.paths.filter((p) => p === '/get-client-numbers/42')).toHaveLength(2));
  });

  it('a delete asks first, sends the client id as an integer and shows the reply\'s message', async () => {
    const http: ScriptedHttp = new ScriptedHttp();
    // The first load, the delete and the reload make three paths, so the list handler gives the
    // short list only from the reload on.
    http
      .on('/get-client-numbers/42', (): unknown => (http.paths.length > 2 ? [NUMBERS[1]] : NUMBERS))
      .on('/delete-client-number', () => ({ action: 0, message: 'Number deleted' }));
    const { context, state } = await openWallet(false, http);
    // Not awaited yet, because the promise stays open until the question is answered. The alert is
    // already recorded, as askDelete runs up to its first await at once.
    const asked = state.askDelete('250788111222', 'ios');
    expect(context.ui.lastAlert).toMatchObject({ message: 'Are you sure you want to delete this number ?', dismissible: false });
    context.ui.lastAlert!.tap('Yes');
    await asked;
    expect(JSON.parse(http.requests[1].body!)).toEqual({ client_id: 42, phone: '250788111222' });
    // The reply's action is 0, yet its message appears as a plain snack: a delete shows the
    // message without looking at action.
    expect(context.ui.snacks).toEqual(['Number deleted']);
    await vi.waitFor(() => expect(state.numbers).toEqual([NUMBERS[1]]));
  });

  it('a failed request brings the last list back with the snack', async () => {
    const http = new ScriptedHttp().on('/get-client-numbers/42', () => NUMBERS).on('/delete-client-number', () => transportFailure());
    const { context, state } = await openWallet(false, http);
    // Called directly to skip the question. The delete raises isLoading, and the failure lowers it
    // again without having touched the numbers.
    await state.deleteTelephoneNumber('250788111222');
    expect(state.isLoading).toBe(false);
    expect(state.numbers).toEqual(NUMBERS);
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
  });
});
