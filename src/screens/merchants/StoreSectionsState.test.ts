/*
 * Checks the four store sections' states without rendering them: the bodies they send, when their
 * placeholder ends and which page a tap opens. A test registers a reply with `serve`, attaches one
 * state with `mount`, lets the work drain and then reads the state and the top of the page stack.
 * The reply has to be registered first, because attaching already starts the load.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from '../../core/PageRef';
import { Category } from '../../model/Category';
import { UserLocation } from '../../model/UserLocation';
import { fakeContext } from '../../testing/fakeContext';
import { useApiServer } from '../../testing/msw';
import { AllVendorsWidgetState, CuisineWidgetState, FavoritesWidgetState, NearByWidgetState, type SectionProps } from './StoreSectionsState';

const api = useApiServer();
/**
 * Loads are started without a promise to await, so this gives replies and preference reads ten
 * timer turns to come through.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Id 7 returns in the tests as text: in the paths as "/7" and in the request bodies as '7'.
 */
const FOOD = Category.fromJson({ id: 7, name: 'Food', cat_type: 'Restaurants' });
/**
 * The smallest merchant the tests count as valid. The broken one further down differs by having
 * text where the numeric `merchant_id` belongs.
 */
const merchant = (id: number) => ({ merchant_id: id, restaurant_name: `M${id}`, status: 'OPEN', percent_commision: 10 });
/**
 * The user is stored as JSON text, since preferences here hold only strings and numbers.
 */
const USER = JSON.stringify({ client_id: 9, client_name: 'Ama', client_email: 'a@b.rw' });

type Reply = unknown | 'fail';
/**
 * Answers one path with a fixed reply, where 'fail' means a status 500 without content. The
 * returned array is filled as requests arrive, so read it after `settle`; for a "get" it stays
 * empty.
 */
function serve(path: string, method: 'get' | 'post', reply: Reply) {
  const bodies: unknown[] = [];
  api.on(method, path, async ({ request }) => {
    if (method === 'post') bodies.push(JSON.parse(await request.text()));
    return reply === 'fail' ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(reply as object);
  });
  return bodies;
}

/**
 * Takes the class itself, so one helper serves all four sections. The stack holds just the store
 * page, which makes whatever a tap opens the top page.
 */
function mount<S extends { attach(): void }>(Cls: new (props: SectionProps, context: ReturnType<typeof fakeContext>) => S, props: SectionProps, prefs: Record<string, string | number> = {}) {
  const context = fakeContext({ prefs, stack: [page('MerchantsPage')] });
  const state = new Cls(props, context);
  state.attach();
  return { state, context };
}

describe('nearby section', () => {
  // Coordinates travel as text. The whole number 0 becomes "0.0" and 30 becomes "30.0", and
  // missing ones become the word "null" instead of being left out. A latitude of 0 is a real value
  // and must not be taken for a missing one.
  it.each<[string, UserLocation, Record<string, string>]>([
    ['fractions', new UserLocation({ locationName: 'Kiyovu', latitude: -1.95, longitude: 30.062 }), { lat: '-1.95', long: '30.062' }],
    ['whole numbers keep ".0"', new UserLocation({ locationName: 'Equator', latitude: 0, longitude: 30 }), { lat: '0.0', long: '30.0' }],
    ['a named place without coordinates', new UserLocation({ locationName: 'Somewhere' }), { lat: 'null', long: 'null' }],
  ])('sends four texts (%s) and links to the same list with the same body', async (_, location, coords) => {
    const bodies = serve('/get-all-nearby-merchants', 'post', [merchant(1), merchant(2)]);
    const { state, context } = mount(NearByWidgetState, { category: FOOD, location });
    await settle();
    // Compared twice: with what was sent and with what the full list receives, because `openAll`
    // hands on the very body of the short list.
    const body = { cat_id: '7', ...coords, limit: 'limit' };
    expect(bodies).toEqual([body]);
    expect(state.loaded).toBe(true);
    expect(state.merchants.map((m) => m.id)).toEqual([1, 2]);
    state.openAll();
    expect(context.topPage()).toEqual(page('ListOfAllVendors', { url: '/get-all-nearby-merchants', title: 'Nearby Food', method: 'post', requestBody: body }));
  });

  // No reply is registered, as no request is expected. `loaded` still has to turn true, or the
  // placeholder would stay for good.
  it('without a place sends nothing and vanishes', async () => {
    const { state } = mount(NearByWidgetState, { category: FOOD, location: null });
    await settle();
    expect(state.loaded).toBe(true);
    expect(state.merchants).toEqual([]);
  });

  it.each([
    [19, true],
    [7, false],
  ])('category %i ends its row with the trade-in tile: %s', (id, shown) => {
    // The getter reads only the category in the props, so there is no need to wait for any load.
    const { state } = mount(NearByWidgetState, { category: new Category({ id }), location: null });
    expect(state.showsTradeIn).toBe(shown);
  });
});

