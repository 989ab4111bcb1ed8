/*
 * Pins down what `ajax` sends and which callback it calls, using real HTTP clients against a
 * mocked API server. `setup` builds a state on a fake context and logs callbacks in `calls`;
 * `record` answers a path and logs what reached the server. A test normally awaits `ajax` and then
 * compares the two logs, along with stored replies, alerts or reported faults. In these cases the
 * promise resolves even when the request or a callback fails, so the outcome has to be read from
 * the logs.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { delay, HttpResponse, type JsonBodyType } from 'msw';
import { integer, record as recordOf, text as textKind } from '../model/decode';
import { User } from '../model/User';
import { FetchHttpClient } from '../platform/http';
import { fakeContext, type FakeContext, type FakeContextOptions } from '../testing/fakeContext';
import { listenToFaults } from './faults';
import { useApiServer } from '../testing/msw';
import { Superbase, type AjaxOptions } from './Superbase';

const api = useApiServer();

/**
 * Adds nothing, so the tests see the behaviour of `Superbase` itself.
 */
class TestState extends Superbase {}

/** The page faults reported during the test. */
function catchFaults() {
  // Call this inside a test and before the request: the listener starts at once, and
  // `onTestFinished` runs the function that `listenToFaults` returns when the test ends.
  const faults: [unknown, string][] = [];
  onTestFinished(listenToFaults((fault, where) => faults.push([fault, where])));
  return faults;
}

/**
 * One log for both callbacks, so comparing it with a single entry also proves that the other
 * callback stayed silent and that nothing was called twice.
 */
type Call = [callback: 'onValue' | 'error', value: unknown, url: string];

function setup(options: FakeContextOptions = {}) {
  const context = fakeContext(options);
  const state = new TestState({}, context);
  const calls: Call[] = [];
  // `request` is spread last, so a test can replace the path, the method or even the logging
  // callbacks.
  const ajax = (request: Partial<AjaxOptions> = {}) =>
    state.ajax({
      path: '/thing',
      method: 'GET',
      onValue: (value, url) => calls.push(['onValue', value, url]),
      error: (value, url) => calls.push(['error', value, url]),
      ...request,
    });
  return { context, state, calls, ajax };
}

interface Received {
  method: string;
  body: string;
  headers: Headers;
  url: string;
}

/** Answers every method on `path` with `reply` and records what arrived. */
function record(path = '/thing', reply: () => Response | Promise<Response> = () => HttpResponse.json({ action: 1 })) {
  // The returned array is live and grows as requests arrive, so a test can watch it while a
  // request is still open.
  const received: Received[] = [];
  // Listens to all methods, so a request sent with an unexpected method is logged and shows up in
  // the comparison. The path matches without its query.
  api.on('all', path, async ({ request }) => {
    // Logged before `reply()` runs, so a request counts as received even while its answer is held
    // back.
    received.push({ method: request.method, body: await request.text(), headers: request.headers, url: request.url });
    // Builds a new response for each request, because a response body can be read only once.
    return reply();
  });
  return received;
}

