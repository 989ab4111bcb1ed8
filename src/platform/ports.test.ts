/*
 * Checks the platform adapters for connectivity, device info, push token and HTTP, with fakes
 * passed in through their constructors. Assertions look at the returned value and, where it
 * matters, at what the fake was asked. The device cases turn on what is kept between calls: the id
 * in the preference store on the web, the version in the object on a phone. Both HTTP clients give
 * a reply of status, data and text, but only the native one sends the user agent header.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../testing/fakePorts';
import { NetworkConnectivity } from './connectivity';
import { RealDeviceInfo, WEB_DEVICE_ID_KEY, type DeviceServices } from './device';
import { FetchHttpClient, HttpError, NativeHttpClient } from './http';
import { PushTokenHolder } from './pushToken';

describe('connectivity', () => {
  it.each([
    ['wifi', true, 'wifi'],
    ['cellular', true, 'mobile'],
    ['unknown', true, 'unknown'],
    ['none', false, 'none'],
  ] as const)('%s is reported as %s', async (connectionType, connected, expected) => {
    const network = { getStatus: async () => ({ connectionType, connected }) };
    expect(await new NetworkConnectivity(network).check()).toBe(expected);
  });
});

describe('device info', () => {
  // Built anew for each test, so call counts start at zero. The web tests pass these fakes too:
  // had the phone path been taken there, '3.2.1' or 'android-id-1' would show up in the results.
  const services = (): DeviceServices => ({
    appInfo: vi.fn(async () => ({ version: '3.2.1' })),
    deviceId: vi.fn(async () => ({ identifier: 'android-id-1' })),
  });

  it('on the web: the build version, and one random id kept in the preference store', async () => {
    const store = new MemoryPreferences();
    const device = new RealDeviceInfo({ os: 'web', preferences: async () => store, buildVersion: '1.4.0', services: services() });
    expect(await device.appVersion()).toBe('1.4.0');
    const id = await device.deviceId();
    // The length and characters of a UUID in text form; the value itself is random, so only its
    // shape can be checked.
    expect(id).toMatch(/^[0-9a-f-]{36}$/);
    expect(store.getString(WEB_DEVICE_ID_KEY)).toBe(id);
    expect(await device.deviceId()).toBe(id);
  });

  it('on the web: requests that ask together get the same new id', async () => {
    const store = new MemoryPreferences();
    const device = new RealDeviceInfo({ os: 'web', preferences: async () => store, buildVersion: '1', services: services() });
    // Both calls start before either is awaited, so a plain read-then-write could find the store
    // empty twice and make two ids. The single write below shows that they share one creation.
    const ids = await Promise.all([device.deviceId(), device.deviceId()]);
    expect(ids[0]).toBe(ids[1]);
    expect(store.writes).toHaveLength(1);
  });

  it('on a phone: the package version read once, the platform id on every call', async () => {
    const s = services();
    const device = new RealDeviceInfo({ os: 'android', preferences: async () => new MemoryPreferences(), buildVersion: '1.4.0', services: s });
    // The elements are awaited one after the other, so this covers the reuse of a finished read,
    // not of calls that overlap.
    expect([await device.appVersion(), await device.appVersion()]).toEqual(['3.2.1', '3.2.1']);
    expect(s.appInfo).toHaveBeenCalledTimes(1);
    expect([await device.deviceId(), await device.deviceId()]).toEqual(['android-id-1', 'android-id-1']);
    expect(s.deviceId).toHaveBeenCalledTimes(2);
  });

  it('on a phone: a failed package read fails, and is asked again next time; no identifier is empty text', async () => {
    const s = services();
    // The Once answers are used up by the first call; after that the mocks return to the answers
    // set in services().
    vi.mocked(s.appInfo).mockRejectedValueOnce(new Error('no package'));
    vi.mocked(s.deviceId).mockResolvedValueOnce({ identifier: null });
    const device = new RealDeviceInfo({ os: 'ios', preferences: async () => new MemoryPreferences(), buildVersion: '1.4.0', services: s });
    await expect(device.appVersion()).rejects.toThrow('no package');
    // A rejected read must not be kept: with the failed promise cached, this call would reject
    // with 'no package' as well.
    expect(await device.appVersion()).toBe('3.2.1');
    expect(await device.deviceId()).toBe('');
  });

  it('the user agent is the platform text, null where there is none', async () => {
    const base = { os: 'web' as const, preferences: async () => new MemoryPreferences(), buildVersion: '1' };
    expect(await new RealDeviceInfo({ ...base, userAgent: () => 'Mozilla/5.0 Test' }).userAgent()).toBe('Mozilla/5.0 Test');
    expect(await new RealDeviceInfo({ ...base, userAgent: () => null }).userAgent()).toBeNull();
  });
});

describe('push token holder', () => {
  it('answers at once with the last token, or null; a failure lasts until a token arrives', async () => {
    const holder = new PushTokenHolder();
    expect(await holder.token()).toBeNull();
    holder.set('t1');
    expect(await holder.token()).toBe('t1');
    // The earlier 't1' is no fallback: once a failure is recorded, token rejects although a token
    // had arrived before.
    holder.fail(new Error('service down'));
    await expect(holder.token()).rejects.toThrow('service down');
    holder.set('t2');
    expect(await holder.token()).toBe('t2');
  });
});

describe('native HTTP client', () => {
  type Reply = { status: number; data: unknown; headers: Record<string, string>; url: string };
  // An Error makes the native call reject; anything else is its reply. An error status such as 500
  // is therefore scripted as an ordinary reply, and turning it into a failure is the client's
  // work.
  const client = (reply: Reply | Error) => {
    const request = vi.fn(async () => {
      if (reply instanceof Error) throw reply;
      return reply;
    });
    return { request, http: new NativeHttpClient({ native: { request } }) };
  };
  const get = { method: 'GET' as const, url: 'https://api/x', headers: { 'user-agent': 'UA', veskid: 'null' } };

  it('sends every header, the user agent included, with its time-outs', async () => {
    const { request, http } = client({ status: 200, data: '', headers: {}, url: '' });
    await http.send({ ...get, method: 'POST', body: '{"a":1}' });
    // The test sets no time-out, so the 30000 ms must come from the client itself.
    expect(request).toHaveBeenCalledWith(
      expect.objectContaining({ headers: get.headers, data: '{"a":1}', method: 'POST', connectTimeout: 30000, readTimeout: 30000 }),
    );
  });

  // Content type and data decide together: an object is kept as it is, and text is parsed only
  // under a JSON type, whatever its letter case or charset suffix. Text that fails to parse stays
  // text, and an empty body becomes null.
  it.each([
    ['JSON decoded natively', { a: 1 }, 'application/json', { a: 1 }],
    ['JSON text', '{"a":1}', 'Application/JSON; charset=utf-8', { a: 1 }],
    ['malformed JSON, as text', '({"a":1})', 'application/json', '({"a":1})'],
    ['plain text', '{"a":1}', 'text/html', '{"a":1}'],
    ['an empty body', '', 'application/json', null],
  ])('decodes %s', async (_name, data, contentType, expected) => {
    const { http } = client({ status: 200, data, headers: { 'Content-Type': contentType }, url: '' });
    expect((await http.send(get)).data).toEqual(expected);
  });

  it('reports an error status with its reply, and a failure without one', async () => {
    // The catch turns the rejection into a value to inspect; if send resolved, its reply would
    // land here and fail the instanceof check.
    const failed = await client({ status: 500, data: 'oops', headers: {}, url: '' }).http.send(get).catch((e: unknown) => e);
    expect(failed).toBeInstanceOf(HttpError);
    expect((failed as HttpError).response).toEqual({ status: 500, data: 'oops', text: 'oops' });
    // With no reply at all, response is null, which is how a caller tells this failure from an
    // error status.
    const broken = await client(new Error('timeout')).http.send(get).catch((e: unknown) => e);
    expect(broken).toEqual(expect.objectContaining({ message: 'timeout', response: null }));
  });
});

describe('fetch HTTP client', () => {
  it('never lets the browser cache a request, and leaves the user agent to the browser', async () => {
    // The unused parameters give mock.calls its types, so that the init argument can be read
    // below.
    const fetch = vi.fn(async (_url: string | URL | Request, _init?: RequestInit) => new Response('{"a":1}', { headers: { 'content-type': 'application/json' } }));
    const http = new FetchHttpClient({ fetch });
    // The real fetch throws when a GET carries a body, but this mock would accept one, so the
    // dropped body is checked explicitly below.
    const reply = await http.send({ method: 'GET', url: 'https://api/x', headers: { 'User-Agent': 'UA', veskid: 'null' }, body: 'ignored' });
    expect(reply).toEqual({ status: 200, data: { a: 1 }, text: '{"a":1}' });
    const init = fetch.mock.calls[0][1]!;
    expect(init.cache).toBe('no-store');
    expect(init.headers).toEqual({ veskid: 'null' });
    expect(init.body).toBeUndefined();
  });
});
