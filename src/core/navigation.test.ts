/*
 * Runs the stack rules of `StackNavigator` on its model alone: no view is passed, so every
 * `view?.` call is skipped and the checks read `entries`, return values and page promises. Each
 * test builds its own navigator, so no stack carries over. Promises that a test does not await are
 * marked `void`.
 */
import { describe, expect, it } from 'vitest';
import { page } from './PageRef';
import { StackNavigator } from './navigation';
import { namedRoute } from '../app/routes';

const names = (nav: StackNavigator) => nav.entries.map((e) => e.ref.name);

describe('StackNavigator', () => {
  it('pushes, replaces and pops, resolving each page with its result', async () => {
    const nav = new StackNavigator(namedRoute);
    void nav.pushNamed('/');
    const picked = nav.push(page('CitySearchPage'));
    expect(names(nav)).toEqual(['SplashScreen', 'CitySearchPage']);
    // The popped value travels through the entry's `resolve` into the promise that `push`
    // returned, which is why `picked` is kept and awaited after the pop.
    expect(nav.pop('Kigali')).toBe(true);
    await expect(picked).resolves.toBe('Kigali');
    void nav.pushReplacement(page('PlaceSearchPage', { fromSplash: true }));
    expect(nav.entries.map((e) => e.ref)).toEqual([{ name: 'PlaceSearchPage', props: { fromSplash: true } }]);
    expect(nav.pop()).toBe(false);
    expect(nav.canPop()).toBe(false);
  });

  it('removes the top n pages, the root included, before pushing', () => {
    const nav = new StackNavigator(namedRoute);
    for (const name of ['HomePage', 'SingleMerchant', 'ShoppingCartList', 'LoginPage'] as const) void nav.push(page(name));
    void nav.removeAndPush(2, page('OrderPage'));
    expect(names(nav)).toEqual(['HomePage', 'SingleMerchant', 'OrderPage']);
    // Three pages are left, so 5 is cut to 3; that equals the stack's length and the call takes
    // the `pushAndRemoveAll` path.
    void nav.removeAndPush(5, page('HomePage'));
    expect(names(nav)).toEqual(['HomePage']);
  });

  it('pops until a predicate holds and never below the root', () => {
    const nav = new StackNavigator(namedRoute);
    for (const name of ['HomePage', 'SingleMerchant', 'ShoppingCartList', 'LoginPage'] as const) void nav.push(page(name));
    nav.popUntil((ref) => ref.name === 'SingleMerchant');
    expect(names(nav)).toEqual(['HomePage', 'SingleMerchant']);
    // The search stops at index 0 without asking the predicate, so even a constant false leaves
    // the root.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['HomePage']);
  });

  it('asks the top page before a way back', async () => {
    const nav = new StackNavigator(namedRoute);
    void nav.push(page('HomePage'));
    void nav.push(page('SingleMerchant'));
    // Stands in for the answer a mounted page would set; `back` awaits it, so a plain boolean and
    // a promise both work.
    nav.entries[1].willPop = () => false;
    expect(await nav.back()).toBe('refused');
    nav.entries[1].willPop = async () => true;
    expect(await nav.back()).toBe('popped');
    expect(await nav.back()).toBe('root');
    expect(names(nav)).toEqual(['HomePage']);
  });

  it('builds named routes without props', () => {
    expect(namedRoute('/select-location')).toEqual({ name: 'PlaceSearchPage', props: {} });
    expect(namedRoute('/nope')).toBeNull();
    expect(namedRoute('toString')).toBeNull();
  });
});