describe('ajax: the request', () => {
  it.each([
    ['post', 'POST'],
    ['Post', 'POST'],
    ['PUT', 'PUT'],
    ['delete', 'DELETE'],
  ])('method %j sends a %s with the body', async (method, sent) => {
    const received = record();
    await setup().ajax({ method, map: { a: 1 } });
    expect(received.map((r) => [r.method, r.body])).toEqual([[sent, '{"a":1}']]);
  });

  // Only POST, PUT and DELETE, in upper or lower case, keep their method. Other names, even PATCH
  // and the empty string, fall back to GET, and both `map` and `jsonData` are then dropped.
  it.each(['get', 'Get', 'GET', 'PATCH', 'fetch', ''])('method %j sends a GET without a body, also with a map', async (method) => {
    const received = record();
    await setup().ajax({ method, map: { a: 1 }, jsonData: '{"b":2}' });
    expect(received.map((r) => [r.method, r.body])).toEqual([['GET', '']]);
  });

  // `jsonData` goes out character for character, blanks included. In a `map`, an undefined value
  // must arrive as null, whereas plain `JSON.stringify` would leave the key out.
  it.each([
    ['jsonData over map, unchanged', { jsonData: '{ "b" : 2 }', map: { a: 1 } }, '{ "b" : 2 }'],
    ['neither: no body', {}, ''],
    ['unset values as null, records through toJson', { map: { a: undefined, b: null, user: new User({ clientId: 5, name: 'Ana' }), list: [undefined, 1] } },
      '{"a":null,"b":null,"user":{"client_id":5,"client_name":"Ana","client_email":null,"client_phone":null},"list":[null,1]}'],
  ])('POST body: %s', async (_name, request, body) => {
    const received = record();
    await setup().ajax({ method: 'POST', ...request });
    expect(received[0].body).toBe(body);
    // Expected in the case without a body too, so the header does not depend on there being one.
    expect(received[0].headers.get('content-type')).toBe('application/json; charset=utf-8');
  });

  it('asks the base URL followed by the path, query included, and names the full URL in the callback', async () => {
    const received = record('/get-all-zones/Kigali');
    const { ajax, calls } = setup();
    await ajax({ path: '/get-all-zones/Kigali?limit=5' });
    expect(received[0].url).toBe(api.url('/get-all-zones/Kigali?limit=5'));
    expect(calls).toEqual([['onValue', { action: 1 }, api.url('/get-all-zones/Kigali?limit=5')]]);
  });

  it('carries the headers as text, the user agent left to the browser', async () => {
    const received = record();
    // The stored user's `client_id` 42 should come back as the `client-id` header. With no push
    // token and no city set, `veskid` and `city-name` carry the text `null` and are not left out.
    await setup({ pushToken: null, prefs: { user: '{"client_id":42}' } }).ajax();
    const headers = received[0].headers;
    expect(headers.get('user-agent')).not.toBe('TestAgent/1.0');
    expect(headers.get('user-agent-min')).toBe('Android');
    expect(headers.get('veskid')).toBe('null');
    // Only the Base64 form is checked, because the token itself comes from the build's settings.
    expect(headers.get('authorization')).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(headers.get('client-id')).toBe('42');
    expect(headers.get('device-id')).toBe('test-device-id');
    expect(headers.get('app-version')).toBe('1.0.0');
    expect(headers.get('city-name')).toBe('null');
  });
});

