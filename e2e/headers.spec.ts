import { expect, test } from '@playwright/test';

const API = 'http://localhost:4010';

test('the first request of a new install reaches the demo API with the eight headers', async ({ page, request, browserName }) => {
  test.skip(browserName !== 'chromium');
  const userAgent = await page.evaluate(() => navigator.userAgent).catch(() => '');
  await page.goto('/');
  // The app asks for the city list on its own once the splash has handed over.
  let sent: { path: string; headers: Record<string, string> } | undefined;
  await expect
    .poll(
      async () => {
        const all = (await (await request.get(`${API}/__requests`)).json()) as { path: string; headers: Record<string, string>; method: string }[];
        sent = all.find((r) => r.path.endsWith('/get-zones-cities-v2') && r.headers['user-agent'] === (userAgent || r.headers['user-agent']));
        return !!sent;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  const h = sent!.headers;
  const expected = {
    'user-agent-min': 'Android',
    veskid: 'null',
    authorization: Buffer.from(process.env.VITE_CLIENT_TOKEN ?? 'Dv7kQ2mX9pLr4Tz8Wb3Nc6Hy1Fj5Sg0AeUo2').toString('base64'),
    'client-id': '0',
    'app-version': '1.0.0',
    'city-name': 'null',
  };
  for (const [name, value] of Object.entries(expected)) expect(h[name], name).toBe(value);
  expect(h['user-agent']).toBe(await page.evaluate(() => navigator.userAgent));
  expect(h['device-id']).toMatch(/^[0-9a-f-]{16,}$/i);
});
