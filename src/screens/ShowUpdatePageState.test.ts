/*
 * Checks the update page's one action against a fake context: each press reaches the store port,
 * and neither success nor failure moves the page or shows a message.
 */
import { describe, expect, it } from 'vitest';
import { page } from '../core/PageRef';
import { fakeContext } from '../testing/fakeContext';
import { ShowUpdatePageState } from './ShowUpdatePageState';

describe('ShowUpdatePageState', () => {
  it('opens the store page on every press and changes nothing else', async () => {
    const ctx = fakeContext({ stack: [page('ShowUpdatePage')] });
    const state = new ShowUpdatePageState({}, ctx);
    state.attach();
    state.updateNow();
    state.updateNow();
    await Promise.resolve();
    expect(ctx.ports.storePage.opens).toBe(2);
    expect(ctx.pages()).toEqual([page('ShowUpdatePage')]);
  });

  it('stays quiet when the store cannot be opened', async () => {
    const ctx = fakeContext();
    ctx.ports.storePage.open = () => Promise.reject(new Error('no store'));
    const state = new ShowUpdatePageState({}, ctx);
    expect(() => state.updateNow()).not.toThrow();
    // A real zero-delay timer runs after pending microtasks, so the rejected open has already been
    // swallowed when the alerts and snacks are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(ctx.ui.alerts).toHaveLength(0);
    expect(ctx.ui.snacks).toHaveLength(0);
  });
});
