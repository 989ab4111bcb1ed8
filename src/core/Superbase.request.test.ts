/*
 * Runs request against a mocked server and checks which handlers it calls, in what order, and when
 * it calls none. setup attaches a state and returns send, whose handlers write into one shared
 * log, so a whole outcome can be compared as a list. heldReplies keeps a reply back until answer
 * is called; in between, a test can close the page, log out or send again. Such a test first waits
 * until the body has arrived, then acts, then answers, and only then awaits the send, which would
 * otherwise never finish.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { HttpResponse } from 'msw';
import { integer, record as recordOf } from '../model/decode';
import { fakeContext, type FakeContextOptions } from '../testing/fakeContext';
import { useApiServer } from '../testing/msw';
import { get, post, type Endpoint } from './endpoint';
import { listenToFaults } from './faults';
import { Superbase } from './Superbase';

const api = useApiServer();

class TestState extends Superbase {}

/**
 * One required integer is enough to tell the decoder's outcomes apart: {"id":3,"extra":1} loses
 * the extra key, and {"id":"x"} is refused.
 */
const Thing = recordOf('Thing', [['id', 'id', integer]]);

/** Holds every reply on `path` until `answer` is called; counts what arrived. */
function heldReplies(path: string, reply: () => Response) {
  const bodies: string[] = [];
  // The promise constructor runs its callback at once, so open is assigned before heldReplies
  // returns; the "!" tells the compiler so.
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  api.on('all', path, async ({ request }) => {
    // Recorded before the wait on the gate, so a test that sees the body knows the request has
    // arrived and its reply is still held.
    bodies.push(await request.text());
    // Once opened, the gate stays open: a request arriving after answer is replied to without
    // waiting.
    await gate;
    return reply();
  });
  return { bodies, answer: () => open() };
}

function setup(options: FakeContextOptions = {}) {
  const context = fakeContext(options);
  const state = new TestState({}, context);
  state.attach();
  const log: string[] = [];
  const send = <T>(endpoint: Endpoint<T>, once?: string) =>
    state.request(endpoint, {
      once,
      settled: () => log.push('settled'),
      // The value goes into the log as JSON, so one list comparison covers both the order of the
      // handlers and what they received.
      onValue: (value) => log.push('value ' + JSON.stringify(value)),
      error: (value) => log.push('error ' + JSON.stringify(value)),
      unanswered: () => log.push('unanswered'),
    });
  return { context, state, log, send };
}

