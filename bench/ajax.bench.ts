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
  override readonly server: string = base;
}

let state: BenchState;

beforeAll(async () => {
  server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.end(reply);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
  state = new BenchState({}, fakeContext({ prefs: { user: '{"client_id":42}', cityName: 'Kigali' } }));
});

/** Each run's duration, to set ajax beside a bare fetch of the same URL. */
const samples: Record<'ajax' | 'fetch', number[]> = { ajax: [], fetch: [] };
async function timed(kind: keyof typeof samples, run: () => Promise<void>): Promise<void> {
  const started = performance.now();
  await run();
  samples[kind].push(performance.now() - started);
}
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

afterAll(async () => {
  const ratio = median(samples.ajax) / median(samples.fetch);
  console.log(`ajax GET / bare fetch of the same URL (median): ${ratio.toFixed(2)} (goal ≤ 1.2)`);
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const options = { iterations: 300, warmupIterations: 20, time: 0, warmupTime: 0 };

describe('server access', () => {
  bench(
    'myHeaders',
    async () => {
      await state.myHeaders();
    },
    options,
  );

  bench(
    'ajax GET with headers, 200 JSON reply',
    () =>
      timed('ajax', async () => {
        let value: unknown;
        await state.ajax({ path: '/merchants', method: 'GET', onValue: (v) => (value = v), error: (e) => { throw new Error(String(e)); } });
        if (!value) throw new Error('no reply');
      }),
    options,
  );

  bench(
    'bare fetch of the same URL',
    () =>
      timed('fetch', async () => {
        const value: unknown = await (await fetch(`${base}/merchants`)).json();
        if (!value) throw new Error('no reply');
      }),
    options,
  );

  bench(
    'ajax POST with a body',
    async () => {
      await state.ajax({ path: '/place-order', method: 'POST', map: { merchant_id: 7, items: [1, 2, 3] }, onValue: () => {}, error: (e) => { throw new Error(String(e)); } });
    },
    options,
  );
});
