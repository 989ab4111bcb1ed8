/*
 * Exercises the state classes behind the More menu, account editing and the message inbox without
 * rendering their pages. A test builds a fakeContext with stored preferences and a page stack,
 * attaches a state, lets pending work finish with settle, and then checks the state together with
 * the pages, alerts, snacks and preferences recorded by the context. Server replies come from
 * handlers that the tests concerned register on the shared api object.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from '../../core/PageRef';
import { fakeContext } from '../../testing/fakeContext';
import { useApiServer } from '../../testing/msw';
import { MorePageState, MORE_TILE_TITLES, WEB_NOTIFICATION_SETTINGS } from './MorePageState';
import { alertRow, NotificationPageState } from './NotificationPageState';
import { splitName, UpdatePersonalInfoPageState } from './UpdatePersonalInfoPageState';

const api = useApiServer();

/**
 * Gives the timer queue eight turns, so that storage reads, requests and the promises chained to
 * them can finish one after another. Work that needed more turns would be checked too early.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const AMA = { client_id: 9, client_name: 'Ama Uwase Keza', client_email: 'ama@example.rw', client_phone: '788000001' };
/**
 * The customer is stored as JSON text and the id as a separate integer. The id stays 9 even when a
 * test passes another customer.
 */
const signedIn = (user: object = AMA) => ({ user: JSON.stringify(user), client_id: 9 });

/**
 * Attaches the state and hands it back with its own type, so a test can create and start it in one
 * expression.
 */
function started<S extends { attach(): void }>(state: S): S {
  state.attach();
  return state;
}

describe('More menu', () => {
  const titles = (state: MorePageState) => state.tiles.map((t) => MORE_TILE_TITLES[t]);

  it('shows the signed-out menu until the stored customer is read, then the signed-in one', async () => {
    const ctx = fakeContext({ prefs: signedIn(), stack: [page('MorePage')] });
    const state = started(new MorePageState({}, ctx));
    // Checked before settle, while the stored customer is still unread, so even a signed-in
    // customer begins with the three signed-out tiles.
    expect(titles(state)).toEqual(['Log In or Create account', 'Notification settings', 'About']);
    await settle();
    expect(titles(state)).toEqual([
      'Account',
      'Delivery Location',
      'Mobile Wallet Numbers',
      'Notification settings',
      'Inbox',
      'About',
      'Log out',
    ]);
  });

  it('keeps the signed-out menu without a stored customer', async () => {
    const state = started(new MorePageState({}, fakeContext()));
    await settle();
    expect(state.tiles).toEqual(['login', 'notificationSettings', 'about']);
  });

  // Each row names a tile and the whole page stack expected after the tap. Most pages land on top
  // of MorePage, but the inbox takes its place, so its stack holds NotificationPage alone.
  it.each([
    ['login', [page('MorePage'), page('LoginPage', { source: 2, nextPage: page('OrderPage') })]],
    ['account', [page('MorePage'), page('UpdatePersonalInfoPage')]],
    ['deliveryLocation', [page('MorePage'), page('MyDeliveryLocationPage', { fromCart: false, fromConfirmation: false })]],
    ['wallet', [page('MorePage'), page('MobileMoneyPaymentPage', { selectable: false })]],
    ['inbox', [page('NotificationPage')]],
    ['about', [page('MorePage'), page('AboutPage')]],
  ] as const)('"%s" opens its page', async (tile, stack) => {
    const ctx = fakeContext({ prefs: signedIn(), stack: [page('MorePage')] });
    const state = started(new MorePageState({}, ctx));
    await state.tap(tile);
    expect(ctx.pages()).toEqual(stack);
  });

  it('logs out: the customer is gone, the city stays, the home page is the only page', async () => {
    // The city is stored beside the customer to prove that logging out removes the customer's data
    // and not every preference.
    const ctx = fakeContext({ prefs: { ...signedIn(), cityName: 'Kigali' }, stack: [page('MorePage')] });
    const state = started(new MorePageState({}, ctx));
    await settle();
    await state.tap('logout');
    await settle();
    expect(ctx.pages()).toEqual([page('HomePage')]);
    const prefs = ctx.ports.prefsStore;
    expect(prefs.getString('user')).toBeNull();
    // After logging out the id reads as 0, whereas the customer text reads as null.
    expect(prefs.getInt('client_id')).toBe(0);
    expect(prefs.getString('cityName')).toBe('Kigali');
    // A second state on the same context has nothing but the stored preferences to go by, so this
    // shows that the logout outlasts the first state object.
    const again = started(new MorePageState({}, ctx));
    await settle();
    expect(again.signedIn).toBe(false);
  });

  it('opens the notification settings, or explains them on the web', async () => {
    const ctx = fakeContext();
    const state = started(new MorePageState({}, ctx));
    await state.tap('notificationSettings');
    expect((ctx.ports.settings as unknown as { notificationsOpened: number }).notificationsOpened).toBe(1);
    expect(ctx.ui.alerts).toHaveLength(0);

    const web = fakeContext({ platform: 'web' });
    // Makes the fake settings port report that nothing could be opened, which leads to the
    // explaining alert instead.
    (web.ports.settings as unknown as { outcome: string }).outcome = 'none';
    const webState = started(new MorePageState({}, web));
    // Held without await, so the test can look at the alert and tap "Ok" before it waits for the
    // tap on the tile to finish.
    const shown = webState.tap('notificationSettings');
    await settle();
    expect(web.ui.lastAlert?.message).toBe(WEB_NOTIFICATION_SETTINGS);
    web.ui.lastAlert!.tap('Ok');
    await shown;
  });

  it('answers the back key with the exit prompt and stays', async () => {
    const ctx = fakeContext({ stack: [page('MorePage')] });
    const state = started(new MorePageState({}, ctx));
    // The answer depends on the button chosen, so the promise is kept until "No" has been tapped;
    // false keeps the page open.
    const answer = state.onWillPop();
    await settle();
    expect(ctx.ui.lastAlert?.message).toBe('Do you want to exit?');
    ctx.ui.lastAlert!.tap('No');
    expect(await answer).toBe(false);
  });
});

