/*
 * Runs HomePageState against a mocked API server and a fake context: the start sequence, the
 * version and profile checks that follow a category load, and the taps. The shared open() installs
 * the three routes, builds a stack holding just HomePage, attaches the state and hands back logs
 * of the requests that arrived. Attaching starts work that nothing awaits, so tests let settle()
 * run before they judge the state, the page stack or the snacks. Results are read from page names,
 * snack texts and request bodies.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from '../../core/PageRef';
import type { Os } from '../../platform/ports';
import { fakeContext } from '../../testing/fakeContext';
import { useApiServer } from '../../testing/msw';
import { COMPLETE_PROFILE, HomePageState } from './HomePageState';

const api = useApiServer();
/**
 * Ten zero-delay timer turns let a chain of awaits run out: headers, registration, stored place,
 * categories, user and installed version. A longer chain in the state may need more turns here.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

const PLACE = { locationName: 'Kiyovu', lat: -1.95, long: 30.062 };
/**
 * Holds both a name and an email, the two fields the profile check looks at, so this user never
 * triggers the profile page.
 */
const FULL_USER = JSON.stringify({ client_id: 9, client_name: 'Ama', client_email: 'ama@example.rw', client_phone: '250788000001' });
/**
 * `extra` is spread last, so it can add or override fields. Without it a category has no
 * app_version, which matters when the category stands last in the list.
 */
const category = (id: number, extra: Record<string, unknown> = {}) => ({ id, name: `Cat ${id}`, image: null, description: 'd', cat_type: 'Shops', ...extra });

interface Setup {
  prefs?: Record<string, string | number>;
  categories?: unknown;
  register?: 'ok' | 'fail';
  alert?: unknown;
  appVersion?: string;
  platform?: Os;
  noPlace?: boolean;
}

/**
 * Every option left out falls back to an undisturbed start: a stored place, a signed-out user, a
 * registration that succeeds, no alert and two categories.
 */
function open(setup: Setup = {}) {
  const log: string[] = [];
  const bodies: unknown[] = [];
  // Each handler logs when its request reaches the server, so `log` shows the order of arrival and
  // the absence of a name proves that the request was never sent.
  api.on('post', '/register-device', async ({ request }) => {
    log.push('register');
    bodies.push(JSON.parse(await request.text()));
    return setup.register === 'fail' ? new HttpResponse(null, { status: 500 }) : HttpResponse.json({ action: 1 });
  });
  api.on('get', '/global-system-notifications', () => {
    log.push('alerts');
    return HttpResponse.json(setup.alert ?? {});
  });
  api.on('get', '/get-all-categories', () => {
    log.push('categories');
    // In the default list the last item asks for 1.0.0, equal to the fake's default installed
    // version, so no update page appears unless a test changes one of the two.
    return HttpResponse.json(setup.categories ?? [category(1), category(2, { app_version: '1.0.0' })]);
  });
  // Preferences of the test are spread after the place, so they can replace its parts; `noPlace`
  // leaves out all three place keys.
  const context = fakeContext({
    prefs: { ...(setup.noPlace ? {} : PLACE), ...setup.prefs },
    appVersion: setup.appVersion,
    platform: setup.platform,
    stack: [page('HomePage')],
  });
  const state = new HomePageState({}, context);
  // Attaching starts the requests at once, so the routes and the context have to be ready before
  // this call.
  state.attach();
  const names = () => context.pages().map((p) => p.name);
  return { state, context, log, bodies, names };
}

