/*
 * Checks two account forms without storing what they send, and builds the alert list from a fixed
 * seed on request. Both POST routes read their JSON through one tolerant reader, test the fields
 * in order and answer at the first failure. Refusals and successes both go out with status 200, so
 * a caller has to read `action`: 0 for refused, 1 for accepted.
 */
import type { Context, Hono } from 'hono';

/**
 * The account pages of the demo: profile and password changes (accepted when well formed) and
 * each customer's inbox, with messages dated relative to the moment they are asked for, so the
 * page always shows a spread of ages ("a few seconds ago" ... "a year ago").
 */

const pad = (n: number) => String(n).padStart(2, '0');

/** The server's two fields for a moment, in the demo host's local time. */
function dateAndTime(d: Date): { date: string; time: string } {
  // getMonth() counts from 0, so January needs the + 1; the padding gives texts such as 09:05:03.
  return {
    date: `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`,
    time: `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`,
  };
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * `ago` is in milliseconds, newest first, and the reply keeps this order. `logo` is a path,
 * completed with the request's origin when sent.
 */
const inboxSeed: { ago: number; message: string; type: string; logo: string }[] = [
  { ago: 20_000, message: 'Your order #DV-1042 is on its way', type: 'order', logo: '/images/inbox-order.png' },
  { ago: 5 * MINUTE, message: 'Kigali Bites accepted your order', type: 'order', logo: '/images/inbox-order.png' },
  { ago: 30 * HOUR, message: 'Free delivery in Kimihurura this weekend', type: 'broadcast', logo: '/images/inbox-news.png' },
  { ago: 40 * DAY, message: 'Trade in your old phone for a voucher', type: 'broadcast', logo: '/images/inbox-news.png' },
  { ago: 400 * DAY, message: 'Welcome to Dorvanel!', type: 'welcome', logo: '/images/inbox-news.png' },
];

const origin = (c: Context) => new URL(c.req.url).origin;

async function body(c: Context): Promise<Record<string, unknown>> {
  try {
    const value = await c.req.json();
    // JSON null has typeof 'object' too, hence the truthiness test. Numbers and texts become {},
    // so their fields read as undefined.
    return value && typeof value === 'object' ? value : {};
  } catch {
    // A missing or malformed body ends in the routes' own messages instead of an exception.
    return {};
  }
}

export function registerInbox(app: Hono): void {
  app.post('/api/edit-user-email', async (c) => {
    const { email, first_name, last_name, client_id } = await body(c);
    if (typeof client_id !== 'number') return c.json({ action: 0, message: 'Please sign in again' });
    // One @, no spaces, and an ending of two or more letters: ".rw" passes, ".c" does not.
    if (typeof email !== 'string' || !/^[^@\s]+@[^@\s]+\.[a-z]{2,}$/i.test(email)) {
      return c.json({ action: 0, message: 'This email address is not valid' });
    }
    if (typeof first_name !== 'string' || typeof last_name !== 'string') return c.json({ action: 0, message: 'Names are required' });
    return c.json({ action: 1, message: 'Your account has been updated' });
  });

  app.post('/api/change-password', async (c) => {
    const { old_password, new_password, client_id } = await body(c);
    if (typeof client_id !== 'number') return c.json({ action: 0, message: 'Please sign in again' });
    if (typeof old_password !== 'string' || typeof new_password !== 'string' || new_password.length < 4) {
      return c.json({ action: 0, message: 'The new password is too short' });
    }
    if (old_password === new_password) return c.json({ action: 0, message: 'The new password must differ from the old one' });
    return c.json({ action: 1, message: 'Your password has been changed' });
  });

  app.get('/api/get-client-alerts/:clientId', (c) => {
    // One reading of the clock for the whole list, so the gaps between messages stay exactly those
    // of the seed.
    const now = Date.now();
    const host = origin(c);
    return c.json(
      inboxSeed.map((m) => ({ logo: host + m.logo, message: m.message, type: m.type, ...dateAndTime(new Date(now - m.ago)) })),
    );
  });
}