describe('account editing', () => {
  it.each([
    ['Ama Uwase Keza', 'Ama', 'Uwase Keza'],
    ['Ama', 'Ama', ''],
    ['Ama  Keza', 'Ama', 'Keza'],
    [' Ama Keza', '', 'Ama Keza'],
    [null, '', ''],
  ])('splits the stored name %j into %j and %j', (name, firstName, lastName) => {
    expect(splitName(name)).toEqual({ firstName, lastName });
  });

  // Opens the page for a stored customer and waits until the fields are filled. Without settle,
  // the late result of getUserInfo would overwrite what a test types with setField.
  async function opened(user: object = AMA) {
    const ctx = fakeContext({ prefs: signedIn(user), stack: [page('MorePage'), page('UpdatePersonalInfoPage')] });
    const state = started(new UpdatePersonalInfoPageState({}, ctx));
    await settle();
    return { ctx, state };
  }

  it('fills the fields from the stored customer', async () => {
    const { state } = await opened();
    expect([state.firstName, state.lastName, state.email, state.telephone]).toEqual(['Ama', 'Uwase Keza', 'ama@example.rw', '788000001']);
  });

  it('refuses blank names and a bad e-mail, and sends nothing', async () => {
    const { state } = await opened();
    // Blanks are not an empty string, so these two values show that the check trims before it
    // compares.
    state.setField('firstName', '   ');
    state.setField('lastName', ' ');
    state.setField('email', 'ama@');
    await state.onInfoUpdateSubmitted();
    expect(state.infoErrors).toEqual({
      firstName: 'First name is required',
      lastName: 'Last Name Field is required',
      email: 'Enter Valid Email',
    });
    expect(state.updating).toBe(false);
  });

  it('sends the names as typed and stores the new e-mail and the new trimmed name', async () => {
    const bodies: unknown[] = [];
    // Keeps the raw request text instead of parsed JSON, so the later comparison also covers key
    // order and the blanks around the names.
    api.on('post', '/edit-user-email', async ({ request }) => {
      bodies.push(await request.text());
      return HttpResponse.json({ action: 1, message: 'Profile updated' });
    });
    const { ctx, state } = await opened();
    state.setField('firstName', ' Ama ');
    state.setField('lastName', 'Keza ');
    state.setField('email', 'keza@example.rw');
    const sent = state.onInfoUpdateSubmitted();
    // Checked before the await: the submit method raises the flag in its synchronous part, before
    // its first pause, so a second tap is already refused at this point.
    expect(state.updating).toBe(true);
    await sent;
    // The submit method does not wait for the storage rewrite or the alert, so sent can resolve
    // before they are done.
    await settle();
    expect(bodies).toEqual(['{"email":"keza@example.rw","first_name":" Ama ","last_name":"Keza ","client_id":9}']);
    expect(ctx.ui.lastAlert).toMatchObject({ title: 'Success', message: 'Profile updated', style: 'md' });
    // The whole text is compared: id and telephone come from the old customer, the e-mail from the
    // form, and " Ama " with "Keza " has become "Ama Keza".
    expect(ctx.ports.prefsStore.getString('user')).toBe(
      '{"client_id":9,"client_name":"Ama Keza","client_email":"keza@example.rw","client_phone":"788000001"}',
    );
    expect(state.updating).toBe(false);
  });

  it('shows a refusal in the platform "Error" alert and keeps the stored customer', async () => {
    api.on('post', '/edit-user-email', () => HttpResponse.json({ action: 0, message: 'Email already used' }));
    const { ctx, state } = await opened();
    await state.onInfoUpdateSubmitted();
    expect(ctx.ui.lastAlert).toMatchObject({ title: 'Error', message: 'Email already used' });
    // The "Success" alert above carries the style "md", while this one is expected to pass no
    // style.
    expect(ctx.ui.lastAlert?.style).toBeUndefined();
    // A refusal never reaches updateClientInfo, so the stored text still parses to the original
    // customer.
    expect(JSON.parse(ctx.ports.prefsStore.getString('user')!)).toEqual(AMA);
    expect(state.updating).toBe(false);
  });

  it('checks the two new passwords against each other', async () => {
    const { state } = await opened();
    state.setField('currentPassword', 'old');
    state.setField('newPassword', 'secret1');
    state.setField('confirmation', 'secret2');
    await state.onChangePasswordSubmitted();
    expect(state.passwordErrors).toEqual({ newPassword: 'Password mismatch', confirmation: 'Password mismatch' });
    // The confirmation still holds "secret2", so the second submit covers both rules at once: the
    // emptied fields are required, and the filled one no longer matches.
    state.setField('currentPassword', '');
    state.setField('newPassword', '');
    await state.onChangePasswordSubmitted();
    expect(state.passwordErrors).toEqual({
      currentPassword: 'Password Field is required',
      newPassword: 'Password Field is required',
      confirmation: 'Password mismatch',
    });
  });

  // A null title stands for the failed request, where a snack is expected in place of an alert.
  it.each([
    [{ action: 1, message: 'Password changed' }, 200, 'Success'],
    [{ action: 0, message: 'Wrong password' }, 200, 'Error'],
    [{}, 500, null],
  ])('a password reply %j (status %d) brings the button back and keeps the typed passwords', async (reply, status, title) => {
    const bodies: string[] = [];
    api.on('post', '/change-password', async ({ request }) => {
      bodies.push(await request.text());
      return HttpResponse.json(reply, { status });
    });
    const { ctx, state } = await opened();
    state.setField('currentPassword', 'old pw');
    state.setField('newPassword', 'new pw');
    state.setField('confirmation', 'new pw');
    await state.onChangePasswordSubmitted();
    expect(bodies).toEqual(['{"old_password":"old pw","new_password":"new pw","client_id":9}']);
    expect(state.changingPassword).toBe(false);
    // Nothing clears these fields after a submit, not even a successful one.
    expect([state.currentPassword, state.newPassword, state.confirmation]).toEqual(['old pw', 'new pw', 'new pw']);
    if (title) expect(ctx.ui.lastAlert?.title).toBe(title);
    else expect(ctx.ui.snacks).toEqual(['Error Occured please try again']);
    // The password request must leave the profile form's flag alone.
    expect(state.updating).toBe(false);
  });

  it('brings the button back when the device is offline', async () => {
    const { ctx, state } = await opened();
    // The connection drops after the page has opened; the submit then ends in the unanswered
    // callback, which lowers the flag again.
    ctx.ports.connection = 'none';
    await state.onInfoUpdateSubmitted();
    expect(state.updating).toBe(false);
  });
});