describe('home page start', () => {
  it.each<[string, Setup, unknown]>([
    ['signed out on Android', {}, { device_uiid: 'test-device-id', client_id: 0, device_id: 'test-push-token', device_platform: 'Android', 'app-version': '1.0.0' }],
    ['signed in on iOS', { prefs: { user: FULL_USER, client_id: 9 }, platform: 'ios' }, { device_uiid: 'test-device-id', client_id: 9, device_id: 'test-push-token', device_platform: 'ios', 'app-version': '1.0.0' }],
  ])('registers the device (%s) with the header values under their odd keys, then loads the categories', async (_, setup, body) => {
    const { state, log, bodies } = open(setup);
    const headers = await state.myHeaders();
    await settle();
    expect(bodies).toEqual([body]);
    // toEqual ignores the order of object keys, so the key list is compared separately to fix the
    // order in which they are sent.
    expect(Object.keys(bodies[0] as object)).toEqual(['device_uiid', 'client_id', 'device_id', 'device_platform', 'app-version']);
    // toBe compares the type too: a client id sent as the text "9" would not match the number 9.
    expect((bodies[0] as Record<string, unknown>).client_id).toBe(headers.get('client-id'));
    // indexOf gives -1 for a missing entry, so this line alone would pass without a registration;
    // the comparison of the bodies above rules that out.
    expect(log.indexOf('categories')).toBeGreaterThan(log.indexOf('register'));
    expect(state.loaded).toBe(true);
    expect(state.categories.map((c) => c.id)).toEqual([1, 2]);
    expect(state.location.locationName).toBe('Kiyovu');
  });

  it('stays on the placeholder with the snack when the registration fails; the categories are never asked', async () => {
    const { state, context, log } = open({ register: 'fail' });
    await settle();
    expect(context.ui.snacks).toContain('Error Occured please try again');
    expect(log).not.toContain('categories');
    expect(state.loaded).toBe(false);
  });

  it('hands over to the place search after the registration when no place is stored', async () => {
    const { context, log } = open({ noPlace: true });
    await settle();
    expect(log).toContain('register');
    expect(log).not.toContain('categories');
    // A single page is left because the search replaced HomePage; a plain push would have kept
    // HomePage beneath it.
    expect(context.pages()).toEqual([page('PlaceSearchPage', { fromSplash: false })]);
  });

  it('never replaces a page that covers it by the time its reply arrives', async () => {
    const { context, log } = open({ noPlace: true, appVersion: '0.0.1' });
    // Covers HomePage before any reply is in, so the on-top check fails later and the stored-place
    // rule must leave the stack alone.
    void context.navigator.push(page('RegisterPage'));
    await settle();
    expect(log).toContain('register');
    expect(context.pages().map((p) => p.name)).toEqual(['HomePage', 'RegisterPage']);
  });

  // An empty object and a list both leave `alert` without keys, and the banner goes by the number
  // of keys.
  it.each<[string, unknown, boolean]>([
    ['{}', {}, false],
    ['a list', [{ title: 'x' }], false],
    ['an alert', { title: 'Rain', message: 'Slow deliveries' }, true],
  ])('shows the alert banner only for an alert object: %s', async (_, alert, shown) => {
    const { state } = open({ alert });
    await settle();
    expect(Object.keys(state.alert).length > 0).toBe(shown);
  });
});