describe('section loads', () => {
  // The columns are the reply, whether the placeholder ends and whether a snack appears. Only a
  // failed request gives a message; a reply of the wrong shape is ignored in silence. One broken
  // merchant rejects the whole list, so the valid first one is not shown either.
  it.each<[string, Reply, boolean, boolean]>([
    ['a failure: the snack, the placeholder stays', 'fail', false, true],
    ['a reply that is no list: the placeholder stays, no message', { action: 0 }, false, false],
    ['a list with a broken merchant: not applied', [merchant(1), { merchant_id: 'x' }], false, false],
    ['a list', [merchant(1)], true, false],
  ])('all merchants, %s', async (_, reply, loaded, snack) => {
    serve('/get-all-merchants-with-limit/7', 'get', reply);
    const { state, context } = mount(AllVendorsWidgetState, { category: FOOD });
    await settle();
    expect(state.loaded).toBe(loaded);
    expect(context.ui.snacks.length > 0).toBe(snack);
  });

  it('all merchants: a reload shows the placeholder until its reply, and the link opens the whole list', async () => {
    serve('/get-all-merchants-with-limit/7', 'get', [merchant(1)]);
    const { state, context } = mount(AllVendorsWidgetState, { category: FOOD });
    await settle();
    // `loaded` drops to false within the call itself, so it can be checked before any waiting.
    state.loadAllMerchants();
    expect(state.loaded).toBe(false);
    await settle();
    expect(state.loaded).toBe(true);
    state.openAll();
    // The full list has its own path, without the "-with-limit" of the short one.
    expect(context.topPage()).toEqual(page('ListOfAllVendors', { url: '/get-all-merchants/7', title: 'All Food', method: 'get' }));
    state.openMerchant(state.merchants[0]);
    expect(context.topPage()).toEqual(page('SingleMerchant', { merchantId: 1 }));
  });

  // Detached before the reply can arrive. The request was already on its way, so this covers the
  // reply being ignored and not the request being prevented.
  it('a reply after the section left the screen is dropped', async () => {
    serve('/get-all-merchants-with-limit/7', 'get', [merchant(1)]);
    const { state } = mount(AllVendorsWidgetState, { category: FOOD });
    state.detach();
    await settle();
    expect(state.merchants).toEqual([]);
  });

  it('cuisines: the short list, the full grid and a tile that opens its merchants', async () => {
    serve('/browse-by-cuisine/7/limit', 'get', [{ cuisine_id: 4, cuisine_name: 'Italian', merchant_count: 2 }]);
    const { state, context } = mount(CuisineWidgetState, { category: FOOD });
    await settle();
    expect(state.loaded).toBe(true);
    state.openAll();
    // The whole grid gets the category object and not a url, unlike the merchant lists.
    expect(context.topPage()).toEqual(page('ListOfAllCuisine', { category: FOOD }));
    state.openCuisine(state.cuisines[0]);
    expect(context.topPage()).toEqual(page('ListOfAllVendors', { url: '/get-all-merchants-by-cuisine/4/7', title: 'Food with Italian Restaurants', method: 'get' }));
    // Cuisine ids come from raw JSON. Encoding turns "4/../9" into "4%2F..%2F9", which stays one
    // path segment and cannot shift the category id that follows.
    state.openCuisine({ cuisine_id: '4/../9', cuisine_name: 'Odd' });
    expect((context.topPage()?.props as { url: string }).url).toBe('/get-all-merchants-by-cuisine/4%2F..%2F9/7');
  });
});

describe('favourites section', () => {
  // Without a stored user the client id is null. The section finishes with an empty list, which
  // the view treats as nothing to show.
  it('signed out: no request, hidden', async () => {
    const { state } = mount(FavoritesWidgetState, { category: FOOD });
    await settle();
    expect(state.loading).toBe(false);
    expect(state.merchants).toEqual([]);
  });

  // The two ids deliberately differ in type: `client_id` stays the number 9 while `cat_id` is the
  // text '7'. `toEqual` would fail if either one changed.
  it('signed in: the client id as a number, the category as text; the header reuses the body', async () => {
    const bodies = serve('/get-all-merchants-by-favorites', 'post', [merchant(3)]);
    const { state, context } = mount(FavoritesWidgetState, { category: FOOD }, { user: USER, client_id: 9 });
    await settle();
    expect(bodies).toEqual([{ client_id: 9, cat_id: '7' }]);
    expect(state.loading).toBe(false);
    state.openAll();
    expect(context.topPage()).toEqual(
      page('ListOfAllVendors', { url: '/get-all-merchants-by-favorites', title: 'Favorites Food', method: 'post', requestBody: { client_id: 9, cat_id: '7' } }),
    );
  });

  // An empty array is a valid list, so loading ends, unlike after a reply of the wrong shape. The
  // result looks the same as being signed out, but by way of a request.
  it('signed in without favourites: an empty list hides it', async () => {
    serve('/get-all-merchants-by-favorites', 'post', []);
    const { state } = mount(FavoritesWidgetState, { category: FOOD }, { user: USER });
    await settle();
    expect(state.loading).toBe(false);
    expect(state.merchants).toEqual([]);
  });
});
