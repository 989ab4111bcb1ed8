/*
 * Drives the first registration step without drawing the page: the order of the checks, the number
 * as posted, the reply's effect on the page stack, and the country picker. submit covers the tests
 * that need the server, while the others call open and use the state directly. In both cases the
 * stack starts as cart, sign-in and registration, so a length of 3 means that no page was pushed.
 */
import { describe, expect, it } from 'vitest';
import { page } from '../../core/PageRef';
import { useApiServer } from '../../testing/msw';
import { answerPost, openPage, settle } from '../../testing/authTestKit';
import { COUNTRIES } from './countries';
import { RegisterPageState } from './RegisterPageState';

const api = useApiServer();
const cart = page('ShoppingCartList', {});
/**
 * The same pair must reach the code page untouched.
 */
const pair = { nextPage: cart, source: 1 };
const below = [cart, page('LoginPage', { source: 1, nextPage: cart })];

function open() {
  return openPage(RegisterPageState, 'RegisterPage', pair, below);
}

/**
 * Runs one whole submission with the terms accepted; the number must be valid, or nothing is
 * posted.
 */
async function submit(phone: string, reply: unknown, status = 200) {
  // The answer has to be in place before onContinue sends the request.
  const bodies = answerPost(api, '/user/registration/first-step', reply, status);
  const opened = open();
  opened.state.setTermsAccepted(true);
  opened.state.setPhone(phone);
  await opened.state.onContinue();
  await settle();
  return { ...opened, bodies };
}

describe('registration by telephone number', () => {
  it('asks for the terms first and checks nothing else', async () => {
    const { state, context } = open();
    await state.onContinue();
    expect(context.ui.lastAlert).toMatchObject({ title: null, message: 'Please Accept terms and conditions of the app' });
    // The number is still empty here, yet has no error: the terms stop the submission before the
    // number is looked at.
    expect(state.phoneError).toBeNull();
  });

  it.each([
    ['', 'Telephone number is required'],
    ['78812345', 'Invalid telephone number'],
  ])('refuses %j with %j', async (phone, message) => {
    const { state, context } = open();
    state.setTermsAccepted(true);
    state.setPhone(phone);
    await state.onContinue();
    expect(state.phoneError).toBe(message);
    expect(context.ui.alerts).toEqual([]);
  });

  it('takes no tenth character', () => {
    const { state } = open();
    state.setPhone('0788123456');
    // Ten characters go in and the last one is cut off, leaving nine.
    expect(state.phone).toBe('078812345');
  });

  // The three actions lead to the same page, so the test differs only in the reply.
  it.each([0, 1, 2])('opens the code page on "action" %i with the number, the client and the pair', async (action) => {
    const { bodies, context, state } = await submit('788123456', { action, client_id: 57, message: 'sent' });
    // The post carries a leading 0, while the code page below gets the nine characters without it.
    expect(bodies).toEqual([{ phone: '0788123456' }]);
    expect(context.topPage()).toEqual(page('AutoOtpPage', { phoneNumber: '788123456', clientId: 57, source: 1, nextPage: cart }));
    expect(state.busy).toBe(false);
  });

  // "078812345" has nine characters and so passes the check; the 0 put in front makes it
  // "0078812345".
  it('sends a number typed with its own 0 with two zeros, as typed', async () => {
    const { bodies } = await submit('078812345', { action: 1, client_id: 5 });
    expect(bodies).toEqual([{ phone: '0078812345' }]);
  });

  it('shows any other "action" in the red "Error" alert and keeps the number', async () => {
    const { context, state } = await submit('788123456', { action: 3, message: 'Already registered' });
    expect(context.ui.lastAlert).toMatchObject({ title: 'Error', redTitle: true, message: 'Already registered' });
    expect(context.pages()).toHaveLength(3);
    expect(state.phone).toBe('788123456');
  });

  // A reply with status 200 but no client id ends like a 503, because the code page cannot work
  // without the id.
  it.each([
    ['no client id', { action: 1 }, 200],
    ['a transport failure', { message: 'down' }, 503],
  ])('treats %s as a failed request', async (_, reply, status) => {
    const { context, state } = await submit('788123456', reply, status);
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
    expect(context.pages()).toHaveLength(3);
    expect(state.busy).toBe(false);
  });

  it('accepts only Rwanda in the picker', () => {
    const { state, context } = open();
    state.onCountryChosen(COUNTRIES.find((c) => c.name === 'Kenya')!);
    expect(state.country.dialCode).toBe('250');
    expect(context.ui.snacks).toEqual(['Kenya code is not yet supported']);
    state.onCountryChosen(COUNTRIES.find((c) => c.name === 'Rwanda')!);
    // Still the one message about Kenya: choosing Rwanda adds none.
    expect(context.ui.snacks).toHaveLength(1);
  });

  it('closes the open country list on a way back, and only then lets the page go', () => {
    const { state } = open();
    state.openPicker();
    // The array is filled from left to right, so the last two values are read after onWillPop has
    // closed the list.
    expect([state.onWillPop(), state.pickerOpen, state.swipeBackAllowed]).toEqual([false, false, true]);
    expect(state.onWillPop()).toBe(true);
    state.openPicker();
    // Any choice closes the list, whether or not the country is supported.
    state.onCountryChosen(COUNTRIES[0]);
    expect(state.pickerOpen).toBe(false);
  });

  it('opens the terms and the privacy pages', () => {
    const { state, context } = open();
    state.openTerms();
    expect(context.topPage()).toEqual(page('ConditionsPage'));
    state.openPrivacy();
    expect(context.topPage()).toEqual(page('PrivacyPolicyPage'));
  });
});