describe('ajax: the reply', () => {
  // Both helpers return a function, so the response is made when the request arrives and not when
  // the table of cases is built.
  const json = (value: JsonBodyType) => () => HttpResponse.json(value);
  const text = (body: string, contentType = 'text/plain') => () => new HttpResponse(body, { headers: { 'content-type': contentType } });

  // Two steps show here. A JSON text that itself holds JSON is decoded again, so `"{\"a\":1}"`
  // ends as an object. One outer pair of parentheses is removed before parsing; `(({"a":1}))`
  // still has a pair after that, does not parse, and is handed over as it came.
  it.each([
    ['a decoded object, unchanged', json({ action: 1, list: [1] }), { action: 1, list: [1] }],
    ['a decoded list', json([{ id: 1 }]), [{ id: 1 }]],
    ['a decoded number', json(42), 42],
    ['a decoded JSON text holding an object', json('{"a":1}'), { a: 1 }],
    ['a text with JSON and blanks around it', text('  \n{"a":1}\t '), { a: 1 }],
    ['the same inside "(" ")"', text(' ({"a":1}) '), { a: 1 }],
    ['declared JSON that does not parse, inside "(" ")"', text('({"a":1})', 'application/json'), { a: 1 }],
    ['"(" ")" alone, unchanged', text('()'), '()'],
    ['a text that is no JSON, untrimmed', text('  not json  '), '  not json  '],
    ['a "(" without its ")": not stripped', text('({"a":1}'), '({"a":1}'],
    ['a pair stripped once only', text('(({"a":1}))'), '(({"a":1}))'],
  ])('status 200 with %s reaches onValue', async (_name, reply, value) => {
    record('/thing', reply);
    const { ajax, calls } = setup();
    await ajax();
    expect(calls).toEqual([['onValue', value, api.url('/thing')]]);
  });

  it('keeps a copy of a 200 reply under its URL, apart from the main store; the later reply wins', async () => {
    // Makes the two replies differ, so the copy `{"n":2}` proves that the second replaced the
    // first.
    let n = 0;
    record('/thing', () => HttpResponse.json({ n: ++n }));
    const { ajax, context } = setup();
    await ajax();
    await ajax();
    const store = context.ports.prefsStore;
    expect([...store.replies]).toEqual([[api.url('/thing'), '{"n":2}']]);
    // The main store stays empty, so a kept reply cannot be mistaken for a setting.
    expect(store.keys()).toEqual([]);
  });

  describe('a reply that arrives after the customer changed', () => {
    const ana = JSON.stringify({ client_id: 12, client_name: 'Ana' });
    const ben = JSON.stringify({ client_id: 34, client_name: 'Ben' });
    // Whether a copy is kept depends on the customer at sending and at arrival. Customer 12 at
    // both ends keeps it, even with a sign-out between; 12 then 34, 12 then nobody, and nobody
    // then 12 do not. Otherwise one customer's data could be stored under the next one's session.
    it.each([
      ['the orders, after sign-out', false, '/order-history-v2', ana, null],
      ['the addresses, after sign-out and sign-in as another', false, '/get/user-address/12', ana, ben],
      ['the trades, after sign-out and sign-in as another', false, '/zel/order-history/12', ana, ben],
      ['the orders, signed in again as the same customer', true, '/order-history-v2', ana, ana],
      ['the menu, sent signed out and answered after a sign-in', false, '/menu', null, ana],
    ])('%s: copy kept %s', async (_, kept, path, before, after) => {
      // The `!` is sound because a promise runs its executor at once, so `answer` is set before it
      // is used.
      let answer!: () => void;
      const answered = new Promise<void>((resolve) => (answer = resolve));
      const received = record(path, async () => {
        await answered;
        return HttpResponse.json([{ id: 1 }]);
      });
      const { ajax, context, state, calls } = setup({ prefs: before === null ? {} : { user: before } });
      const out = ajax({ path });
      // Waits until the request has reached the server, so it was surely sent under the first
      // customer. Changing the customer earlier would test a different case.
      await expect.poll(() => received.length).toBe(1);
      if (before !== null) await state.logout();
      if (after !== null) await context.ports.prefsStore.setString('user', after);
      answer();
      await out;
      // The page gets its value in all five cases; only the stored copy depends on the customer.
      expect(calls.map(([which]) => which)).toEqual(['onValue']);
      expect([...context.ports.prefsStore.replies.keys()]).toEqual(kept ? [api.url(path)] : []);
    });
  });

  // The price tells the two ways of storing apart: parsing and writing again would turn `1.50`
  // into `1.5`. Plain words are stored in quotes, so the copy can be parsed as JSON either way.
  it.each([
    // A JSON body is kept as the server wrote it; a text that is no JSON is kept JSON-encoded.
    ['JSON', () => new HttpResponse('{ "price": 1.50, "items": [] }', { headers: { 'content-type': 'application/json' } }), '{ "price": 1.50, "items": [] }'],
    ['text', () => new HttpResponse('plain words', { headers: { 'content-type': 'text/plain' } }), '"plain words"'],
  ])('keeps a %s reply as JSON text', async (_kind, reply, copy) => {
    record('/thing', reply);
    const { ajax, context } = setup();
    await ajax();
    expect(context.ports.prefsStore.replies.get(api.url('/thing'))).toBe(copy);
  });

  // Holds only without a decoder. With one, the same empty reply goes to `error` with null, as the
  // decoder tests below show.
  it('calls neither callback for a 200 reply without a body, and keeps no copy', async () => {
    record('/thing', () => new HttpResponse(null, { status: 200 }));
    const { ajax, calls, context } = setup();
    await expect(ajax()).resolves.toBeUndefined();
    expect(calls).toEqual([]);
    expect(context.ports.prefsStore.replies.size).toBe(0);
  });

  // Success means exactly 200: 201 and 204 go to `error` as well. A JSON body arrives decoded,
  // other text as it is, and no body as null.
  it.each([
    [201, () => HttpResponse.json({ action: 1 }, { status: 201 }), { action: 1 }],
    [204, () => new HttpResponse(null, { status: 204 }), null],
    [404, () => new HttpResponse('Not Found', { status: 404 }), 'Not Found'],
    [500, () => HttpResponse.json({ message: 'boom' }, { status: 500 }), { message: 'boom' }],
  ])('status %s goes to error with the reply as received, nothing kept', async (_status, reply, data) => {
    record('/thing', reply);
    const { ajax, calls, context } = setup();
    await expect(ajax()).resolves.toBeUndefined();
    expect(calls).toEqual([['error', data, api.url('/thing')]]);
    expect(context.ports.prefsStore.replies.size).toBe(0);
  });

  it.each([
    ['onValue throws', 'onValue', () => HttpResponse.json({ action: 1 }), false],
    ['onValue rejects', 'onValue', () => HttpResponse.json({ action: 1 }), true],
    ['error throws', 'error', () => HttpResponse.json({}, { status: 500 }), false],
  ] as const)('reports a page fault when %s, resolves, and calls no other callback', async (_name, which, reply, async) => {
    record('/thing', reply);
    const faults = catchFaults();
    const { state, calls } = setup();
    const failure = new Error('page fault');
    const failing = async ? () => Promise.reject(failure) : () => { throw failure; };
    // Logs only the callback that is not failing, so `calls` stays empty unless a fault in one
    // callback wrongly sets off the other.
    const other = (name: 'onValue' | 'error') => (value: unknown, url: string) => calls.push([name, value, url]);
    const done = state.ajax({
      path: '/thing',
      method: 'GET',
      onValue: which === 'onValue' ? failing : other('onValue'),
      error: which === 'error' ? failing : other('error'),
    });
    await expect(done).resolves.toBeUndefined();
    // Gives a callback queued for the next microtask the chance to show up before the log is
    // checked.
    await Promise.resolve();
    expect(calls).toEqual([]);
    expect(faults).toEqual([[failure, `${which} of GET /thing`]]);
  });
});