describe('home page version and profile checks', () => {
  // Lacks client_email, which decodes to null and makes the profile incomplete.
  const INCOMPLETE = JSON.stringify({ client_id: 9, client_name: 'Ama', client_phone: '250788000001' });
  // Columns: title, installed version, categories, stored user, expected stack, whether the
  // profile snack shows. Version parts compare as numbers: 1.0.9 is below 1.0.10, though as text
  // it would sort above. In "both rules" 1.0.0 is below 1.0.1-beta, so the update page replaces
  // HomePage and the profile page then goes on top of it.
  it.each<[string, string, unknown[], string | undefined, string[], boolean]>([
    ['older installed version', '1.0.9', [category(1, { app_version: '1.0.10' })], FULL_USER, ['ShowUpdatePage'], false],
    ['same version written shorter', '1.2.0', [category(1, { app_version: '1.2' })], FULL_USER, ['HomePage'], false],
    ['only the last item counts', '1.0.0', [category(1, { app_version: '9.0.0' }), category(2, { app_version: '1.0.0' })], FULL_USER, ['HomePage'], false],
    ['last item without a version: no checks at all', '1.0.0', [category(1, { app_version: '9.0.0' }), category(2)], INCOMPLETE, ['HomePage'], false],
    ['unreadable minimum: no checks at all', '1.0.0', [category(1, { app_version: 'latest' })], INCOMPLETE, ['HomePage'], false],
    ['unreadable installed version: no checks at all', 'dev', [category(1, { app_version: '1.0.0' })], INCOMPLETE, ['HomePage'], false],
    ['empty list: no checks', '1.0.0', [], INCOMPLETE, ['HomePage'], false],
    ['incomplete profile', '1.0.0', [category(1, { app_version: '1.0.0' })], INCOMPLETE, ['HomePage', 'UpdatePersonalInfoPage'], true],
    ['empty texts count as present', '1.0.0', [category(1, { app_version: '1.0.0' })], JSON.stringify({ client_id: 9, client_name: '', client_email: '' }), ['HomePage'], false],
    ['signed out: never the profile', '1.0.0', [category(1, { app_version: '1.0.0' })], undefined, ['HomePage'], false],
    ['both rules', '1.0.0', [category(1, { app_version: '1.0.1-beta' })], INCOMPLETE, ['ShowUpdatePage', 'UpdatePersonalInfoPage'], true],
    ['a pre-release below its release', '2.0.0-rc.1', [category(1, { app_version: '2.0.0' })], FULL_USER, ['ShowUpdatePage'], false],
  ])('%s', async (_, installed, categories, user, pages, snack) => {
    const { state, context, names } = open({ appVersion: installed, categories, prefs: user ? { user } : {} });
    await settle();
    expect(names()).toEqual(pages);
    expect(context.ui.snacks.includes(COMPLETE_PROFILE)).toBe(snack);
    // Holds for every row, the update case included: the list is stored before the checks, and
    // their outcome never withholds it.
    expect(state.loaded).toBe(true);
    expect(state.categories).toHaveLength(categories.length);
  });

  it('runs the checks again on each refresh and keeps the list when a refresh fails', async () => {
    const INCOMPLETE_USER = JSON.stringify({ client_id: 9, client_name: 'Ama' });
    const { state, context, names } = open({ prefs: { user: INCOMPLETE_USER } });
    await settle();
    expect(names()).toEqual(['HomePage', 'UpdatePersonalInfoPage']);
    await state.loadCategories();
    // The second load pushes the profile page again, because that push does not depend on HomePage
    // being on top.
    expect(names()).toEqual(['HomePage', 'UpdatePersonalInfoPage', 'UpdatePersonalInfoPage']);
    // The newer handler takes precedence over the one from open(), so just the next refresh fails;
    // the two default categories must survive it.
    api.on('get', '/get-all-categories', () => new HttpResponse(null, { status: 503 }));
    await state.loadCategories();
    expect(state.categories).toHaveLength(2);
    expect(context.ui.snacks.at(-1)).toBe('Error Occured please try again');
  });

  it('drops a reply that arrives after the page has gone', async () => {
    const { state, names } = open({ appVersion: '0.1.0' });
    // Leaves before any reply. Version 0.1.0 is below the default minimum 1.0.0, so a reply that
    // was still handled would show up as ShowUpdatePage in the stack.
    state.leave();
    await settle();
    expect(state.loaded).toBe(false);
    expect(names()).toEqual(['HomePage']);
  });
});

describe('home page taps', () => {
  it('opens a category with the place, or without one when no place name is known', async () => {
    const { state, context } = open();
    await settle();
    state.openCategory(state.categories[0]);
    expect(context.topPage()).toEqual(page('MerchantsPage', { category: state.categories[0], location: state.location }));
    state.location.locationName = null;
    state.openCategory(state.categories[1]);
    expect(context.topPage()).toEqual(page('MerchantsPage', { category: state.categories[1], location: null }));
  });

  it('answers the back key with the exit prompt and never pops', async () => {
    const { state, context } = open();
    // The promise stays pending until a button of the prompt is tapped, so it is kept here and
    // awaited after the tap; awaiting it at once would hang the test.
    const answer = state.onWillPop();
    await settle();
    expect(context.ui.lastAlert?.message).toBe('Do you want to exit?');
    context.ui.lastAlert?.tap('No');
    expect(await answer).toBe(false);
  });
});
