/*
 * Runs the states behind the merchant list and the cuisine list without any page drawn: a mocked
 * API answers their requests, and the tests read the lists they show and the page they put on top.
 * Each helper registers its reply first, then builds the state over a fake context and attaches
 * it, which starts the load. A test has to let that load settle before it looks at the state.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from '../../core/PageRef';
import { Category } from '../../model/Category';
import { fakeContext } from '../../testing/fakeContext';
import { useApiServer } from '../../testing/msw';
import { ListOfAllCuisineState } from './ListOfAllCuisineState';
import { ListOfAllVendorsState } from './ListOfAllVendorsState';

const api = useApiServer();
/**
 * The load begun by attach is not awaited, so ten timer turns give the request, the reply and the
 * state change time to finish.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const merchant = (id: number, name: string) => ({ merchant_id: id, restaurant_name: name, status: 'OPEN', percent_commision: 10 });
/**
 * Three of the four names contain "piz" in some case, and the last one ends in a blank on purpose:
 * the filter cases depend on both.
 */
const NAMES = ['Pizza Hut', 'PIZZERIA', 'Kigali Grill', 'Spizzico '];

/**
 * Opens the merchant list over one mocked path and records the method and body of each request. A
 * reply of 'fail' stands for an HTTP 500; other values are sent as JSON, by default the four
 * merchants with ids 1 to 4.
 */
function openVendors(props: Record<string, unknown>, reply: unknown = NAMES.map((n, i) => merchant(i + 1, n))) {
  const seen: { method: string; body: string }[] = [];
  // Registered for all methods, so that a request with the wrong verb is still recorded and shows
  // up in the comparison.
  api.on('all', '/get-all-merchants/7', async ({ request }) => {
    seen.push({ method: request.method, body: await request.text() });
    return reply === 'fail' ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(reply as object);
  });
  const context = fakeContext({ stack: [page('ListOfAllVendors', props)] });
  const state = new ListOfAllVendorsState(props, context);
  state.attach();
  return { state, context, seen };
}

describe('merchant list', () => {
  // Only the exact lower-case 'post' sends a POST with the body; 'POST' and 'Post' go out as a GET
  // with an empty body, although a request body was passed in.
  it.each<[string, string, string]>([
    ['post', 'POST', '{"cat_id":"7","limit":"limit"}'],
    ['POST', 'GET', ''],
    ['Post', 'GET', ''],
    ['get', 'GET', ''],
  ])('method %s sends %s', async (method, verb, body) => {
    const { seen, state } = openVendors({ url: '/get-all-merchants/7', title: 'All Food', method, requestBody: { cat_id: '7', limit: 'limit' } });
    await settle();
    expect(seen).toEqual([{ method: verb, body }]);
    expect(state.loaded).toBe(true);
  });

  // Blanks count as typed unless the text is nothing but blanks: "piz " finds nothing, since no
  // name has a blank after "piz", while "zico " matches the name that ends in one.
  it.each<[string, string, string[]]>([
    ['piz', 'piz', ['Pizza Hut', 'PIZZERIA', 'Spizzico ']],
    ['piz with a blank', 'piz ', []],
    ['a blank after the name', 'zico ', ['Spizzico ']],
    ['three blanks', '   ', NAMES],
    ['nothing found', 'sushi', []],
  ])('filters on the typed text as it is, in any case: %s', async (_, text, names) => {
    const { state } = openVendors({ url: '/get-all-merchants/7', method: 'get' });
    await settle();
    // A first search for another word proves that each search starts from the full list: "piz"
    // would find nothing within the one "grill" match.
    state.performSearch('grill');
    state.performSearch(text);
    expect(state.shownMerchants.map((m) => m.name)).toEqual(names);
  });

  it('a refresh shows the whole new list although a filter was typed; the search button resets too', async () => {
    const { state } = openVendors({ url: '/get-all-merchants/7', method: 'get' });
    await settle();
    state.toggleSearch();
    state.performSearch('piz');
    expect(state.shownMerchants).toHaveLength(3);
    // The reload brings the same four merchants, so going from 3 to 4 can only come from the
    // filter being dropped.
    await state.loadAMerchants();
    expect(state.shownMerchants).toHaveLength(4);
    state.performSearch('piz');
    state.toggleSearch();
    expect(state.searching).toBe(false);
    expect(state.shownMerchants).toHaveLength(4);
  });

  // Goes through three loads: the first fails with nothing to show, the second succeeds with one
  // merchant, and the third fails and must leave that merchant in place.
  it('keeps the loaded list on a failed refresh, with the snack; stays unloaded on a first failure', async () => {
    const { state, context } = openVendors({ url: '/get-all-merchants/7', method: 'get' }, 'fail');
    await settle();
    expect(state.loaded).toBe(false);
    expect(context.ui.lastSnack).toBe('Error Occured please try again');
    // Handlers added later answer before the failing one from the helper, which is how the reply
    // changes between loads.
    api.on('get', '/get-all-merchants/7', () => HttpResponse.json([merchant(1, 'One')]));
    await state.loadAMerchants();
    api.on('get', '/get-all-merchants/7', () => new HttpResponse(null, { status: 500 }));
    await state.loadAMerchants();
    expect(state.shownMerchants.map((m) => m.name)).toEqual(['One']);
  });

  // The request itself succeeds here, so no snack appears; the object is just not taken as a list,
  // and the state stays unloaded.
  it('a reply that is no list is not applied', async () => {
    const { state, context } = openVendors({ url: '/get-all-merchants/7', method: 'get' }, { action: 0, message: 'x' });
    await settle();
    expect(state.loaded).toBe(false);
    expect(context.ui.snacks).toEqual([]);
  });

  it('a tap opens the merchant page with the merchant itself', async () => {
    const { state, context } = openVendors({ url: '/get-all-merchants/7', method: 'get' });
    await settle();
    state.openMerchant(state.shownMerchants[0]);
    expect(context.topPage()).toEqual(page('SingleMerchant', { merchant: state.shownMerchants[0] }));
  });
});