describe('ajax: a 200 that is no record, with a decoder', () => {
  // A small record with an integer and a text, enough for a reply to fail by its syntax, by its
  // shape or by the kind of a value.
  const Thing = recordOf('Thing', [
    ['id', 'id', integer],
    ['name', 'name', textKind],
  ]);
  const body = (text: string | null, contentType = 'application/json') => () =>
    new HttpResponse(text, { status: 200, headers: { 'content-type': contentType } });
  // A gateway's error page sent with status 200, which the status alone would let pass as success.
  const html = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

  // The last column is what `error` receives: the parsed value where the body parses, the raw text
  // where it does not, and null where there is nothing. In the last case `"7"` is a text and not
  // an integer, so a near match is refused and not converted.
  it.each([
    ['malformed JSON', body('{"id": 7, "name": '), '{"id": 7, "name": '],
    ['an empty body', body(''), null],
    ['no body at all', body(null), null],
    ['JSON null', body('null'), null],
    ['an HTML page', body(html, 'text/html; charset=utf-8'), html],
    ['an HTML page declared as JSON', body(html), html],
    ['a list', body('[{"id": 7}]'), [{ id: 7 }]],
    ['a text', body('"Thing 7"'), 'Thing 7'],
    ['a number', body('7'), 7],
    ['a flag', body('true'), true],
    ['an object with a value of the wrong kind', body('{"id": "7", "name": "Seven"}'), { id: '7', name: 'Seven' }],
  ])('%s goes to error with the reply, once', async (_name, reply, value) => {
    record('/thing', reply);
    const faults = catchFaults();
    const { ajax, calls } = setup();
    await expect(ajax({ decode: Thing.fromJson })).resolves.toBeUndefined();
    expect(calls).toEqual([['error', value, api.url('/thing')]]);
    // A reply that does not fit is an ordinary failure for the page to show, not a fault in the
    // program.
    expect(faults).toEqual([]);
  });

  it('hands the decoded record to onValue', async () => {
    // Blanks, parentheses and a text content type together show that unwrapping and parsing come
    // before the decoder.
    record('/thing', body(' ({"id": 7, "name": "Seven"}) ', 'text/plain'));
    const { ajax, calls } = setup();
    await ajax({ decode: Thing.fromJson });
    expect(calls).toEqual([['onValue', new Thing({ id: 7, name: 'Seven' }), api.url('/thing')]]);
  });

  it('a decoder that fails otherwise is reported as a fault, and the page still gets its failure', async () => {
    record('/thing', body('{"id": 7}'));
    const faults = catchFaults();
    const { ajax, calls } = setup();
    // An error of this kind points to a bug in the decoder and not to a bad reply, so it is
    // reported under its own label. The page still gets `error` with the parsed reply and is not
    // left waiting.
    const broken = new TypeError('decoder bug');
    await ajax({ decode: () => { throw broken; } });
    expect(calls).toEqual([['error', { id: 7 }, api.url('/thing')]]);
    expect(faults).toEqual([[broken, 'decode of GET /thing']]);
  });

  it('without a connection still calls neither callback', async () => {
    const received = record('/thing', body(''));
    const { ajax, calls, context } = setup({ connection: 'none' });
    await ajax({ decode: Thing.fromJson });
    expect(received).toEqual([]);
    expect(calls).toEqual([]);
    expect(context.ui.alerts.map((a) => a.message)).toEqual(['You are not Connected']);
  });
});

