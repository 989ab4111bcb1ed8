/*
 * Checks what Superbase keeps in the preference store and gives back: the user, the place, the
 * restrictions, single saved values and the effect of logout. A test seeds the store through
 * setup, calls the state, then looks at the fake store itself, where values is the current
 * content, writes the ordered log of changes and replies the separately kept copies of server
 * replies. The helpers depend on each other through that store: validateShippingArea, for one,
 * works from the rectangle that saveCityRestrictions writes. The last groups cover the JSON check,
 * the messages shown to the user and the shipping area.
 */
import { describe, expect, it, vi } from 'vitest';
import { Merchant } from '../model/Merchant';
import { User } from '../model/User';
import { fakeContext, type FakeContextOptions } from '../testing/fakeContext';
import { Superbase } from './Superbase';

class TestState extends Superbase {}

function setup(options: FakeContextOptions = {}) {
  const context = fakeContext(options);
  return { context, state: new TestState({}, context), store: context.ports.prefsStore };
}

const ana = '{"client_id":12,"client_name":"Ana","client_email":"ana@example.rw","client_phone":"0788123456"}';

describe('Superbase fields', () => {
  it('share the one preference future of the process', () => {
    const context = fakeContext();
    const a = new TestState({}, context);
    const b = new TestState({}, context);
    // toBe compares identity: both states hold the same object, not two equal ones.
    expect(a.prefs).toBe(b.prefs);
    // The last character may not be a slash, since endpoint paths such as "/thing" bring their
    // own.
    expect(a.server).toMatch(/^https?:\/\/.+[^/]$/);
  });
});

describe('with an empty store', () => {
  it('every getter gives its empty result', async () => {
    const { state } = setup();
    // An absent user is an empty User and not null, so callers can read its fields without a
    // check.
    expect(await state.getUser()).toEqual(new User());
    expect(await state.getUserLocation()).toEqual({ locationName: null, lat: null, long: null });
    expect(await state.getCityRestrictions()).toEqual({});
    expect(await state.getRestriction()).toEqual({ is_restricted: null });
  });
});

describe('getUser', () => {
  it.each([
    ['a user', ana, new User({ clientId: 12, name: 'Ana', clientEmail: 'ana@example.rw', clientPhone: '0788123456' })],
    ['a text that is no JSON', 'not json', new User()],
    ['JSON that is no object', '[1,2]', new User()],
    ['an object that is no User', '{"client_id":"12"}', new User()],
  ])('with %s under "user"', async (_name, user, expected) => {
    // Unreadable input never rejects here. One field of the wrong type, the text "12" for the id,
    // is enough to lose the whole record and give an empty User.
    expect(await setup({ prefs: { user } }).state.getUser()).toEqual(expected);
  });
});

describe('logout', () => {
  it('ends the session and keeps the place, the age answer and the payment pages', async () => {
    // Values that must outlive the session, among them a payment page stored under a url_ key.
    const kept = {
      cityName: 'Kigali',
      restrictions: '{"northEastLat":"-1.9"}',
      locationName: 'Kimihurura',
      lat: -1.95,
      long: 30.09,
      is_restricted: 1,
      url_991: 'https://pay.example/991',
    };
    const { state, store } = setup({
      prefs: { ...kept, user: ana, client_id: 12, user_id: 'x', user_name: 'x', user_email: 'x', user_telephone: 'x' },
    });
    // Seeded so that the empty replies after logout prove a removal and not merely an unused
    // store.
    await store.replyCopies.put('https://api/orders', '[{"id":1}]');

    await state.logout();

    // client_id is not removed like the other session keys but set from 12 to 0.
    expect(Object.fromEntries(store.values)).toEqual({ ...kept, client_id: 0 });
    // The order counts as well as the set: user goes first and client_id is written last, so a
    // failure in that last write comes when the user is already gone. The seeded values and the
    // reply copy do not appear in this log.
    expect(store.writes).toEqual([
      ['remove', 'user'],
      ['remove', 'user_id'],
      ['remove', 'user_name'],
      ['remove', 'user_email'],
      ['remove', 'user_telephone'],
      ['set', 'client_id', 0],
    ]);
    expect(store.replies.size).toBe(0);
    // The id is null although client_id is stored as 0, because getUser reads the record under
    // "user", not that key.
    expect((await state.getUser()).clientId).toBeNull();
  });

  it('on an empty store leaves client_id = 0 as the only value', async () => {
    const { state, store } = setup();
    await state.logout();
    expect(Object.fromEntries(store.values)).toEqual({ client_id: 0 });
  });

  it('fails when the last write fails', async () => {
    const { state, store } = setup();
    // Replaces the write of client_id, the last step of logout; its rejection has to reach the
    // caller instead of being swallowed.
    store.setInt = () => Promise.reject(new Error('disk full'));
    await expect(state.logout()).rejects.toThrow('disk full');
  });
});

