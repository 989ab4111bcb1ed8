import { HttpResponse } from 'msw';
import type { PageName, PageProps } from '../core/pageProps';
import type { PageContext } from '../core/PageContext';
import { page, type PageRef } from '../core/PageRef';
import type { PageState } from '../core/PageState';
import { fakeContext, type FakeContext, type FakeContextOptions } from './fakeContext';
import type { ApiServer } from './msw';

/** Lets pending replies and their callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 8; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/** A page state on top of `below`, as its view would have it: on the stack and mounted. */
export function openPage<N extends PageName, S extends PageState<PageProps[N]>>(
  Cls: new (props: PageProps[N], context: PageContext) => S,
  name: N,
  props: PageProps[N],
  below: PageRef[] = [],
  options: FakeContextOptions = {},
): { state: S; context: FakeContext } {
  const context = fakeContext({ ...options, stack: [...below, page(name, props)] });
  const state = new Cls(props, context);
  state.attach();
  return { state, context };
}

/** Answers one POST path with `reply` (or a status) and records the bodies it received. */
export function answerPost(api: ApiServer, path: string, reply: unknown, status = 200): unknown[] {
  const bodies: unknown[] = [];
  api.on('post', path, async ({ request }) => {
    bodies.push(await request.json());
    return HttpResponse.json(reply as object, { status });
  });
  return bodies;
}
