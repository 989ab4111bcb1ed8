/*
 * Sends the preflight a browser would make before a cross-origin call and checks that the demo API
 * allows the page's origin, headers and methods.
 */
import { describe, expect, it } from 'vitest';
import { APP_HEADERS, createDevApi } from './app';

describe('demo API', () => {
  it('answers a CORS preflight for the eight app headers and the four methods', async () => {
    const api = createDevApi();
    const res = await api.request('/api/anything', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:4173',
        'access-control-request-method': 'DELETE',
        'access-control-request-headers': [...APP_HEADERS, 'content-type'].join(','),
      },
    });
    expect(res.status).toBeLessThan(300);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:4173');
    // Header names ignore case and the spacing around commas may vary, so the list is normalised
    // before comparing.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/);
    for (const header of [...APP_HEADERS, 'content-type']) expect(allowed).toContain(header);
    const methods = res.headers.get('access-control-allow-methods') ?? '';
    for (const method of ['GET', 'POST', 'PUT', 'DELETE']) expect(methods).toContain(method);
  });
});
