import { inject } from 'vitest';

/** The browser tests' image host (the demo API on its own origin) and what it was asked. */
export const imageHost = inject('imageHost');

let serial = 0;
const run = Math.random().toString(36).slice(2, 8);

/** A URL on the image host that no other test asks for, e.g. hostUrl('nocors', 'shop.png'). */
export function freshImageUrl(...path: string[]): string {
  return `${imageHost}/images/${path.join('/')}?t=${run}-${++serial}`;
}

export interface SeenRequest {
  path: string;
  dest: string;
  mode: string;
}

/** Requests the host saw for `url`: dest "empty" is a fetch, "image" an image element. */
export async function requestsFor(url: string): Promise<SeenRequest[]> {
  const all = (await (await fetch(`${imageHost}/__image-requests`)).json()) as SeenRequest[];
  const { pathname, search } = new URL(url);
  return all.filter((r) => r.path === pathname + search);
}

export function uniqueCacheName(label: string): string {
  return `test-${label}-${run}-${++serial}`;
}
