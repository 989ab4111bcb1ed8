import { Hono } from 'hono';
import { cors } from 'hono/cors';
import { HEADER_NAMES } from '../src/core/headerNames';
import { registerAddresses } from './addresses';
import { registerCatalogue } from './catalogue';
import { registerAccounts } from './accounts';
import { registerCheckout } from './checkout';
import { HOSTILE_HEADER, hostileTexts } from './hostile';
import { registerImages } from './images';
import { registerInbox } from './inbox';
import { registerLocations } from './locations';
import { registerMenu } from './menu';
import { registerOrders } from './orders';
import { registerTradeIn } from './tradein';

/** The eight headers every app request carries. */
export const APP_HEADERS = HEADER_NAMES;

export interface RecordedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: string;
}

/**
 * The demo REST server: seed data for every endpoint the app calls, answered with CORS so
 * the web build can reach it across origins, as it would the real server.
 */
export function createDevApi() {
  const recorded: RecordedRequest[] = [];
  const app = new Hono();

  // A journey's own switch to the hostile texts (dev-api/hostile.ts); other requests never see it.
  app.use('*', hostileTexts(app));
  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      allowHeaders: [...APP_HEADERS, 'content-type', HOSTILE_HEADER],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE'],
      maxAge: 600,
    }),
  );

  // Every API request is recorded so end-to-end tests can check what the app sent.
  app.use('/api/*', async (c, next) => {
    if (c.req.method !== 'OPTIONS') {
      const headers: Record<string, string> = {};
      c.req.raw.headers.forEach((value, key) => (headers[key] = value));
      recorded.push({ method: c.req.method, path: c.req.path, headers, body: await c.req.raw.clone().text() });
      if (recorded.length > 500) recorded.shift();
    }
    await next();
  });

  app.get('/health', (c) => c.text('ok'));
  registerImages(app);
  registerLocations(app);
  registerAddresses(app);
  registerCatalogue(app);
  registerInbox(app);
  registerAccounts(app);
  registerMenu(app);
  registerCheckout(app);
  registerOrders(app);
  registerTradeIn(app);
  app.get('/__requests', (c) => c.json(recorded));
  app.delete('/__requests', (c) => {
    recorded.length = 0;
    return c.body(null, 204);
  });

  return app;
}
