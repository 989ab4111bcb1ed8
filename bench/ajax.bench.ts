/*
 * Measures what the ajax method costs over a plain fetch against an HTTP server in the same
 * process. beforeAll starts the server and stores its address in base before building state,
 * because the address is read at construction. The rounds taken in turns fill samples, and
 * afterAll turns them into one printed ratio before closing the server.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, bench, describe } from 'vitest';
import { Superbase } from '../src/core/Superbase';
import { fakeContext } from '../src/testing/fakeContext';

// A local server that answers every request with a small JSON reply, like a list endpoint.
const reply = JSON.stringify({ action: 1, data: Array.from({ length: 20 }, (_, i) => ({ id: i, name: `Merchant ${i}` })) });
let server: Server;
let base = '';

class BenchState extends Superbase {
  /**
   * Field initializers run at construction, so an instance built before base is set would keep the
   * empty string.
   */
  override readonly server: string = base;
}

let state: BenchState;

beforeAll(async () => {
  server = createServer((request, response) => {
    // The body has to be drained, or 'end' would not fire and the POST bench would wait for a
    // reply.
    request.resume();
    request.on('end', () => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(reply);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  state = new BenchState({}, fakeContext({ prefs: { user: '{"client_id":42}', cityName: 'Kigali' } }));
});

/**
 * The ratio comes from rounds that run both, ajax and a bare fetch of the same URL, in turns
 * (who goes first alternates), so that neither pays alone for a cold connection, the JIT or
 * a busy moment of the machine.
 */
const samples: Record<'ajax' | 'fetch', number[]> = { ajax: [], fetch: [] };
async function timed(kind: keyof typeof samples, run: () => Promise<void>, counted: boolean): Promise<void> {
  const started = performance.now();
  await run();
  if (counted) samples[kind].push(performance.now() - started);
}
/**
 * Sorts a copy. An even count takes the upper middle value: [1, 2, 3, 4] gives index 2, so 3. An
 * empty list gives NaN.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

afterAll(async () => {
  const ratio = median(samples.ajax) / median(samples.fetch);
  console.log(`ajax GET / bare fetch of the same URL (median of ${samples.ajax.length} rounds): ${ratio.toFixed(2)} (goal ≤ 1.2)`);
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

async function ajaxGet(): Promise<void> {
  let value: unknown;
  await state.ajax({ path: '/merchants', method: 'GET', onValue: (v) => (value = v), error: (e) => { throw new Error(String(e)); } });
  if (!value) throw new Error('no reply');
}

async function bareFetch(): Promise<void> {
  const value: unknown = await (await fetch(`${base}/merchants`)).json();
  if (!value) throw new Error('no reply');
}

/**
 * With both times at 0 the iteration counts alone decide how long a bench runs.
 */
const options = { iterations: 300, warmupIterations: 20, time: 0, warmupTime: 0 };

describe('server access', () => {
  bench(
    'myHeaders',
    async () => {
      await state.myHeaders();
    },
    options,
  );

  bench('ajax GET with headers, 200 JSON reply', ajaxGet, options);

  bench('bare fetch of the same URL', bareFetch, options);

  const warmUp = 100;
  let round = 0;
  bench(
    'ajax and a bare fetch in turns (the ratio)',
    async () => {
      const counted = round >= warmUp;
      const pair = [() => timed('ajax', ajaxGet, counted), () => timed('fetch', bareFetch, counted)];
      // Round 0 runs ajax first, round 1 fetch first, and so on. The first 100 rounds are run but
      // not recorded.
      if (round++ % 2 === 1) pair.reverse();
      for (const run of pair) await run();
    },
    { iterations: 1500, warmupIterations: warmUp, time: 0, warmupTime: 0 },
  );

  bench(
    'ajax POST with a body',
    async () => {
      await state.ajax({ path: '/place-order', method: 'POST', map: { merchant_id: 7, items: [1, 2, 3] }, onValue: () => {}, error: (e) => { throw new Error(String(e)); } });
    },
    options,
  );
});
