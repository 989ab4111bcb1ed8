/*
 * Tests PlaceSearchPageState without rendering anything. The open helper builds a fake context
 * with the page already on the stack, attaches the state and lets its start-up work finish; the
 * tests then read the stack, the snacks, the recorded location calls and the preference writes.
 * One table covers the start-up decisions, and the later groups call the state's handlers
 * directly, as the page and the pickers would. Tests that must step in while start-up is still
 * waiting build their context themselves and hold the service request open.
 */
import { describe, expect, it } from 'vitest';
import { page } from '../../core/PageRef';
import type { ConnectionType } from '../../platform/connectivity';
import type { LocationPermission } from '../../platform/location';
import type { Os } from '../../platform/ports';
import type { SettingsOutcome } from '../../platform/systemSettings';
import { fakeContext } from '../../testing/fakeContext';
import { FakeLocation, FakeSettings } from '../../testing/fakeLocation';
import { BROWSER_SETTINGS_HINT, PERMISSION_MESSAGE, PlaceSearchPageState } from './PlaceSearchPageState';

/**
 * The same three keys that confirming the form writes, as the last test shows.
 */
const STORED = { locationName: 'Kiyovu', lat: -1.95, long: 30.062 };

/**
 * Gives pending promises five timer turns to run. A start-up chain that needed more turns than
 * that would be read half done, and the count would have to grow.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * A field left out takes the default set in open: wifi, service on, permission granted, settings
 * opened, nothing stored.
 */
interface Setup {
  fromSplash?: boolean | null;
  connection?: ConnectionType;
  serviceOn?: boolean;
  stored?: boolean;
  permission?: LocationPermission;
  requestAnswer?: boolean;
  platform?: Os;
  settings?: SettingsOutcome;
  prefs?: Record<string, string | number>;
}

async function open(setup: Setup = {}) {
  const location = new FakeLocation({
    serviceOn: setup.serviceOn ?? true,
    permission: setup.permission ?? 'granted',
    requestAnswer: setup.requestAnswer,
  });
  const settings = new FakeSettings(setup.settings ?? 'opened');
  // Leaving the flag out gives empty props, as opening by route name does, while null is passed on
  // as null.
  const props = setup.fromSplash === undefined ? {} : { fromSplash: setup.fromSplash };
  // The test's own prefs are spread last, so they win over the stored location.
  const context = fakeContext({
    connection: setup.connection ?? 'wifi',
    prefs: { ...(setup.stored ? STORED : {}), ...setup.prefs },
    location,
    settings,
    platform: setup.platform,
    stack: [page('PlaceSearchPage', props)],
  });
  const state = new PlaceSearchPageState(props, context);
  state.attach();
  await settle();
  // A function, not a list, because tests go on navigating after open returns.
  const names = () => context.pages().map((ref) => ref.name);
  return { context, state, location, settings, names };
}

/**
 * What start-up leaves on the stack: "home" replaces the page, "form" leaves it alone, "picker"
 * puts the city picker on top of it.
 */
type Outcome = 'home' | 'form' | 'picker';

