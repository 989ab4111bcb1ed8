/*
 * Drives the states of the two code-entry pages against a mocked API and checks what they send and
 * where they lead. A test opens a page above a fixed stack of three, acts on the state as a
 * customer would, then reads the recorded request bodies, the page stack, the alerts and the
 * snacks. Requests finish asynchronously, so settle() stands between an action and the checks on
 * its outcome. The countdown tests swap real timers for fake ones and move the clock by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from '../../core/PageRef';
import { useApiServer } from '../../testing/msw';
import { answerPost, openPage, settle } from '../../testing/authTestKit';
import { AutoOtpPageState } from './AutoOtpPageState';
import { OtpPageState } from './OtpPageState';

const api = useApiServer();
const cart = page('ShoppingCartList', {});
/**
 * clientId is a number here, while the requests below carry it as the text '57'.
 */
const props = { phoneNumber: '788123456', clientId: 57, source: 1, nextPage: cart };
/**
 * With the code page on top the stack holds four pages, so a length of 4 means it is still open
 * and a stack equal to this list means it has gone.
 */
const below = [cart, page('LoginPage', { source: 1, nextPage: cart }), page('RegisterPage', { nextPage: cart, source: 1 })];
/**
 * The names may be null because a reply can hold something other than a text in those fields.
 */
const personalInfo = (firstName: string | null, lastName: string | null) =>
  page('PersonalInfoPage', { firstName, lastName, clientId: 57, nextPage: cart, source: 1 });

const openAuto = () => openPage(AutoOtpPageState, 'AutoOtpPage', props, below);
const openManual = () => openPage(OtpPageState, 'OtpPage', props, below);

describe('the automatic code page', () => {
  // After 123456 has gone out and been refused, dropping to five digits and completing 123457 adds
  // no second request; the refusal's alert is still untapped at that point.
  it('sends nothing at five digits and the check at the sixth, once', async () => {
    const bodies = answerPost(api, '/user/validate-otp', { action: 0, message: 'Wrong code' });
    const { state } = openAuto();
    state.onCodeChanged('12345');
    // Without this wait the empty list would prove nothing, since a request could still be on its
    // way.
    await settle();
    expect(bodies).toEqual([]);
    state.onCodeChanged('123456');
    await settle();
    state.onCodeChanged('12345');
    state.onCodeChanged('123457');
    await settle();
    expect(bodies).toEqual([{ otp: '123456', client_id: '57' }]);
  });

  it('sends a code read from the SMS without a tap, and stops listening when closed', async () => {
    // The blanks around the first name are deliberate: they would be lost if the page trimmed the
    // names before passing them on.
    const bodies = answerPost(api, '/user/validate-otp', { action: 1, first_name: ' Aline ', last_name: 'U' });
    const { state, context } = openAuto();
    await settle();
    expect(context.ports.smsCode.signatureAsked).toBe(1);
    context.ports.smsCode.deliver('654321');
    await settle();
    expect(bodies).toEqual([{ otp: '654321', client_id: '57' }]);
    // The page's own client id, and the names as the server sent them.
    expect(context.pages()).toEqual([...below, personalInfo(' Aline ', 'U')]);
    state.dispose();
    // A listener left behind would let a late SMS reach a page that is already closed.
    expect(context.ports.smsCode.listeners.size).toBe(0);
  });

  it('passes no names that are not texts', async () => {
    // first_name is a number and last_name is absent; both become null, and the accepted code
    // still leads on to the next page.
    answerPost(api, '/user/validate-otp', { action: 1, first_name: 3 });
    const { state, context } = openAuto();
    state.onCodeChanged('123456');
    await settle();
    expect(context.topPage()).toEqual(personalInfo(null, null));
  });

  // 1 is the accepting value; 0, 2 and 7 show that other numbers are handled as a refusal too, not
  // just 0.
  it.each([0, 2, 7])('on a refusal ("action" %i) goes back to the registration page after "Ok"', async (action) => {
    answerPost(api, '/user/validate-otp', { action, message: 'Wrong code' });
    const { state, context } = openAuto();
    state.onCodeChanged('123456');
    await settle();
    expect(context.ui.lastAlert).toMatchObject({ title: 'Error', redTitle: true, message: 'Wrong code' });
    // The page stays on the stack while the alert is open, and the tap on "Ok" is what closes it.
    expect(context.pages()).toHaveLength(4);
    context.ui.lastAlert!.tap('Ok');
    await settle();
    expect(context.pages()).toEqual(below);
  });

  // Unlike a refusal, a failed request leaves the page ready: submitting is false again and the
  // very same six digits produce a second body.
  it('lets a code be sent again after a failed request', async () => {
    const bodies = answerPost(api, '/user/validate-otp', {}, 500);
    const { state, context } = openAuto();
    state.onCodeChanged('123456');
    await settle();
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
    expect(state.submitting).toBe(false);
    state.onCodeChanged('123456');
    await settle();
    expect(bodies).toHaveLength(2);
  });

  it('gives way to the manual page with the same fields', () => {
    const { state, context } = openAuto();
    state.insertCodeManually();
    // The manual page takes the place of the automatic one, so the stack keeps four pages and
    // going back leads to registration.
    expect(context.pages()).toEqual([...below, page('OtpPage', props)]);
  });
});