describe('message inbox', () => {
  it('sends a signed-out customer to the sign-in page, which comes back to a new inbox', async () => {
    // No preferences are stored, so nobody is signed in. The inbox does not stay beneath the
    // sign-in page; it is named as nextPage instead.
    const ctx = fakeContext({ stack: [page('NotificationPage')] });
    started(new NotificationPageState({}, ctx));
    await settle();
    expect(ctx.pages()).toEqual([page('LoginPage', { source: 2, nextPage: page('NotificationPage') })]);
  });

  it('lists the alerts; a failed refresh keeps them', async () => {
    // The second alert has a number as its message and no logo, and is expected to come out as the
    // text "42" and a null logo.
    const alerts = [
      { logo: 'http://x/logo.png', message: 'Your order is on its way', date: '2026-06-15', time: '11:55:00', type: 'order' },
      { message: 42, date: '2026-06-14', time: '12:00:00', type: 'broadcast' },
    ];
    api.on('get', '/get-client-alerts/9', () => HttpResponse.json(alerts));
    const ctx = fakeContext({ prefs: signedIn(), stack: [page('NotificationPage')] });
    const state = started(new NotificationPageState({}, ctx));
    expect(state.loading).toBe(true);
    await settle();
    expect(state.loading).toBe(false);
    // Months count from zero in Date, so 5 is June. At this noon, 11:55 is five minutes back and
    // noon on the 14th is one day back.
    const now = new Date(2026, 5, 15, 12, 0, 0);
    expect(state.rows(now)).toEqual([
      { logo: 'http://x/logo.png', message: 'Your order is on its way', time: '5 minutes ago', type: 'order', broadcast: false },
      { logo: null, message: '42', time: 'a day ago', type: 'broadcast', broadcast: true },
    ]);
    // Registered for the same path as the handler above, this one takes over, so the refresh fails
    // after a successful first load.
    api.on('get', '/get-client-alerts/9', () => HttpResponse.json({}, { status: 500 }));
    await state.getAllNotifications();
    expect(ctx.ui.snacks).toEqual(['Error Occured please try again']);
    expect(state.alerts).toHaveLength(2);
  });

  // Now is noon on 15 June in each row: 14:00 lies two hours ahead and 11:59:40 twenty seconds
  // back. A missing time or an unreadable date gives an empty text, not an error.
  it.each([
    [{ date: '2026-06-15', time: '14:00:00' }, 'in 2 hours'],
    [{ date: '2026-06-15', time: '11:59:40' }, 'a few seconds ago'],
    [{ date: '2026-06-15' }, ''],
    [{ date: 'yesterday', time: '10:00:00' }, ''],
  ])('reads the moment of %j as "%s"', (alert, time) => {
    expect(alertRow(alert, new Date(2026, 5, 15, 12, 0, 0)).time).toBe(time);
  });
});
