/*
 * Starts the demo API on the loopback interface, on port 4010 by default.
 */
import { serve } from '@hono/node-server';
import { createDevApi } from './app';

const port = Number(process.env.DEV_API_PORT ?? 4010);
serve({ fetch: createDevApi().fetch, port, hostname: '127.0.0.1' }, () => {
  console.log(`demo API on http://localhost:${port}/api`);
});