// The table's last column, which the test title leaves out, says whether requestService is called.
// Limited permission with nothing stored asks for the service either way, then ends in the picker
// from the splash screen but on the form from the home page.
describe('place search start-up', () => {
  // connection, service on, location stored, permission, fromSplash -> what the user sees
  it.each<[ConnectionType, boolean, boolean, LocationPermission, boolean, Outcome, boolean]>([
    // offline: the snack and the empty form, even with a stored location
    ['none', true, true, 'granted', true, 'form', false],
    ['none', false, false, 'denied', false, 'form', false],
    // service off
    ['wifi', false, true, 'granted', true, 'home', false],
    ['wifi', false, true, 'granted', false, 'form', false],
    ['wifi', false, false, 'granted', true, 'picker', false],
    ['mobile', false, false, 'denied', false, 'picker', false],
    // service on, location stored: the permission is not even asked
    ['wifi', true, true, 'deniedForever', true, 'home', false],
    ['unknown', true, true, 'denied', false, 'form', false],
    // service on, nothing stored
    ['wifi', true, false, 'denied', true, 'picker', true],
    ['wifi', true, false, 'denied', false, 'picker', true],
    ['wifi', true, false, 'granted', true, 'picker', false],
    ['wifi', true, false, 'granted', false, 'form', false],
    ['wifi', true, false, 'deniedForever', true, 'picker', false],
    ['wifi', true, false, 'deniedForever', false, 'picker', false],
    ['wifi', true, false, 'grantedLimited', true, 'picker', true],
    ['wifi', true, false, 'grantedLimited', false, 'form', true],
  ])(
    'connection %s, service on %s, stored %s, %s, from splash %s: %s',
    async (connection, serviceOn, stored, permission, fromSplash, outcome, asksService) => {
      const { context, state, location, names } = await open({ connection, serviceOn, stored, permission, fromSplash });

      const expected = { home: ['HomePage'], form: ['PlaceSearchPage'], picker: ['PlaceSearchPage', 'CitySearchPage'] };
      expect(names()).toEqual(expected[outcome]);
      // The page stays busy while it hands over to the home page, and is released when the user
      // remains on it.
      expect(state.busy).toBe(outcome === 'home');
      // The prompt needs a permission lookup that found "deniedForever". With a location stored
      // the same permission is never looked up, so that row goes home without a prompt.
      expect(state.promptOpen).toBe(permission === 'deniedForever' && !stored && serviceOn && connection !== 'none');
      expect(location.calls.includes('requestService')).toBe(asksService);
      // Start-up settles only the permission and the service; coordinates arrive later with the
      // chosen area.
      expect(location.calls).not.toContain('currentPosition');
      if (connection === 'none') {
        expect(context.ui.snacks).toEqual(['Connection error']);
        // The connection is checked before anything else, so offline not even the service state is
        // queried.
        expect(location.calls).toEqual([]);
      } else {
        expect(context.ui.snacks).toEqual([]);
      }
      if (stored || !serviceOn) expect(location.calls).not.toContain('permissionStatus');
      // The form is never pre-filled.
      expect([state.cityText, state.areaText]).toEqual(['', '']);
    },
  );

  it('opens the city picker with its callbacks and nothing else', async () => {
    const { context, state } = await open({ serviceOn: false });
    // Functions compare by identity here, so the state has to pass its own setCityName and
    // setAreaName; fresh closures would fail.
    expect(context.topPage()).toEqual(
      page('CitySearchPage', { onCityChosen: state.setCityName, onAreaChosen: state.setAreaName }),
    );
  });

  it('treats the page without the flag (its named route) as opened from the home page', async () => {
    // With fromSplash true the same stored location would lead to the home page.
    const { names, state } = await open({ fromSplash: undefined, stored: true });
    expect(names()).toEqual(['PlaceSearchPage']);
    expect(state.busy).toBe(false);
  });

  it('opens the city picker when the service request answers off', async () => {
    // The last row of the table has the same setup without this answer and ends on the form, so
    // the picker comes from the refusal alone.
    const { names, location } = await open({ permission: 'grantedLimited', fromSplash: false, requestAnswer: false });
    expect(location.calls).toContain('requestService');
    expect(names()).toEqual(['PlaceSearchPage', 'CitySearchPage']);
  });

  it('hands over to the home page when a location was stored while the service request ran', async () => {
    const location = new FakeLocation({ permission: 'grantedLimited' });
    // Keeps requestService pending until answerRequest is called, which leaves room to change the
    // preferences in between.
    location.holdRequest = true;
    const context = fakeContext({ location, stack: [page('PlaceSearchPage', { fromSplash: true })] });
    const state = new PlaceSearchPageState({ fromSplash: true }, context);
    state.attach();
    await settle();
    expect(state.busy).toBe(true);
    // Has to happen before the answer, because the state looks for a stored location again once
    // the request returns. Without it this setup ends in the picker.
    await context.ports.prefsStore.setString('locationName', 'Remera');
    location.answerRequest(true);
    await settle();
    expect(context.pages().map((ref) => ref.name)).toEqual(['HomePage']);
  });

  it('does nothing once the page is gone', async () => {
    const location = new FakeLocation({ permission: 'grantedLimited' });
    location.holdRequest = true;
    const context = fakeContext({ location, stack: [page('PlaceSearchPage', { fromSplash: true })] });
    const state = new PlaceSearchPageState({ fromSplash: true }, context);
    state.attach();
    await settle();
    // Detached while the request is pending; the "off" answer that follows would otherwise open
    // the city picker.
    state.detach();
    location.answerRequest(false);
    await settle();
    expect(context.pages().map((ref) => ref.name)).toEqual(['PlaceSearchPage']);

    const offline = fakeContext({ connection: 'none', stack: [page('PlaceSearchPage')] });
    const gone = new PlaceSearchPageState({}, offline);
    gone.attach();
    // Detached before the connection check has answered, so its "Connection error" snack must not
    // appear.
    gone.detach();
    await settle();
    expect(offline.ui.snacks).toEqual([]);
  });
});

