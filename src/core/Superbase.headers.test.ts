/*
 * Checks the header map that a Superbase subclass builds for its requests, the conversion of that
 * map to text, and the stored city name that ends up in it. A test gets its own faked context from
 * setup, so it can seed preferences or swap a port without affecting its neighbours. The values
 * come from the context's ports at the time of the call, which is why several tests change a port
 * or a stored value between two calls. headerText is the last step: it turns the mixed text,
 * number and null values into plain strings.
 */
import { describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { fakeContext, type FakeContextOptions } from '../testing/fakeContext';
import { HEADER_NAMES, headerText, Superbase } from './Superbase';

class TestState extends Superbase {}

function setup(options: FakeContextOptions = {}) {
  const context = fakeContext(options);
  return { context, state: new TestState({}, context) };
}

/**
 * Derived from config instead of written out, so the expected entry follows the token when config
 * changes.
 */
const authorization = Buffer.from(config.clientToken, 'utf8').toString('base64');

describe('myHeaders', () => {
  it('gives the eight entries in their order, signed out and before any city', async () => {
    const headers = await setup().state.myHeaders();
    // Spread into pairs because toEqual on two Maps ignores insertion order; as arrays, a swapped
    // entry fails.
    expect([...headers]).toEqual([
      ['user-agent', 'TestAgent/1.0'],
      ['user-agent-min', 'Android'],
      ['veskid', 'test-push-token'],
      ['authorization', authorization],
      ['client-id', 0],
      ['device-id', 'test-device-id'],
      ['app-version', '1.0.0'],
      ['city-name', null],
    ]);
    // A null is written as the four letters "null" and the number 0 as "0"; no entry is dropped
    // for lacking a value.
    expect(headerText(headers)).toEqual({
      'user-agent': 'TestAgent/1.0',
      'user-agent-min': 'Android',
      veskid: 'test-push-token',
      authorization,
      'client-id': '0',
      'device-id': 'test-device-id',
      'app-version': '1.0.0',
      'city-name': 'null',
    });
  });

  it('signed in with a city: the client id in decimal and the city name', async () => {
    const { state } = setup({
      prefs: { user: '{"client_id":1234,"client_name":"Ana","client_email":null,"client_phone":"0788"}', cityName: 'Kigali' },
      pushToken: null,
      userAgent: null,
    });
    const headers = await state.myHeaders();
    // Null values for the push token and the user agent must not remove or move a name, so the key
    // list still equals HEADER_NAMES.
    expect([...headers.keys()]).toEqual([...HEADER_NAMES]);
    expect(headerText(headers)).toMatchObject({ 'client-id': '1234', 'city-name': 'Kigali', veskid: 'null', 'user-agent': 'null' });
  });

  it('the authorization is the Base64 of the client token, the same on every call', async () => {
    const { state } = setup();
    // Both calls start before either has finished, so overlapping calls are covered as well.
    const [a, b] = await Promise.all([state.myHeaders(), state.myHeaders()]);
    expect(config.clientToken).toMatch(/^[A-Za-z0-9]{36}$/);
    // Base64 writes 4 characters for 3 bytes: the 36 ASCII characters are 36 bytes, 36 / 3 * 4 =
    // 48, with no padding needed.
    expect(a.get('authorization')).toHaveLength(48);
    expect(a.get('authorization')).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    expect(b.get('authorization')).toBe(a.get('authorization'));
    expect(atob(a.get('authorization') as string)).toBe(config.clientToken);
  });

  it.each([
    ['ios', 'ios'],
    ['android', 'Android'],
    ['web', 'Android'],
  ] as const)('on %s "user-agent-min" is %s', async (platform, value) => {
    // Web has no value of its own here and shares the one for Android.
    expect((await setup({ platform }).state.myHeaders()).get('user-agent-min')).toBe(value);
  });

  it.each([
    ['nothing stored', undefined, 0],
    ['a text that is no JSON', '{client_id: 5}', 0],
    ['JSON that is no object', '[5]', 0],
    ['JSON text', '"5"', 0],
    ['a client id that is no integer', '{"client_id":"5x"}', 0],
    ['a client id that is a fraction', '{"client_id":5.5}', 0],
    ['a user without a client id', '{"client_name":"Ana"}', null],
    ['a user', '{"client_id":77}', 77],
  ])('"client-id" with %s under "user" is %j', async (_name, user, clientId) => {
    // The undefined row leaves the key out of the store altogether, which differs from storing
    // unreadable text.
    const { state } = setup({ prefs: user === undefined ? {} : { user } });
    // Zero and null mean different things: 0 comes back when no user can be read, as with 5.5 or
    // "5x" for the id, while null comes from a readable user that carries no id.
    expect((await state.myHeaders()).get('client-id')).toBe(clientId);
  });

  it('follows sign-in and sign-out on the next call', async () => {
    const { state, context } = setup();
    expect((await state.myHeaders()).get('client-id')).toBe(0);
    // Written straight to the store, past the state object, so a client id remembered from the
    // first call would show up as a stale 0.
    await context.ports.prefsStore.setString('user', '{"client_id":9}');
    expect((await state.myHeaders()).get('client-id')).toBe(9);
    await state.logout();
    expect((await state.myHeaders()).get('client-id')).toBe(0);
  });

  it('fails with the first failing step, asking nothing after it', async () => {
    const { state, context } = setup();
    const failure = new Error('no package info');
    // The version is asked before the device id, although the map lists the device id first; that
    // is why a failure here leaves deviceId uncalled.
    context.ports.device.appVersion = () => Promise.reject(failure);
    const deviceId = vi.spyOn(context.ports.device, 'deviceId');
    // toBe demands the very same error object, so the failure has to reach the caller unwrapped.
    await expect(state.myHeaders()).rejects.toBe(failure);
    expect(deviceId).not.toHaveBeenCalled();
  });

  it('a push service that fails fails the call; one with no token does not', async () => {
    const { state, context } = setup({ pushToken: null });
    // A missing token is an ordinary value and stays in the map as null; only a rejected promise
    // stops the call.
    expect((await state.myHeaders()).get('veskid')).toBeNull();
    context.ports.pushToken = { token: () => Promise.reject(new Error('registration failed')) };
    await expect(state.myHeaders()).rejects.toThrow('registration failed');
  });
});

describe('headerText', () => {
  it('writes every kind of value as text, in the order of the map', () => {
    const map = new Map<string, string | number | null>([
      ['veskid', null],
      ['client-id', 0],
      ['device-id', ''],
      ['app-version', '2.1.0'],
    ]);
    const wire = headerText(map);
    // Compared as entries because toEqual on objects ignores key order. The empty text stays empty
    // and is not turned into "null".
    expect(Object.entries(wire)).toEqual([
      ['veskid', 'null'],
      ['client-id', '0'],
      ['device-id', ''],
      ['app-version', '2.1.0'],
    ]);
  });
});

describe('getCityName', () => {
  it('is the stored city, or null', async () => {
    const { state } = setup();
    expect(await state.getCityName()).toBeNull();
    await state.saveCityName('Musanze');
    expect(await state.getCityName()).toBe('Musanze');
  });
});