describe('the countdown and the resend', () => {
  // The fake clock has to be in place before a page opens, because the countdown starts from the
  // time of opening.
  beforeEach(() => vi.useFakeTimers());
  // The other groups wait for real requests, so real timers must come back after each case.
  afterEach(() => vi.useRealTimers());

  // The text shows whole seconds left, rounded down and without padding: after 500 ms 59.5 reads
  // 0:59, and after 51 s it reads 0:9. At 59.9 s the text is already 0:0, yet the resend opens
  // only when the full 60 s have passed. Beyond that the text stays at 0:0 and does not go
  // negative.
  it.each([
    [0, 'Time remaining... 0:60', false],
    [500, 'Time remaining... 0:59', false],
    [51_000, 'Time remaining... 0:9', false],
    [59_900, 'Time remaining... 0:0', false],
    [60_000, 'Time remaining... 0:0', true],
    [90_000, 'Time remaining... 0:0', true],
  ])('after %i ms reads %j, resend offered: %s', (ms, text, resend) => {
    const { state } = openAuto();
    vi.advanceTimersByTime(ms);
    expect(state.countdownText).toBe(text);
    expect(state.resendAllowed).toBe(resend);
  });

  it('follows the clock, not the ticks, after the app was paused', () => {
    const { state } = openAuto();
    // A paused app runs no timers: the clock moves on alone.
    vi.setSystemTime(Date.now() + 61_000);
    // No tick has run since opening, so a state that counted ticks would still have 60 seconds
    // left here.
    expect(state.resendAllowed).toBe(true);
    expect(state.secondsLeft).toBe(0);
  });
});

describe('asking for a new code', () => {
  // Both 1 and 2 count as success. The reply's 58 replaces the 57 the page was opened with, and
  // later checks must use the new id.
  it.each([1, 2])('on "action" %i restarts the page with the reply\'s client id', async (action) => {
    const bodies = answerPost(api, '/user/registration/first-step', { action, client_id: 58 });
    const { state, context } = openAuto();
    // The promise is kept instead of awaited so that pageBusy can be seen while the request is
    // still running.
    const asked = state.resendCode();
    expect(state.pageBusy).toBe(true);
    await asked;
    await settle();
    // The page holds 788123456; the leading 0 is added for the request.
    expect(bodies).toEqual([{ phone: '0788123456' }]);
    expect(context.pages()).toEqual([...below, page('AutoOtpPage', { ...props, clientId: 58 })]);
  });

  it('on "action" 0 shows the alert and goes back to the registration page', async () => {
    answerPost(api, '/user/registration/first-step', { action: 0, message: 'Too many codes' });
    const { state, context } = openAuto();
    await state.resendCode();
    await settle();
    // The page is usable again before the alert is answered; leaving it waits for the tap.
    expect(state.pageBusy).toBe(false);
    context.ui.lastAlert!.tap('Ok');
    await settle();
    expect(context.pages()).toEqual(below);
  });

  // A success without a client id has nothing to restart the page with, so it ends like a server
  // error: a snack and the old page.
  it.each([
    ['without a client id', { action: 1 }, 200],
    ['that fails', {}, 500],
  ])('a reply %s is a failed request: the page is shown again', async (_, reply, status) => {
    answerPost(api, '/user/registration/first-step', reply, status);
    const { state, context } = openAuto();
    await state.resendCode();
    await settle();
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
    expect(state.pageBusy).toBe(false);
    expect(context.pages()).toHaveLength(4);
  });
});

describe('the manual code page', () => {
  it('sends only on "Confirm", whatever the length, once per tap', async () => {
    const bodies = answerPost(api, '/user/validate-otp', { action: 0, message: 'Wrong code' });
    const { state, context } = openManual();
    await settle();
    // An SMS delivered here triggers no request, and neither does typing past six digits.
    context.ports.smsCode.deliver('123456');
    state.onCodeChanged('1234567');
    await settle();
    expect(bodies).toEqual([]);
    // Seven digits were entered, yet the code holds six.
    expect(state.code).toBe('123456');
    // An empty code is sent as it stands, which shows that confirm() leaves the length to the
    // server.
    state.onCodeChanged('');
    await state.confirm();
    await state.confirm();
    await settle();
    expect(bodies).toEqual([
      { otp: '', client_id: '57' },
      { otp: '', client_id: '57' },
    ]);
    // A refusal keeps the customer here to correct the code.
    expect(context.ui.lastAlert).toMatchObject({ title: 'Error', message: 'Wrong code' });
    expect(context.pages()).toEqual([...below, page('OtpPage', props)]);
  });

  it('opens the personal details on an accepted code', async () => {
    answerPost(api, '/user/validate-otp', { action: 1, first_name: 'A', last_name: 'B' });
    const { state, context } = openManual();
    state.onCodeChanged('123456');
    await state.confirm();
    await settle();
    // The details page replaces the code page, so going back from it does not return to a used
    // code.
    expect(context.pages()).toEqual([...below, personalInfo('A', 'B')]);
  });

  // Here an unknown "action" such as 5 ends in the failure snack without an alert, whereas the
  // automatic page treats 7 as a refusal.
  it.each([
    ['an unknown "action"', { action: 5 }, 200],
    ['a failed request', {}, 500],
  ])('shows the failure snack for %s', async (_, reply, status) => {
    answerPost(api, '/user/validate-otp', reply, status);
    const { state, context } = openManual();
    await state.confirm();
    await settle();
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
    expect(context.ui.alerts).toEqual([]);
  });
});