describe('the location prompt', () => {
  it('keeps the message and closes on "No Deny access" without opening anything', async () => {
    const { state, settings } = await open({ permission: 'deniedForever' });
    expect(PERMISSION_MESSAGE).toBe(
      'Dorvanel needs to access your location.\nIf you deny the app access to location, you will miss cool features such as nearby restaurants and shopping',
    );
    state.denyAccess();
    expect(state.promptOpen).toBe(false);
    expect(settings.opened).toBe(0);
  });

  // Only the outcome "none", as in a browser, brings up the hint; a failed attempt stays silent.
  // The prompt closes in every case.
  it.each<[Os, SettingsOutcome, string[]]>([
    ['android', 'opened', []],
    ['ios', 'opened', []],
    ['android', 'failed', []],
    ['web', 'none', [BROWSER_SETTINGS_HINT]],
  ])('on %s "Yes, Enable Location" closes it and opens the settings (%s)', async (platform, outcome, snacks) => {
    const { state, settings, context } = await open({ permission: 'deniedForever', platform, settings: outcome });
    await state.enableLocation();
    expect(state.promptOpen).toBe(false);
    expect(settings.opened).toBe(1);
    expect(context.ui.snacks).toEqual(snacks);
  });

  it('is still open when the pickers close, and the back key closes it first', async () => {
    const { state, context } = await open({ permission: 'deniedForever' });
    context.navigator.pop();
    expect(context.pages().map((ref) => ref.name)).toEqual(['PlaceSearchPage']);
    expect(state.promptOpen).toBe(true);
    // False means the back key was used up by closing the prompt; the next press gets true and may
    // leave the page.
    expect(state.onWillPop()).toBe(false);
    expect(state.promptOpen).toBe(false);
    expect(state.onWillPop()).toBe(true);
  });
});

describe('the place search form', () => {
  it('asks for a city first when the area field is tapped without one', async () => {
    // This setup ends on the bare form, so the picker seen below can only come from the tap.
    const { state, context, names } = await open({ fromSplash: false });
    state.tapAreaField();
    expect(names()).toEqual(['PlaceSearchPage', 'CitySearchPage']);
    expect(context.ui.snacks).toEqual(['Please first select city']);
  });

  it('opens the area picker of the chosen city', async () => {
    const { state, context } = await open({ fromSplash: false });
    state.setCityName('Kigali');
    state.tapAreaField();
    expect(context.topPage()).toEqual(page('AreaSearchPage', { city: 'Kigali', onAreaChosen: state.setAreaName }));
    expect(context.ui.snacks).toEqual([]);
  });

  it('shows both validation texts at once and stores nothing', async () => {
    const { state, context, names } = await open({ fromSplash: false });
    // An empty city does not stop the area from being checked, so both errors appear after one
    // tap.
    state.saveForm();
    expect([state.cityError, state.areaError]).toEqual(['city name is required', 'Area name is required']);
    expect(names()).toEqual(['PlaceSearchPage']);
    expect(context.ports.prefsStore.writes).toEqual([]);
  });

  it('empties the area when another city is chosen, so confirming asks for an area', async () => {
    const { state, context } = await open({ fromSplash: false });
    state.setCityName('Kigali');
    state.setAreaName('Kiyovu', -1.95, 30.062);
    // Kiyovu and its coordinates were picked under Kigali, so keeping them would let an area of
    // one city be confirmed under another.
    state.setCityName('Huye');
    expect([state.cityText, state.areaText, state.chosenCity]).toEqual(['Huye', '', 'Huye']);
    state.saveForm();
    expect([state.cityError, state.areaError]).toEqual([null, 'Area name is required']);
    expect(context.ports.prefsStore.writes).toEqual([]);
  });

  it('stores the area with its coordinates, in order, and hands over to the home page', async () => {
    const { state, context, names } = await open({ fromSplash: false });
    state.setCityName('Kigali');
    state.setAreaName('Kimironko', -1.947, 30.126);
    state.saveForm();
    // Read without waiting: the page changes within saveForm itself, while the writes are given
    // time to finish before they are compared.
    expect(names()).toEqual(['HomePage']);
    await settle();
    expect(context.ports.prefsStore.writes).toEqual([
      ['set', 'locationName', 'Kimironko'],
      ['set', 'lat', -1.947],
      ['set', 'long', 30.126],
    ]);
  });
});