describe('ajax: failures without a reply', () => {
  it('a reply that does not start in time goes to error with the time-out text', async () => {
    record('/thing', async () => {
      // Far longer than the 40 ms limit, so the time-out always comes first.
      await delay(2000);
      return HttpResponse.json({});
    });
    const { ajax, calls } = setup({ http: new FetchHttpClient({ sendTimeoutMs: 40 }) });
    await ajax();
    expect(calls).toEqual([['error', 'Send time-out after 40 ms', api.url('/thing')]]);
  });

  it('a body that stops arriving goes to error with the time-out text', async () => {
    record('/thing', () => {
      // Sends the start of a JSON object and never closes the stream. The reply has begun, so it
      // is the receive limit that ends the wait, not the send limit.
      const stream = new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{"a":')) });
      return new HttpResponse(stream, { headers: { 'content-type': 'application/json' } });
    });
    const { ajax, calls } = setup({ http: new FetchHttpClient({ receiveTimeoutMs: 40 }) });
    await ajax();
    expect(calls).toEqual([['error', 'Receive time-out after 40 ms', api.url('/thing')]]);
  });

  it('a broken connection goes to error with the client text', async () => {
    record('/thing', () => HttpResponse.error());
    const { ajax, calls } = setup();
    await ajax();
    expect(calls).toHaveLength(1);
    expect(calls[0][0]).toBe('error');
    // The wording of a network error comes from the runtime, so only its type is checked.
    expect(calls[0][1]).toEqual(expect.any(String));
    expect(calls[0][2]).toBe(api.url('/thing'));
  });

  it('without a connection shows only the alert and sends nothing', async () => {
    const received = record();
    const { ajax, calls, context } = setup({ connection: 'none' });
    await expect(ajax({ method: 'POST', map: { order: 1 } })).resolves.toBeUndefined();
    expect(received).toEqual([]);
    expect(calls).toEqual([]);
    expect(context.ui.alerts).toHaveLength(1);
    const alert = context.ui.lastAlert!;
    // `tap` and `dismiss` are functions, which have no fixed value to compare, so they are blanked
    // out on both sides.
    expect({ ...alert, tap: undefined, dismiss: undefined }).toEqual({
      style: 'md',
      title: '',
      message: 'You are not Connected',
      buttons: [{ text: 'Ok' }],
      dismissible: true,
      open: true,
      tap: undefined,
      dismiss: undefined,
    });
    alert.tap('Ok');
    expect(alert.open).toBe(false);
  });

  // Only `none` stops a request; a platform that cannot name its connection must not lock the
  // customer out.
  it('a connection of unknown kind still sends', async () => {
    const received = record();
    const { ajax, calls } = setup({ connection: 'unknown' });
    await ajax();
    expect(received).toHaveLength(1);
    expect(calls.map((c) => c[0])).toEqual(['onValue']);
  });

  // Each case replaces one service that is needed before sending, which is why the server must see
  // nothing. `error` receives the message as text, not the `Error` object.
  it.each([
    ['a header fails', (context: FakeContext) => { context.ports.pushToken = { token: () => Promise.reject(new Error('push service down')) }; }, 'push service down'],
    ['the store fails', (context: FakeContext) => { context.ports.preferences = () => Promise.reject(new Error('storage broken')); }, 'storage broken'],
    ['the connection check fails', (context: FakeContext) => { context.ports.connectivity = { check: () => Promise.reject(new Error('no network service')) }; }, 'no network service'],
  ])('when %s, sends nothing, calls error once with its message and resolves', async (_name, breakIt, message) => {
    const received = record();
    const context = fakeContext();
    // The service is replaced before the state is created, so this test builds its context itself
    // instead of using `setup`.
    breakIt(context);
    const state = new TestState({}, context);
    const calls: Call[] = [];
    const done = state.ajax({
      path: '/thing',
      method: 'POST',
      onValue: (value, url) => calls.push(['onValue', value, url]),
      error: (value, url) => calls.push(['error', value, url]),
    });
    await expect(done).resolves.toBeUndefined();
    expect(received).toEqual([]);
    expect(calls).toEqual([['error', message, api.url('/thing')]]);
  });
});
