import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import type { TestProject } from 'vitest/node';
import { createDevApi } from '../../dev-api/app';

declare module 'vitest' {
  export interface ProvidedContext {
    /** Origin of the demo API started for the browser tests, e.g. "http://127.0.0.1:41234". */
    imageHost: string;
  }
}

/** Starts the demo API on a free port: a real image host on another origin, counting requests. */
export default async function setup(project: TestProject) {
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const s = serve({ fetch: createDevApi().fetch, port: 0, hostname: '127.0.0.1' }, () => resolve(s));
  });
  const { port } = server.address() as AddressInfo;
  project.provide('imageHost', `http://127.0.0.1:${port}`);
  return () => new Promise<void>((resolve) => server.close(() => resolve()));
}
