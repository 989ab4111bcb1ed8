/*
 * Adds the account routes of the demo API to a Hono app, with the customers held in a Map that
 * lives as long as that registration. Request bodies pass through body and textOf, so a missing or
 * wrongly typed field reaches the handlers as an empty string. An account is created at the first
 * registration step without a password; the final step sets one, and login and recovery depend on
 * it. Refusals are ordinary JSON replies told apart by action, not by HTTP status.
 */
import { createHash, randomBytes } from 'node:crypto';
import type { Context, Hono } from 'hono';

/** The customer every demo starts with. */
export const SEEDED_CUSTOMER = {
  clientId: 1001,
  name: 'Aline Uwase',
  email: 'aline@dorvanel.rw',
  /** The number as the app sends it: "0" and the 9 characters after the country code. */
  phone: '0788123456',
  password: 'demo-pass-1001',
} as const;

/** The one code the demo sends for every registration and recovery (no SMS goes out). */
export const DEMO_CODE = '123456';

interface Account {
  clientId: number;
  phone: string;
  firstName: string;
  lastName: string;
  email: string | null;
  /** Salted hash; null until the final registration step. */
  password: { salt: string; hash: string } | null;
}

/**
 * A new password takes the default and gets a fresh random salt. Checking one passes the stored
 * salt, since another salt would give another hash.
 */
function hashed(password: string, salt = randomBytes(8).toString('hex')) {
  return { salt, hash: createHash('sha256').update(salt + password).digest('hex') };
}

/**
 * An account without a password matches nothing, so a half-finished registration cannot sign in.
 */
function matches(account: Account, password: string): boolean {
  return !!account.password && hashed(password, account.password.salt).hash === account.password.hash;
}

type Body = Record<string, unknown>;

/**
 * Malformed JSON, null, arrays and plain values all become {}, so handlers can destructure the
 * result without checks.
 */
async function body(c: Context): Promise<Body> {
  try {
    const value: unknown = await c.req.json();
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : {};
  } catch {
    return {};
  }
}

/**
 * Numbers are not converted: 2000 gives an empty string, while '2000' passes through.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Prints the demo SMS, ending with the line a browser's one-time-code reader looks for. */
function sendCode(c: Context, phone: string): void {
  // Requests that carry no Origin header get localhost as the host in the message.
  const origin = c.req.header('origin');
  const host = origin ? new URL(origin).host : 'localhost';
  console.log(`[demo SMS to ${phone}] Your Dorvanel verification code is ${DEMO_CODE}\n\n@${host} #${DEMO_CODE}`);
}

/**
 * Accounts: sign-in, registration in three steps (number, code, details) and password
 * recovery (number, then code and new password), over an in-memory book of customers.
 */
