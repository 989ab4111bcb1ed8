/*
 * Runs LoginPageState without drawing it, against a faked server and a navigator whose stack can
 * be read back. The first group signs in successfully from various openers and compares the pages
 * left on the stack. The second follows the request itself: what is sent and stored, and what
 * stays untouched after a refusal, an unusable reply, a transport failure or an early close.
 * `settle` follows the submit where later effects of the reply are checked.
 */
import { describe, expect, it } from 'vitest';
import type { PageRef } from '../../core/PageRef';
import { page } from '../../core/PageRef';
import { useApiServer } from '../../testing/msw';
import { answerPost, openPage, settle } from '../../testing/authTestKit';
import { LoginPageState } from './LoginPageState';

const api = useApiServer();

/**
 * A complete accepted reply: action 1 together with an integer client id is what the state needs
 * before it stores anything or opens a page.
 */
const CUSTOMER = { action: 1, message: 'ok', client_id: 41, client_name: 'Aline', client_email: 'a@x.rw', client_phone: '0788' };

/**
 * Opens the sign-in page on top of `below`, signs in and waits until the navigation has finished.
 * `below` leaves out the sign-in page itself, so `[home, about]` means a stack of three at the
 * moment of submitting.
 */
async function signIn(source: number | null, nextPage: PageRef | null, below: PageRef[]) {
  answerPost(api, '/user/login', CUSTOMER);
  const { state, context } = openPage(LoginPageState, 'LoginPage', { source, nextPage }, below);
  state.setIdentifier('a@x.rw');
  state.setPassword('secret');
  await state.onLoginSubmitted();
  await settle();
  return { state, context };
}

const home = page('HomePage');
const about = page('AboutPage');
const merchant = page('SingleMerchant', { merchantId: 3 });
const cart = page('ShoppingCartList', {});
const info = page('MerchantInfoPage', {});
const devices = page('YourDevicePage');

describe('what a successful sign-in leaves on the stack', () => {
  // Each row holds a name, the source, the page to show, the pages under sign-in and the stack
  // expected afterwards. Source 1 takes two pages off before adding the new one: home, about and
  // sign-in become home and orders. With just about beneath, both go and orders stands alone.
  // Source 2 or null clears the whole stack, so home and merchant vanish as well.
  it.each<[string, number | null, PageRef, PageRef[], PageRef[]]>([
    ['the orders tab over a top-level page alone on the stack', 1, page('OrderPage'), [about], [page('OrderPage')]],
    ['the orders tab over a page with pages beneath', 1, page('OrderPage'), [home, about], [home, page('OrderPage')]],
    ['the favourite heart of the merchant information', 1, info, [home, merchant, info], [home, merchant, info]],
    ['the cart', 1, cart, [home, merchant, cart], [home, merchant, cart]],
    ['the trade-in device entry', 1, devices, [home, merchant], [home, devices]],
    ['the trade-in history entry', 1, page('DeviceSalesHistoryPage'), [home, merchant], [home, page('DeviceSalesHistoryPage')]],
    ['the More menu', 2, page('OrderPage'), [page('MorePage')], [page('OrderPage')]],
    ['the inbox, which the sign-in page replaced', 2, page('NotificationPage'), [], [page('NotificationPage')]],
    ['an order notification', 2, page('OrderPage'), [home, merchant], [page('OrderPage')]],
    ['the fresh sign-in page that ends registration from the cart', 1, cart, [home, cart], [home, cart]],
    ['the fresh sign-in page that ends registration begun over the inbox', 2, page('NotificationPage'), [], [page('NotificationPage')]],
    ['the fresh sign-in page that ends recovery begun at the heart', 1, info, [home, merchant, info], [home, merchant, info]],
    ['an absent source', null, page('OrderPage'), [home, merchant], [page('OrderPage')]],
  ])('from %s', async (_, source, nextPage, below, expected) => {
    const { context } = await signIn(source, nextPage, below);
    expect(context.pages()).toEqual(expected);
    // The page after sign-in is a new entry, never the opener kept in place.
    const top = context.navigator.entries[context.navigator.entries.length - 1];
    expect(top.ref).toBe(nextPage);
  });

  it('without a page to show, closes itself, or goes home when it is alone', async () => {
    // Sign-in lies over the merchant here, so a pop is possible and uncovers it.
    expect((await signIn(null, null, [merchant])).context.pages()).toEqual([merchant]);
    // Nothing lies beneath, so a pop is impossible and the '/homepage' route is opened in its
    // place.
    expect((await signIn(null, null, [])).context.pages()).toEqual([page('HomePage')]);
  });
});