describe('place and restriction helpers', () => {
  it('saveUserLocation writes the name, then the coordinates as doubles, each in turn', async () => {
    const { state, store } = setup();
    await state.saveUserLocation(-1.9441, 30, 'Kacyiru');
    // The name is written first although it is the last argument. With writes made in turn, a
    // failure part way leaves a new name beside old coordinates.
    expect(store.writes).toEqual([
      ['set', 'locationName', 'Kacyiru'],
      ['set', 'lat', -1.9441],
      ['set', 'long', 30],
    ]);
    expect(await state.getUserLocation()).toEqual({ locationName: 'Kacyiru', lat: -1.9441, long: 30 });
  });

  it('getCityRestrictions gives the stored rectangle, or an empty map for none or a text that is no JSON', async () => {
    const { state } = setup();
    expect(await state.getCityRestrictions()).toEqual({});
    const rectangle = '{"northEastLat":"-1.77","northEastLng":"30.27","southWestLat":"-2.07","southWestLng":"29.97"}';
    await state.saveCityRestrictions(rectangle);
    // The corners come back as the stored texts, "-1.77" and so on; this getter does not turn them
    // into numbers.
    expect(await state.getCityRestrictions()).toEqual(JSON.parse(rectangle));
    // The unquoted key makes this invalid JSON, which counts the same as nothing stored.
    await state.saveCityRestrictions('{northEastLat: 1}');
    expect(await state.getCityRestrictions()).toEqual({});
  });

  it.each(['[1,2]', '7', 'null', '"{}"', 'true'])(
    'getCityRestrictions and the shipping check fail closed on JSON that is no object: %s',
    async (stored) => {
      const { state } = setup({ prefs: { restrictions: stored } });
      // Text that cannot be parsed gives an empty map, but text that parses to something other
      // than an object rejects: "{northEastLat: 1}" gives {}, while "[1,2]" gives a DecodeError
      // naming the record restrictions.
      await expect(state.getCityRestrictions()).rejects.toThrow(expect.objectContaining({ name: 'DecodeError', record: 'restrictions' }));
      const merchant = Merchant.fromJson({ percent_commision: 10, latitude: '-1.94', lontitude: '30.10' });
      // The merchant was decoded outside this expectation, so the DecodeError can only come from
      // the check itself. It rejects and does not fall back to the default rectangle.
      await expect(state.validateShippingArea(-1.95, 30.06, merchant)).rejects.toThrow(expect.objectContaining({ name: 'DecodeError' }));
    },
  );

  it('saveRestriction twice leaves is_restricted at 1', async () => {
    const { state } = setup();
    await state.saveRestriction();
    // The second call sets 1 again; the value is a flag and does not count up.
    await state.saveRestriction();
    expect(await state.getRestriction()).toEqual({ is_restricted: 1 });
  });
});

