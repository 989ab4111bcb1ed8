/*
 * Walks the demo accounts through sign-in, registration and password recovery by passing requests
 * straight to a new API instance in each test. The second test is one chain: the client_id from
 * the first step is carried through the later calls, so their order matters.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_CODE, SEEDED_CUSTOMER } from './accounts';
import { createDevApi } from './app';

async function post(api: ReturnType<typeof createDevApi>, path: string, body: object) {
  const init = { method: 'POST', body: JSON.stringify(body), headers: { 'content-type': 'application/json' } };
  const reply = await api.request(`/api${path}`, init);
  return (await reply.json()) as Record<string, unknown>;
}

describe('demo accounts', () => {
  it('signs the seeded customer in by e-mail or telephone, and refuses a wrong password', async () => {
    const api = createDevApi();
    // Login takes either identifier in the same login_id field.
    for (const login_id of [SEEDED_CUSTOMER.email, SEEDED_CUSTOMER.phone]) {
      expect(await post(api, '/user/login', { login_id, password: SEEDED_CUSTOMER.password })).toMatchObject({
        action: 1,
        client_id: SEEDED_CUSTOMER.clientId,
        client_email: SEEDED_CUSTOMER.email,
      });
    }
    expect(await post(api, '/user/login', { login_id: SEEDED_CUSTOMER.email, password: 'x' })).toMatchObject({ action: 0 });
  });

  it('registers a number with the demo code, then recovers its password', async () => {
    // Keeps the demo SMS out of the test output and records it for the last assertion.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const api = createDevApi();
    const first = await post(api, '/user/registration/first-step', { phone: '0722000001' });
    expect(first).toMatchObject({ action: 1 });
    // Asking again before a password is set gives action 2 and the same client_id, not a second
    // account.
    expect(await post(api, '/user/registration/first-step', { phone: '0722000001' })).toMatchObject({ action: 2, client_id: first.client_id });
    // The id goes out as text because the server reads a number in this field as an empty string
    // and finds no account.
    expect(await post(api, '/user/validate-otp', { otp: '000000', client_id: String(first.client_id) })).toMatchObject({ action: 0 });
    expect(await post(api, '/user/validate-otp', { otp: DEMO_CODE, client_id: String(first.client_id) })).toMatchObject({ action: 1 });
    const done = { email: 'n@x.rw', password: 'p1', first_name: 'N', last_name: 'M', client_id: String(first.client_id) };
    expect(await post(api, '/user/registration/final-step', done)).toMatchObject({ action: 1 });
    expect(await post(api, '/user/login', { login_id: 'n@x.rw', password: 'p1' })).toMatchObject({ action: 1 });

    const code = await post(api, '/forgot-password/otp', { phone: '0722000001' });
    expect(code).toMatchObject({ action: 1, client_id: first.client_id });
    expect(await post(api, '/forgot-password-final', { otp: DEMO_CODE, password: 'p2', client_id: String(code.client_id) })).toMatchObject({ action: 1 });
    // Signing in by telephone with p2 shows that recovery changed the same account that was
    // registered by e-mail and p1.
    expect(await post(api, '/user/login', { login_id: '0722000001', password: 'p2' })).toMatchObject({ action: 1 });
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(`#${DEMO_CODE}`));
  });
});
