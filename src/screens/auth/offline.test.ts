/*
 * Checks that the account forms behave the same way without a connection: an alert, a released
 * button and an unchanged page stack. Each table row opens one form, fills it in and returns its
 * submit function, and a shared body then runs the same checks on all of them. The automatic code
 * page has its own test because it sends in two ways.
 */
import { describe, expect, it } from 'vitest';
import { page } from '../../core/PageRef';
import { useApiServer } from '../../testing/msw';
import { openPage, settle } from '../../testing/authTestKit';
import { AutoOtpPageState } from './AutoOtpPageState';
import { ForgotPasswordPageState } from './ForgotPasswordPageState';
import { LoginPageState } from './LoginPageState';
import { PersonalInfoPageState } from './PersonalInfoPageState';
import { RegisterPageState } from './RegisterPageState';
import { ResetPasswordPageState } from './ResetPasswordPageState';

// Nothing is sent offline; a request reaching the server fails the test.
useApiServer();
/**
 * The const assertion keeps the literal type 'none'; without it the property would widen to
 * string.
 */
const offline = { connection: 'none' as const };
const home = [page('HomePage')];

describe('offline, a form shows the connection alert and gives its button back', () => {
  it.each([
    [
      'sign-in',
      () => {
        const { state, context } = openPage(LoginPageState, 'LoginPage', {}, home, offline);
        state.setIdentifier('a');
        state.setPassword('b');
        // The handler is passed on detached from its state, so it has to keep its own binding to
        // this; the other rows rely on the same.
        return { context, state, submit: state.onLoginSubmitted };
      },
    ],
    [
      'registration',
      () => {
        const { state, context } = openPage(RegisterPageState, 'RegisterPage', {}, home, offline);
        // The form is filled in completely so that the connection, not a field error, is what
        // stops it.
        state.setTermsAccepted(true);
        state.setPhone('788123456');
        return { context, state, submit: state.onContinue };
      },
    ],
    [
      'personal details',
      () => {
        const props = { firstName: 'A', lastName: 'B', clientId: 5 };
        const { state, context } = openPage(PersonalInfoPageState, 'PersonalInfoPage', props, home, offline);
        state.setField('email', 'a@x.rw');
        state.setField('password', 'p');
        return { context, state, submit: state.onRegisterSubmitted };
      },
    ],
    [
      'recovery',
      () => {
        const { state, context } = openPage(ForgotPasswordPageState, 'ForgotPasswordPage', {}, home, offline);
        state.setPhone('788123456');
        return { context, state, submit: state.onRegisterSubmitted };
      },
    ],
    [
      'reset',
      () => {
        const { state, context } = openPage(ResetPasswordPageState, 'ResetPasswordPage', { clientId: 5 }, home, offline);
        state.setField('code', '1');
        state.setField('password', 'p');
        // The confirmation equals the password, since a mismatch would end the submit with a field
        // error instead.
        state.setField('confirmation', 'p');
        return { context, state, submit: state.submitCode };
      },
    ],
  ])('%s', async (_, open) => {
    const { context, state, submit } = open();
    await submit();
    await settle();
    expect(context.ui.lastAlert?.message).toBe('You are not Connected');
    expect(state.busy).toBe(false);
    // Two pages are the home page and the form itself: nothing was opened and nothing closed.
    expect(context.pages()).toHaveLength(2);
  });

  it('the automatic code page lets the code be sent again and shows itself again after a resend', async () => {
    const props = { phoneNumber: '788123456', clientId: 5 };
    const { state, context } = openPage(AutoOtpPageState, 'AutoOtpPage', props, home, offline);
    state.onCodeChanged('123456');
    await settle();
    expect(state.submitting).toBe(false);
    await state.resendCode();
    expect(state.pageBusy).toBe(false);
    // One alert comes from the code check and one from the resend.
    expect(context.ui.alerts.map((a) => a.message)).toEqual(['You are not Connected', 'You are not Connected']);
  });
});