describe('request: one outcome per request, the busy state ended on each', () => {
  const ana = JSON.stringify({ client_id: 12, client_name: 'Ana' });
  // In these rows settled runs first and exactly one other handler follows. A 200 without a body
  // depends on the decoder: without one it is unanswered, with one it is an error holding null. A
  // reply the decoder refuses reaches error as the raw body, {"id":"x"}. For the network failure
  // only the start of the text is matched, since its wording comes from below request.
  it.each([
    ['a value', () => HttpResponse.json({ id: 3 }), get('/thing'), ['settled', 'value {"id":3}']],
    ['a value read by the decoder', () => HttpResponse.json({ id: 3, extra: 1 }), get('/thing', Thing.fromJson), ['settled', 'value {"id":3}']],
    ['a refusal', () => HttpResponse.json({ message: 'no' }, { status: 422 }), post('/thing', { a: 1 }), ['settled', 'error {"message":"no"}']],
    ['a failure without a reply', () => HttpResponse.error(), get('/thing'), ['settled', expect.stringMatching(/^error "/)]],
    ['a 200 without a body', () => new HttpResponse(null, { status: 200 }), get('/thing'), ['settled', 'unanswered']],
    ['a 200 without a body, with a decoder: a failure', () => new HttpResponse(null, { status: 200 }), get('/thing', Thing.fromJson), ['settled', 'error null']],
    ['a 200 the decoder cannot read', () => HttpResponse.json({ id: 'x' }), get('/thing', Thing.fromJson), ['settled', 'error {"id":"x"}']],
  ])('%s', async (_name, reply, endpoint, expected) => {
    api.on('all', '/thing', reply);
    const { log, send } = setup();
    await send(endpoint as Endpoint);
    expect(log).toEqual(expected);
  });

  it('offline: nothing is sent, the alert shows, and the busy state still ends', async () => {
    const { bodies } = heldReplies('/thing', () => HttpResponse.json({}));
    const { log, send, context } = setup({ connection: 'none' });
    await send(post('/thing', { a: 1 }));
    // The gate is never opened in this test, so a request that did go out would also leave the
    // send above hanging.
    expect(bodies).toEqual([]);
    expect(context.ui.alerts).toHaveLength(1);
    // Being offline counts as unanswered and not as an error; the alert has already told the user.
    expect(log).toEqual(['settled', 'unanswered']);
  });

  it.each([
    ['a value', () => HttpResponse.json({ id: 1 })],
    ['a refusal', () => HttpResponse.json({}, { status: 500 })],
    ['nothing', () => new HttpResponse(null, { status: 200 })],
  ])('a page closed before %s arrives runs no handler', async (_name, reply) => {
    const { bodies, answer } = heldReplies('/thing', reply);
    const { log, send, state } = setup();
    const out = send(get('/thing'));
    // Without this wait, leave could run before the request is out, and the test would no longer
    // cover a reply that arrives late.
    await expect.poll(() => bodies.length).toBe(1);
    state.leave();
    answer();
    await out;
    // Not even settled runs after leave, so a closed page gets no call to end its busy state.
    expect(log).toEqual([]);
  });

  it('writes the reply copy only for the customer the request was sent for', async () => {
    const { bodies, answer } = heldReplies('/thing', () => HttpResponse.json([{ id: 1 }]));
    const { send, state, context, log } = setup({ prefs: { user: ana } });
    const out = send(get('/thing'));
    await expect.poll(() => bodies.length).toBe(1);
    // The request left while client 12 was signed in; by the time the reply comes, no user is
    // stored.
    await state.logout();
    answer();
    await out;
    expect(log).toEqual(['settled', 'value [{"id":1}]']);
    // The handlers still got the value above, but no copy is kept: it would belong to a customer
    // who is no longer signed in. As logout empties the copies, an entry here could only come from
    // the late reply.
    expect(context.ports.prefsStore.replies.size).toBe(0);
  });
});

describe('request: a send that must not repeat', () => {
  it('a second send under the same key while the first is out is not sent, and resolves with the first', async () => {
    const { bodies, answer } = heldReplies('/thing', () => HttpResponse.json({ id: 1 }));
    const { log, send, state } = setup();
    const first = send(post('/thing', { n: 1 }), 'place');
    await expect.poll(() => bodies.length).toBe(1);
    expect(state.pendingSend('place')).not.toBeNull();
    let secondDone = false;
    const second = send(post('/thing', { n: 2 }), 'place').then(() => (secondDone = true));
    // Gives the second send time to finish too early; it must still be waiting, because its
    // promise follows the first one.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(secondDone).toBe(false);
    answer();
    await Promise.all([first, second]);
    // Only n = 1 reached the server. The log below holds a single outcome, so the handlers of the
    // second send are dropped, not run with the first reply.
    expect(bodies).toEqual(['{"n":1}']);
    expect(log).toEqual(['settled', 'value {"id":1}']);
    // The key is released once the first send is over; a key left behind would block later sends
    // under that name.
    expect(state.pendingSend('place')).toBeNull();
  });

  it.each([
    ['a value', () => HttpResponse.json({ id: 1 }), 'wifi'],
    ['a failure', () => HttpResponse.json({}, { status: 500 }), 'wifi'],
    ['no connection', () => HttpResponse.json({}), 'none'],
  ] as const)('after %s the same key sends again', async (_name, reply, connection) => {
    let count = 0;
    api.on('all', '/thing', () => (count++, reply()));
    const { send, context } = setup({ connection });
    await send(get('/thing'), 'k');
    // Restores the connection for the offline row, whose second send would otherwise stop at the
    // same place.
    context.ports.connection = 'wifi';
    await send(get('/thing'), 'k');
    // Offline, the first send never reaches the server, so only the second is counted: 0 + 1 = 1.
    // In the other rows both arrive, which makes 2.
    expect(count).toBe(connection === 'none' ? 1 : 2);
  });

  it('other keys, or none, send side by side', async () => {
    const { bodies, answer } = heldReplies('/thing', () => HttpResponse.json({}));
    const { send } = setup();
    const out = [send(get('/thing'), 'a'), send(get('/thing'), 'b'), send(get('/thing')), send(get('/thing'))];
    // All four must be waiting at the gate together. Were they sent one after another, the count
    // would stop at 1 and the poll would time out.
    await expect.poll(() => bodies.length).toBe(4);
    answer();
    await Promise.all(out);
  });
});

describe('request: handler faults', () => {
  it.each(['settled', 'onValue', 'unanswered'] as const)('a %s that throws is reported, the promise still resolves', async (which) => {
    // The reply decides which handler is reached: a null body leads to unanswered, while {} leads
    // to onValue; settled runs either way.
    api.on('all', '/thing', () => (which === 'unanswered' ? new HttpResponse(null, { status: 200 }) : HttpResponse.json({})));
    const faults: string[] = [];
    // listenToFaults returns a function, which onTestFinished calls when the test ends, even if an
    // assertion failed before that.
    onTestFinished(listenToFaults((_fault, where) => faults.push(where)));
    const state = new TestState({}, fakeContext());
    state.attach();
    const fail = () => {
      throw new Error('page fault');
    };
    // Only the failing handler is passed, so this also shows that the others may be left out.
    await expect(state.request(get('/thing'), { [which]: fail })).resolves.toBeUndefined();
    // Exactly one report, labelled with the handler, the method and the path, for example "onValue
    // of GET /thing".
    expect(faults).toEqual([`${which} of GET /thing`]);
  });
});
