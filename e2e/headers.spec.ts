import { readFileSync } from 'node:fs';
import { expect, test } from './support/test';

const API = `http://localhost:${process.env.DEV_API_PORT ?? 4010}`;

/** The client token the app was built with (.env, unless the environment overrides it). */
function clientToken(): string {
  if (process.env.VITE_CLIENT_TOKEN) return process.env.VITE_CLIENT_TOKEN;
  const line = readFileSync('.env', 'utf8').match(/^VITE_CLIENT_TOKEN=(.*)$/m);
  return line![1].trim();
}

test('the first request of a new install reaches the demo API with the eight headers', async ({ page, request }) => {
  await page.goto('/');
  const userAgent = await page.evaluate(() => navigator.userAgent);
  // The app asks for the city list on its own once the splash has handed over.
  let sent: { path: string; headers: Record<string, string> } | undefined;
  await expect
    .poll(
      async () => {
        const all = (await (await request.get(`${API}/__requests`)).json()) as { path: string; headers: Record<string, string>; method: string }[];
        // Other journeys run beside this one: the user agent tells this device's requests apart.
        sent = all.find((r) => r.path.endsWith('/get-zones-cities-v2') && r.headers['user-agent'] === userAgent);
        return !!sent;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  const h = sent!.headers;
  const expected = {
    'user-agent-min': 'Android',
    veskid: 'null',
    authorization: Buffer.from(clientToken()).toString('base64'),
    'client-id': '0',
    'app-version': '1.0.0',
    'city-name': 'null',
  };
  for (const [name, value] of Object.entries(expected)) expect(h[name], name).toBe(value);
  expect(h['device-id']).toMatch(/^[0-9a-f-]{16,}$/i);
});
