import type { Page } from '@playwright/test';
import { customerPreferences, storePreferences } from './place';
import { SEEDED_CUSTOMER } from '../../dev-api/accounts';

export { DEMO_CODE, SEEDED_CUSTOMER } from '../../dev-api/accounts';

const apiPort = Number(process.env.DEV_API_PORT ?? 4010);
/** The demo API as the journeys reach it. */
export const API = `http://localhost:${apiPort}/api`;

/**
 * Signs a customer in quickly: asks the demo API's "/user/login", then leaves in the app's
 * preference store what the sign-in page stores. Call it before the first `page.goto`; the
 * customer stays signed in until the app itself signs out.
 */
export async function signIn(
  page: Page,
  credentials: { login: string; password: string } = { login: SEEDED_CUSTOMER.email, password: SEEDED_CUSTOMER.password },
): Promise<{ clientId: number }> {
  const reply = await page.request.post(`${API}/user/login`, {
    data: { login_id: credentials.login, password: credentials.password },
  });
  const json = (await reply.json()) as Record<string, unknown>;
  if (json.action !== 1 || typeof json.client_id !== 'number') throw new Error(`sign-in refused: ${String(json.message)}`);
  const user = {
    client_id: json.client_id,
    client_name: json.client_name ?? null,
    client_email: json.client_email ?? null,
    client_phone: json.client_phone ?? null,
  };
  // Once per tab: a later sign-out must hold across reloads.
  await storePreferences(page, customerPreferences(user), { once: true });
  return { clientId: json.client_id };
}
