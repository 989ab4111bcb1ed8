import type { Page } from '@playwright/test';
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
  await page.addInitScript((stored) => {
    // Once per tab, in the app's own document (a frame's site may refuse its storage): a later
    // sign-out must hold across reloads.
    if (window !== window.top || sessionStorage.getItem('e2e-signed-in')) return;
    sessionStorage.setItem('e2e-signed-in', '1');
    localStorage.setItem('CapacitorStorage.p:user', `s:${JSON.stringify(stored)}`);
    localStorage.setItem('CapacitorStorage.p:client_id', `i:${stored.client_id}`);
  }, user);
  return { clientId: json.client_id };
}