export function registerAccounts(app: Hono) {
  const accounts = new Map<number, Account>();
  // New ids start above the seeded 1001, so they cannot collide with it.
  let nextId = 2000;
  // The first word is the first name and the remaining words form the last name: 'Aline' and
  // 'Uwase'.
  const [first, ...rest] = SEEDED_CUSTOMER.name.split(' ');
  accounts.set(SEEDED_CUSTOMER.clientId, {
    clientId: SEEDED_CUSTOMER.clientId,
    phone: SEEDED_CUSTOMER.phone,
    firstName: first,
    lastName: rest.join(' '),
    email: SEEDED_CUSTOMER.email,
    password: hashed(SEEDED_CUSTOMER.password),
  });
  const byPhone = (phone: string) => [...accounts.values()].find((a) => a.phone === phone);
  // Missing or non-text ids end up as Number(''), which is 0, and no account has that id.
  const clientOf = (value: unknown) => accounts.get(Number(textOf(value)));

  app.post('/api/user/login', async (c) => {
    const { login_id, password } = await body(c);
    const id = textOf(login_id);
    const account = [...accounts.values()].find((a) => a.email === id || a.phone === id);
    // An unknown login and a wrong password get the same reply.
    if (!account || !matches(account, textOf(password))) {
      return c.json({ action: 0, message: 'Invalid login details, please check your email or telephone and password' });
    }
    return c.json({
      action: 1,
      message: 'Logged in',
      client_id: account.clientId,
      client_name: `${account.firstName} ${account.lastName}`.trim(),
      client_email: account.email,
      client_phone: account.phone,
    });
  });

  app.post('/api/user/registration/first-step', async (c) => {
    const phone = textOf((await body(c)).phone);
    // A zero and nine more digits: '0722000001' passes, '+250722000001' does not.
    if (!/^0\d{9}$/.test(phone)) return c.json({ action: 3, message: 'Invalid telephone number' });
    const known = byPhone(phone);
    // Tested before sendCode, so a finished account causes no message here.
    if (known?.password) return c.json({ action: 3, message: 'This telephone number is already registered, please login' });
    sendCode(c, phone);
    // A number that began registering but has no password yet keeps its account and id, and gets
    // the code again.
    if (known) return c.json({ action: 2, client_id: known.clientId, message: 'A new verification code was sent' });
    const account: Account = { clientId: nextId++, phone, firstName: '', lastName: '', email: null, password: null };
    accounts.set(account.clientId, account);
    return c.json({ action: 1, client_id: account.clientId, message: 'Verification code sent' });
  });

  app.post('/api/user/validate-otp', async (c) => {
    const { otp, client_id } = await body(c);
    const account = clientOf(client_id);
    if (!account || textOf(otp) !== DEMO_CODE) return c.json({ action: 0, message: 'Invalid verification code' });
    // The names are still empty strings for a registration that has not reached the final step.
    return c.json({ action: 1, message: 'Code verified', first_name: account.firstName, last_name: account.lastName });
  });

  app.post('/api/user/registration/final-step', async (c) => {
    const { email, password, first_name, last_name, client_id } = await body(c);
    const account = clientOf(client_id);
    if (!account) return c.json({ action: 0, message: 'Unknown registration, please start again' });
    // The account itself is left out of the search, so its own e-mail does not count as taken.
    const taken = [...accounts.values()].some((a) => a !== account && a.email === textOf(email));
    if (taken) return c.json({ action: 0, message: 'This email is already used by another account' });
    account.email = textOf(email);
    account.firstName = textOf(first_name);
    account.lastName = textOf(last_name);
    // From here on the number counts as registered: the first step refuses it, and login and
    // recovery accept it.
    account.password = hashed(textOf(password));
    return c.json({ action: 1, message: 'Your account was created, please login' });
  });

  app.post('/api/forgot-password/otp', async (c) => {
    const phone = textOf((await body(c)).phone);
    const account = byPhone(phone);
    // An unfinished registration is answered like an unknown number, and no code is sent.
    if (!account?.password) return c.json({ action: 0, message: 'This telephone number is not registered' });
    sendCode(c, phone);
    return c.json({ action: 1, client_id: account.clientId, message: 'A verification code was sent to your phone' });
  });

  app.post('/api/forgot-password-final', async (c) => {
    const { otp, password, client_id } = await body(c);
    const account = clientOf(client_id);
    if (!account?.password || textOf(otp) !== DEMO_CODE) return c.json({ action: 0, message: 'Invalid verification code' });
    // Hashing again also replaces the salt.
    account.password = hashed(textOf(password));
    return c.json({ action: 1, message: 'Your password was changed, please login' });
  });

  const site = (title: string, text: string) => `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>
<style>body{font-family:sans-serif;margin:16px;line-height:1.5}</style></head>
<body><h1>${title}</h1><p>${text}</p></body></html>`;
  app.get('/site/terms', (c) =>
    c.html(site('Terms & Conditions', 'Orders placed through Dorvanel are delivered by the merchants and couriers of the marketplace.')),
  );
  app.get('/site/privacy', (c) =>
    c.html(site('Privacy Policy', 'Dorvanel keeps your name, telephone, e-mail and addresses to deliver your orders.')),
  );

  // This is the live Map, not a copy: changes the caller makes are seen by the routes.
  return { accounts };
}