describe('signing in', () => {
  it('sends the texts exactly as typed and stores the customer, then the client id', async () => {
    // The reply leaves out name, email and phone, to show that the customer is still accepted and
    // that these are stored as null.
    const bodies = answerPost(api, '/user/login', { action: 1, client_id: 9 });
    const { state, context } = openPage(LoginPageState, 'LoginPage', { source: 1, nextPage: home }, [about]);
    state.setIdentifier(' 0788123456 ');
    state.setPassword('  pass word ');
    // Not awaited yet, so that `busy` can be read while the request is still out.
    const sent = state.onLoginSubmitted();
    expect(state.busy).toBe(true);
    await sent;
    await settle();
    // The outer blanks must survive: trimming serves the empty check alone, and a trimmed password
    // could be a different one.
    expect(bodies).toEqual([{ login_id: ' 0788123456 ', password: '  pass word ' }]);
    // The list is compared in order, so swapping the two writes or adding a third fails the test.
    expect(context.ports.prefsStore.writes).toEqual([
      ['set', 'user', '{"client_id":9,"client_name":null,"client_email":null,"client_phone":null}'],
      ['set', 'client_id', 9],
    ]);
    expect(context.ui.snacks).toEqual(['Logged in successfully']);
    expect(state.busy).toBe(false);
  });

  // A field of blanks counts as empty, and both fields are checked even when the first has failed,
  // so the second row gets two messages at once.
  it.each([
    ['', 'x', 'Username required !', null],
    ['   ', '   ', 'Username required !', 'Password required !'],
    ['a', ' ', null, 'Password required !'],
  ])('refuses %j / %j before sending anything', async (identifier, password, identifierError, passwordError) => {
    const { state, context } = openPage(LoginPageState, 'LoginPage', {}, [about]);
    state.setIdentifier(identifier);
    state.setPassword(password);
    await state.onLoginSubmitted();
    expect([state.identifierError, state.passwordError]).toEqual([identifierError, passwordError]);
    // Validation returns before `send`, which is where `busy` would have been set.
    expect(state.busy).toBe(false);
    expect(context.ui.snacks).toEqual([]);
  });

  it('shows a refusal in a dialog without a title and keeps everything as it was', async () => {
    answerPost(api, '/user/login', { action: 0, message: 'Wrong password' });
    const { state, context } = openPage(LoginPageState, 'LoginPage', { source: 1, nextPage: home }, [about]);
    state.setIdentifier('a@x.rw');
    state.setPassword('nope');
    await state.onLoginSubmitted();
    await settle();
    // `title: null` is stated because toMatchObject passes over properties that are not listed.
    expect(context.ui.lastAlert).toMatchObject({ title: null, message: 'Wrong password', buttons: [{ text: 'Ok' }] });
    expect(context.ports.prefsStore.writes).toEqual([]);
    expect(context.pages()).toEqual([about, page('LoginPage', { source: 1, nextPage: home })]);
    // The typed texts stay, so the customer can correct the password without entering the
    // identifier again.
    expect([state.busy, state.identifier, state.password]).toEqual([false, 'a@x.rw', 'nope']);
  });

  // These replies all say action 1, so the action alone would let them through. The id must be an
  // integer: neither the text '41' nor the number 4.5 is converted or rounded.
  it.each([
    ['no client id', { action: 1, client_name: 'A' }],
    ['a client id that is text', { action: 1, client_id: '41' }],
    ['a client id with a fraction', { action: 1, client_id: 4.5 }],
  ])('treats a success with %s as a failed request', async (_, reply) => {
    answerPost(api, '/user/login', reply);
    const { state, context } = openPage(LoginPageState, 'LoginPage', { source: 2, nextPage: home }, [about]);
    state.setIdentifier('a');
    state.setPassword('b');
    await state.onLoginSubmitted();
    await settle();
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
    expect(context.ports.prefsStore.writes).toEqual([]);
    // About and the sign-in page are both still there, so nothing was opened.
    expect(context.pages()).toHaveLength(2);
    expect(state.busy).toBe(false);
  });

  it('shows the snack on a transport failure and offers "Login" again', async () => {
    // Status 500 takes the request's error path, so the message 'down' is not shown and the usual
    // snack appears.
    answerPost(api, '/user/login', { message: 'down' }, 500);
    const { state, context } = openPage(LoginPageState, 'LoginPage', {}, [about]);
    state.setIdentifier('a');
    state.setPassword('b');
    await state.onLoginSubmitted();
    await settle();
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
    expect(state.busy).toBe(false);
  });

  it('ignores a reply that arrives after the page was closed', async () => {
    answerPost(api, '/user/login', CUSTOMER);
    const { state, context } = openPage(LoginPageState, 'LoginPage', { source: 2, nextPage: home }, [about]);
    state.setIdentifier('a');
    state.setPassword('b');
    const sent = state.onLoginSubmitted();
    // The page goes while its request is still out. The prepared reply is a full success, so an
    // empty write list shows that it was dropped and not merely refused.
    context.navigator.pop();
    state.leave();
    await sent;
    await settle();
    expect(context.ports.prefsStore.writes).toEqual([]);
    expect(context.pages()).toEqual([about]);
  });

  it('hands its own pair to registration and to recovery', () => {
    const { state, context } = openPage(LoginPageState, 'LoginPage', { source: 1, nextPage: cart }, [cart]);
    state.onSignUp();
    expect(context.topPage()).toEqual(page('RegisterPage', { nextPage: cart, source: 1 }));
    // Called on the same sign-in state, so recovery now lies above registration; the check looks
    // at the top page alone. Passing on the pair lets a sign-in at the end of either path still
    // lead to the cart.
    state.onForgotPassword();
    expect(context.topPage()).toEqual(page('ForgotPasswordPage', { nextPage: cart, source: 1 }));
  });
});
