/*
 * Covers password recovery in its two steps: asking for a code by phone number, then setting a new
 * password with that code. The first page passes the phone number, the reply's client id and the
 * nextPage/source pair to the second, which ends at a new sign-in page. Both groups open their
 * page on a realistic stack, so the tests can tell a page that was pushed from one that was
 * replaced or removed.
 */
import { describe, expect, it } from 'vitest';
import { page } from '../../core/PageRef';
import { useApiServer } from '../../testing/msw';
import { answerPost, openPage, settle } from '../../testing/authTestKit';
import { COUNTRIES } from './countries';
import { ForgotPasswordPageState } from './ForgotPasswordPageState';
import { ResetPasswordPageState } from './ResetPasswordPageState';

const api = useApiServer();
const merchant = page('SingleMerchant', { merchantId: 3 });
const info = page('MerchantInfoPage', {});
/**
 * Both pages carry this pair along unchanged, so that the final sign-in page still knows where to
 * continue.
 */
const pair = { nextPage: info, source: 1 };
const login = page('LoginPage', { source: 1, nextPage: info });

/**
 * Four pages with the recovery page on top; the reset page below opens as the fifth.
 */
const openRecovery = () => openPage(ForgotPasswordPageState, 'ForgotPasswordPage', pair, [merchant, info, login]);
const resetProps = { phoneNumber: '788123456', clientId: 41, ...pair };
const openReset = () =>
  openPage(ResetPasswordPageState, 'ResetPasswordPage', resetProps, [merchant, info, login, page('ForgotPasswordPage', pair)]);

describe('the recovery page', () => {
  // An empty number and one that is too short get different messages, both shown at the field.
  it.each([
    ['', 'Telephone number is required'],
    ['7881234', 'Invalid telephone number'],
  ])('refuses %j with %j', async (phone, message) => {
    const { state } = openRecovery();
    state.setPhone(phone);
    await state.onRegisterSubmitted();
    expect(state.phoneError).toBe(message);
  });

  it('sends nine characters as typed and opens the reset page with the pair', async () => {
    const bodies = answerPost(api, '/forgot-password/otp', { action: 1, client_id: 41, message: 'Code sent' });
    const { state, context } = openRecovery();
    // Twelve characters go in and the first nine stay, "7a8 12345"; letters and blanks count like
    // digits. The request puts a 0 in front, while the reset page receives the nine characters
    // without it.
    state.setPhone('7a8 12345xyz');
    await state.onRegisterSubmitted();
    await settle();
    expect(bodies).toEqual([{ phone: '07a8 12345' }]);
    expect(context.ui.snacks).toEqual(['Code sent']);
    expect(context.topPage()).toEqual(page('ResetPasswordPage', { phoneNumber: '7a8 12345', clientId: 41, ...pair }));
    // The reset page is pushed above the recovery page, so going back returns to the number.
    expect(context.pages()).toHaveLength(5);
  });

  // A refusal shows the server's own message in an alert. A success without a client id counts as
  // a failure, because the reset page could not name the account.
  it.each([
    ['"action" 0', { action: 0, message: 'Not registered' }, 200, 'alert'],
    ['"action" 2', { action: 2, message: 'Not registered' }, 200, 'alert'],
    ['a success without a client id', { action: 1, message: 'Code sent' }, 200, 'snack'],
    ['a failed request', {}, 500, 'snack'],
  ])('on %s opens nothing and offers "CONTINUE" again', async (_, reply, status, shown) => {
    answerPost(api, '/forgot-password/otp', reply, status);
    const { state, context } = openRecovery();
    state.setPhone('788123456');
    await state.onRegisterSubmitted();
    await settle();
    if (shown === 'alert') {
      expect(context.ui.lastAlert).toMatchObject({ title: 'Error', redTitle: true, message: 'Not registered', style: 'md' });
    } else {
      expect(context.ui.snacks).toEqual(['Error Occured please try again']);
    }
    expect(context.pages()).toHaveLength(4);
    expect(state.busy).toBe(false);
  });

  it('keeps Rwanda when another country is chosen', () => {
    const { state, context } = openRecovery();
    // Uganda is in the list and can be tapped, but the choice changes nothing except for showing
    // the message.
    state.onCountryChosen(COUNTRIES.find((c) => c.iso === 'UG')!);
    expect(state.country.iso).toBe('RW');
    expect(context.ui.snacks).toEqual(['Uganda code is not yet supported']);
  });
});

describe('the reset page', () => {
  // The expected errors are in the order code, password, confirmation. Two different passwords
  // mark both fields. In the last row the empty confirmation gets its own "required" message,
  // while the password, compared with it, still reads as a mismatch.
  it.each([
    ['', 'a', 'a', ['Please enter code sent to 250 788123456', null, null]],
    ['1', 'a', 'b', [null, 'Password mismatch', 'Password mismatch']],
    ['1', '', '', [null, 'Password Field is required', 'Password Field is required']],
    ['1', 'a', '', [null, 'Password mismatch', 'Password Field is required']],
  ])('code %j, passwords %j / %j: %j', async (code, password, confirmation, errors) => {
    const { state } = openReset();
    state.setField('code', code);
    state.setField('password', password);
    state.setField('confirmation', confirmation);
    await state.submitCode();
    expect([state.errors.code, state.errors.password, state.errors.confirmation]).toEqual(errors);
    expect(state.busy).toBe(false);
  });

  it('sets the password and leaves a fresh sign-in page above the page that opened the first one', async () => {
    const bodies = answerPost(api, '/forgot-password-final', { action: 1, message: 'Password changed' });
    const { state, context } = openReset();
    expect(state.codeHint).toBe('Enter code sent to 250 788123456');
    state.setField('code', 'abc');
    // The blanks must reach the server untouched, since they are part of the password.
    state.setField('password', ' new ');
    state.setField('confirmation', ' new ');
    await state.submitCode();
    await settle();
    expect(bodies).toEqual([{ otp: 'abc', password: ' new ', client_id: '41' }]);
    expect(context.ui.snacks).toEqual(['Password changed']);
    // Reset, recovery and the old sign-in page are gone, and one sign-in page stands above info.
    expect(context.pages()).toEqual([merchant, info, login]);
    // toEqual compares contents and would accept the old page as well; comparing identity proves
    // that a new one was opened.
    expect(context.navigator.entries[2].ref).not.toBe(login);
    // Setting the password stores nothing on the device.
    expect(context.ports.prefsStore.writes).toEqual([]);
  });

  // An "action" of 3 shows neither alert nor snack, but the button must still come back.
  it.each([
    ['"action" 0', { action: 0, message: 'Invalid code' }, 200, 'alert'],
    ['"action" 3', { action: 3, message: '?' }, 200, 'nothing'],
    ['a failed request', {}, 500, 'snack'],
  ])('on %s stays with "Continue" back', async (_, reply, status, shown) => {
    answerPost(api, '/forgot-password-final', reply, status);
    const { state, context } = openReset();
    state.setField('code', '1');
    state.setField('password', 'a');
    state.setField('confirmation', 'a');
    await state.submitCode();
    await settle();
    // Mapping the alerts to plain tuples lets one check cover both the single expected alert and
    // none at all.
    expect(context.ui.alerts.map((a) => [a.title, a.message, a.style])).toEqual(
      shown === 'alert' ? [['Error', 'Invalid code', 'md']] : [],
    );
    expect(context.ui.snacks).toEqual(shown === 'snack' ? ['Error Occured please try again'] : []);
    expect(context.pages()).toHaveLength(5);
    expect(state.busy).toBe(false);
  });
});
