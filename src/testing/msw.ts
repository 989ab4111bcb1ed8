import { afterAll, afterEach, beforeAll } from 'vitest';
import { http, type HttpResponseResolver } from 'msw';
import { setupServer } from 'msw/node';
import { config } from '../config';

type Method = 'get' | 'post' | 'put' | 'delete' | 'all';

export interface ApiServer {
  readonly server: ReturnType<typeof setupServer>;
  /** Answers requests to the API base URL followed by `path` (no query string) for this test. */
  on(method: Method, path: string, resolver: HttpResponseResolver): void;
  /** The full URL of a path, as requests name it. */
  url(path: string): string;
}

/**
 * The REST server of a unit-test file: MSW intercepts fetch in Node. Handlers added with
 * `on` last for one test; a request nobody answers fails the test.
 */
export function useApiServer(): ApiServer {
  const server = setupServer();
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
  return {
    server,
    on: (method, path, resolver) => server.use(http[method](config.apiBaseUrl + path, resolver)),
    url: (path) => config.apiBaseUrl + path,
  };
}