describe('saveVal', () => {
  it('replaces a value in the main store, visible at once', async () => {
    const { state, store } = setup({ prefs: { url_17: 'https://pay.example/old' } });
    await state.saveVal('url_17', 'https://pay.example/new');
    // Read without another await, so the new value must be in the store as soon as saveVal
    // resolves. The line after it shows that the reply copies are not used.
    expect(store.getString('url_17')).toBe('https://pay.example/new');
    expect(store.replies.size).toBe(0);
  });

  it('does not wait for the write, and a failed write reaches nobody', async () => {
    const { state, store } = setup();
    let finish!: () => void;
    // finish is assigned only when saveVal calls setString; had it not done so, the call to finish
    // below would throw.
    store.setString = () => new Promise<void>((_, reject) => (finish = () => reject(new Error('disk full'))));
    await expect(state.saveVal('k', 'v')).resolves.toBeUndefined();
    // Rejects the write after saveVal has already resolved. If nobody handled that rejection,
    // Vitest would report it as an unhandled error and fail the run.
    finish();
  });
});

describe('canDecode', () => {
  // The measure is JSON and not JavaScript: single numbers and texts pass, as do spaces around a
  // value, while (5), bare keys and single quotes do not.
  it.each([
    ['5', true],
    ['"text"', true],
    ['[]', true],
    ['{}', true],
    [' {"a": [1, null]} ', true],
    ['', false],
    ['(5)', false],
    ['{a: 1}', false],
    ["{'a': 1}", false],
  ])('%j gives %s', (text, expected) => {
    expect(setup().state.canDecode(text)).toBe(expected);
  });
});

describe('snack and connection alert', () => {
  it('showSnack shows the message for 4 seconds', () => {
    const { state, context } = setup();
    const snack = vi.spyOn(context.ui, 'snack');
    state.showSnack('Error Occured please try again');
    // The duration is passed in milliseconds, so 4000 is the 4 seconds.
    expect(snack).toHaveBeenCalledWith('Error Occured please try again', 4000);
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
  });

  it('connectionAlert returns before the dialog closes', () => {
    const { state, context } = setup();
    // The result is undefined and not a promise, so a caller cannot wait for the user to close the
    // dialog.
    expect(state.connectionAlert('You are not Connected')).toBeUndefined();
    expect(context.ui.lastAlert?.open).toBe(true);
  });
});

describe('validateShippingArea', () => {
  // Covers latitudes -2.05 to -1.85 and longitudes 29.95 to 30.20. The point -1.94, 30.1 lies
  // within both; -1.5 is north of -1.85 and therefore outside.
  const kigali = '{"northEastLat":"-1.85","northEastLng":"30.20","southWestLat":"-2.05","southWestLng":"29.95"}';
  // Only the coordinates are filled in, and the cast hides the rest, so a check that starts to
  // read another merchant field would find undefined here.
  const merchant = { latitude: -1.95, longitude: 30.06 } as Merchant;

  it.each([
    ['inside the stored rectangle', kigali, -1.94, 30.1, true],
    ['outside it', kigali, -1.5, 30.1, false],
    ['nothing stored: the default rectangle', undefined, -1.95, 30.06, true],
  ])('reads the stored rectangle: %s', async (_, restrictions, lat, lng, inside) => {
    // An undefined row stores no key at all, which brings in the default rectangle; the tested
    // point equals the merchant's own coordinates.
    const { state } = setup({ prefs: restrictions ? { restrictions } : {} });
    expect(await state.validateShippingArea(lat, lng, merchant)).toBe(inside);
  });

  it('rejects when a stored corner is no number', async () => {
    // This is a proper JSON object, so it passes the check that turns away lists and single
    // values; the call must still reject and not answer false.
    const { state } = setup({ prefs: { restrictions: '{"northEastLat":"north"}' } });
    await expect(state.validateShippingArea(-1.95, 30.06, merchant)).rejects.toThrow();
  });
});
