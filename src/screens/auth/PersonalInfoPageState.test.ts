/*
 * Checks the last registration step against a mocked server: the posted body, the messages and,
 * above all, the page stack left behind. Each test builds the stack with flow, opens the state on
 * top of it with open, then submits. answerPost has to come before the submission, and the array
 * it returns collects the posted bodies for later comparison.
 */
import { describe, expect, it } from 'vitest';
import type { PageRef } from '../../core/PageRef';
import { page } from '../../core/PageRef';
import { useApiServer } from '../../testing/msw';
import { answerPost, openPage, settle } from '../../testing/authTestKit';
import { PersonalInfoPageState } from './PersonalInfoPageState';

const api = useApiServer();
const home = page('HomePage');
const cart = page('ShoppingCartList', {});

function open(below: PageRef[], nextPage: PageRef, source: number) {
  // The stray blanks are there to show that the state trims the names it is given.
  const props = { firstName: '  Aline ', lastName: ' Uwase', clientId: 57, nextPage, source };
  return openPage(PersonalInfoPageState, 'PersonalInfoPage', props, below);
}

/**
 * The pages under the form, bottom first: whatever opened the sign-in, then the sign-in page, then
 * the registration page.
 */
const flow = (opener: PageRef[], nextPage: PageRef, source: number) => [
  ...opener,
  page('LoginPage', { source, nextPage }),
  page('RegisterPage', { nextPage, source }),
];

async function fillAndSend(state: PersonalInfoPageState) {
  state.setField('email', 'aline@x.rw');
  // Three blanks must pass, since only an empty password is refused.
  state.setField('password', '   ');
  // The trailing blank shows that typed text, unlike the initial names, is not trimmed.
  state.setField('firstName', 'Aline ');
  await state.onRegisterSubmitted();
  await settle();
}

describe('personal details', () => {
  it('starts with the names trimmed, sends the fields as typed, and ends on a fresh sign-in page over the cart', async () => {
    const bodies = answerPost(api, '/user/registration/final-step', { action: 1, message: 'Account created' });
    const { state, context } = open(flow([home, cart], cart, 1), cart, 1);
    expect([state.firstName, state.lastName]).toEqual(['Aline', 'Uwase']);
    await fillAndSend(state);
    // The client id 57 went in as a number and is sent as the string "57".
    expect(bodies).toEqual([{ email: 'aline@x.rw', password: '   ', first_name: 'Aline ', last_name: 'Uwase', client_id: '57' }]);
    expect(context.ui.snacks).toEqual(['Account created']);
    // Five pages were open; the top three are removed, which leaves home and cart under the new
    // sign-in page.
    expect(context.pages()).toEqual([home, cart, page('LoginPage', { source: 1, nextPage: cart })]);
    // Finishing the registration stores nothing in the preferences.
    expect(context.ports.prefsStore.writes).toEqual([]);
  });

  it('leaves the new sign-in page alone when the sign-in page had replaced the inbox', async () => {
    answerPost(api, '/user/registration/final-step', { action: 1, message: 'ok' });
    const inbox = page('NotificationPage');
    const { state, context } = open(flow([], inbox, 2), inbox, 2);
    await fillAndSend(state);
    // Only three pages were open here, so removing three empties the stack and the new sign-in
    // page stands alone.
    expect(context.pages()).toEqual([page('LoginPage', { source: 2, nextPage: inbox })]);
  });

  it.each([
    ['firstName', '  ', 'First name is required'],
    ['lastName', '', 'Last Name Field is required'],
    ['email', '', 'Email field is required'],
    ['email', 'aline@', 'Enter Valid Email'],
    ['password', '', 'Password Field is required'],
  ] as const)('refuses %s %j with %j', async (field, text, message) => {
    const { state, context } = open(flow([home], home, 1), home, 1);
    state.setField('email', 'a@x.rw');
    state.setField('password', 'p');
    // Comes after the valid values, so exactly one field is wrong in each case.
    state.setField(field, text);
    await state.onRegisterSubmitted();
    expect(state.errors[field]).toBe(message);
    expect(state.busy).toBe(false);
    expect(context.ui.snacks).toEqual([]);
  });

  it('keeps the customer here with the values on a refusal', async () => {
    answerPost(api, '/user/registration/final-step', { action: 0, message: 'Email taken' });
    const { state, context } = open(flow([home], home, 1), home, 1);
    await fillAndSend(state);
    expect(context.ui.lastAlert).toMatchObject({ title: 'Error', redTitle: true, message: 'Email taken', style: 'platform' });
    // Home, sign-in, registration and this form are all still there.
    expect(context.pages()).toHaveLength(4);
    expect(state.email).toBe('aline@x.rw');
  });

  it('shows the failure snack and "Confirm" again on a failed request', async () => {
    answerPost(api, '/user/registration/final-step', {}, 500);
    const { state, context } = open(flow([home], home, 1), home, 1);
    await fillAndSend(state);
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
    expect(state.busy).toBe(false);
  });
});