describe('cuisine list', () => {
  // The id 7 has to match the path mocked below, and the name and type end up in the title of the
  // page a tile opens.
  const FOOD = Category.fromJson({ id: 7, name: 'Food', cat_type: 'Restaurants' });
  const CUISINES = [
    { cuisine_id: 4, cuisine_name: 'Italian', merchant_count: 2, featured_image: 'x' },
    { cuisine_id: 3, cuisine_name: 'Indian', merchant_count: 1, featured_image: 'y' },
  ];

  // Counterpart of the vendors helper for the cuisine list. The mocked path has no "/limit"
  // ending, so a request for the short row would not be answered here.
  function openCuisines(reply: unknown = CUISINES) {
    api.on('get', '/browse-by-cuisine/7', () => HttpResponse.json(reply as object));
    const context = fakeContext({ stack: [page('ListOfAllCuisine', { category: FOOD })] });
    const state = new ListOfAllCuisineState({ category: FOOD }, context);
    state.attach();
    return { state, context };
  }

  it('loads the whole list of the category and filters it by name', async () => {
    const { state } = openCuisines();
    await settle();
    expect(state.loaded).toBe(true);
    state.makeSearch('ind');
    expect(state.shownCuisines.map((c) => c.cuisine_name)).toEqual(['Indian']);
    state.makeSearch('  ');
    expect(state.shownCuisines).toHaveLength(2);
  });

  it('an empty reply is an empty, loaded grid', async () => {
    const { state } = openCuisines([]);
    await settle();
    expect(state.loaded).toBe(true);
    expect(state.shownCuisines).toEqual([]);
  });

  // The path carries the cuisine id before the category id, 4 and then 7. The title joins category
  // name, cuisine name and category type: "Food with Italian Restaurants".
  it('the tile of Italian (4) in Food (7) opens its merchants', async () => {
    const { state, context } = openCuisines();
    await settle();
    state.openCuisine(state.shownCuisines[0]);
    expect(context.topPage()).toEqual(page('ListOfAllVendors', { url: '/get-all-merchants-by-cuisine/4/7', title: 'Food with Italian Restaurants', method: 'get' }));
  });
});
