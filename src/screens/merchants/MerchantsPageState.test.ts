/*
 * Runs the store page's state against a mocked API and a fake app context, then checks which
 * requests went out, what the state holds and which pages remain on the stack. One helper
 * registers the replies, builds the two-page stack and attaches the state. Attaching returns
 * before the loads are done, so the tests let pending work drain before they assert. The cases
 * follow the state's own order: category, age question, then the cuisine list and the place, with
 * the alert loading independently beside them.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page, type PageRef } from '../../core/PageRef';
import { Category } from '../../model/Category';
import { UserLocation } from '../../model/UserLocation';
import { fakeContext } from '../../testing/fakeContext';
import { useApiServer } from '../../testing/msw';
import { AGE_NO, AGE_YES, MerchantsPageState } from './MerchantsPageState';
import { AllVendorsWidgetState, CuisineWidgetState, FavoritesWidgetState, NearByWidgetState } from './StoreSectionsState';

const api = useApiServer();
/**
 * Yields ten timer turns, so that chained awaits (a reply, then a preference read, then a
 * navigation) can finish. The state starts its loads without handing back a promise, which leaves
 * a test nothing else to await.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The default preferences of `open`. A test that passes its own `prefs` replaces them whole, so
 * one that still needs a stored place has to spread this in.
 */
const STORED = { locationName: 'Kiyovu', lat: -1.95, long: 30.062 };
const FOOD = { id: 7, name: 'Food', cat_type: 'Restaurants', is_restricted: 0 };
/**
 * Restricted: the age question appears only for `is_restricted` equal to 1, and its text is this
 * `message`. `FOOD` carries 0 and passes straight through.
 */
const DRINKS = { id: 12, name: 'Drinks', cat_type: 'Liquor Stores', is_restricted: 1, message: 'Are you 18?' };

interface Setup {
  props?: Record<string, unknown>;
  prefs?: Record<string, string | number>;
  category?: unknown;
  categoryStatus?: number;
  cuisine?: unknown;
  cuisineStatus?: number;
}

/**
 * Opens the store page over the home page. `asked` records the requests in arrival order, and
 * `names` reads the page stack afresh on each call, so it can be used before and after a step.
 */
function open(setup: Setup = {}) {
  const asked: string[] = [];
  api.on('get', '/global-system-notifications', () => {
    asked.push('alerts');
    return HttpResponse.json({ title: 'Rain', message: 'Slow' });
  });
  api.on('get', '/get-single-category/:key', ({ request }) => {
    const url = new URL(request.url);
    // Cuts everything up to and including "/api" but keeps the query, so an entry reads like
    // "/get-single-category/food?deep-link=true". The path is not decoded, which lets the slug
    // cases check the escaping itself.
    asked.push(url.pathname.replace(/^.*\/api/, '') + url.search);
    // A status set by the test wins over a body, and the reply then has no content. With neither
    // set, the category is `FOOD`.
    return setup.categoryStatus ? new HttpResponse(null, { status: setup.categoryStatus }) : HttpResponse.json(setup.category ?? FOOD);
  });
  api.on('get', '/get-single-cuisine/:id', ({ request }) => {
    asked.push(new URL(request.url).pathname.replace(/^.*\/api/, ''));
    return setup.cuisineStatus ? new HttpResponse(null, { status: setup.cuisineStatus }) : HttpResponse.json(setup.cuisine ?? { cuisine_id: 4, cuisine_name: 'Italian' });
  });
  const props = setup.props ?? {};
  // The store page has to be the top entry: the state closes itself or gives way to the place
  // search only while it is on top.
  const context = fakeContext({
    prefs: setup.prefs ?? STORED,
    stack: [page('HomePage'), page('MerchantsPage', props)],
  });
  const state = new MerchantsPageState(props, context);
  state.attach();
  const names = () => context.pages().map((p) => p.name);
  return { state, context, asked, names };
}

describe('store page ways in', () => {
  it('from the home page: no category request, the place given wins over the stored one', async () => {
    const category = Category.fromJson(FOOD);
    const given = new UserLocation({ locationName: 'Remera', latitude: -1.959, longitude: 30.113 });
    const { state, asked } = open({ props: { category, location: given } });
    await settle();
    // The exact list matters here: a category request would show up as a second entry. A category
    // handed over in the props is used as it is, without a fetch.
    expect(asked).toEqual(['alerts']);
    expect(state.category).toBe(category);
    // `toBe` checks identity: the given place itself is in use, although "Kiyovu" is stored as
    // well.
    expect(state.locationInUse).toBe(given);
    expect(state.loading).toBe(false);
    expect(state.ageCleared).toBe(true);
    expect(state.alert).toEqual({ title: 'Rain', message: 'Slow' });
  });

  // The page stays open because a stored name exists; the place search takes over only when
  // neither the stored nor the given place has a name. The given place still wins, nameless as it
  // is, so the nearby section receives null.
  it('a given place without a name: an empty name and no place for the nearby section', async () => {
    const { state } = open({ props: { category: Category.fromJson(FOOD), location: new UserLocation() } });
    await settle();
    expect(state.locationInUse.locationName).toBeNull();
    expect(state.nearbyLocation).toBeNull();
  });

  // A slug has to remain one path segment: "a/b?c" travels as "a%2Fb%3Fc", since a bare "/" or "?"
  // would change the route or start the query. A slug that is already encoded keeps its escapes,
  // while the "%" in "50%off", which starts no valid escape, becomes "%25". Only the slug form
  // adds the deep-link query.
  it.each<[string, Record<string, unknown>, string]>([
    ['by id', { categoryId: 7 }, '/get-single-category/7'],
    ['by slug', { slug: 'food' }, '/get-single-category/food?deep-link=true'],
    ['by a slug that needs encoding', { slug: 'a/b?c' }, '/get-single-category/a%2Fb%3Fc?deep-link=true'],
    ['by a slug a link already encoded, not twice', { slug: 'caf%C3%A9%2Fbar' }, '/get-single-category/caf%C3%A9%2Fbar?deep-link=true'],
    ['by a slug with a lone "%"', { slug: '50%off' }, '/get-single-category/50%25off?deep-link=true'],
  ])('fetches the category %s, then takes the stored place', async (_, props, path) => {
    const { state, asked } = open({ props });
    await settle();
    // `toContain` rather than an exact list, because the alert request is recorded too.
    expect(asked).toContain(path);
    expect(state.category.id).toBe(7);
    expect(state.locationInUse.locationName).toBe('Kiyovu');
    expect(state.loading).toBe(false);
  });

  // The place is looked up only once the category is known, so the category request goes out even
  // though the page is then replaced. Replacing keeps the home page underneath, with no store page
  // to come back to.
  it('by id with no place stored: the category first, then the place search in its stead', async () => {
    const { context, asked } = open({ props: { categoryId: 7 }, prefs: {} });
    await settle();
    expect(asked).toContain('/get-single-category/7');
    expect(context.pages()).toEqual([page('HomePage'), page('PlaceSearchPage', { fromSplash: false })]);
  });

  // Both ways in close the page on a failed request. The snack depends on the slug alone: without
  // one it is shown, with one the page goes quietly.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['opened by id: with the snack', { categoryId: 7 }, true],
    ['opened from a link: silently', { slug: 'food' }, false],
  ])('closes itself when the category request fails, %s', async (_, props, snack) => {
    const { context, names } = open({ props, categoryStatus: 404 });
    await settle();
    expect(names()).toEqual(['HomePage']);
    expect(context.ui.snacks.includes('Error Occured please try again')).toBe(snack);
  });

  // Closing pops the top page, whatever it is. Without the check for being on top, this late
  // failure would remove the merchant page the customer has just opened.
  it('a failure that arrives while another page covers the store page closes nothing', async () => {
    const { context, names } = open({ props: { categoryId: 7 }, categoryStatus: 404 });
    // Pushed before `settle`, so the stack already has its third page when the 404 is handled.
    void context.navigator.push(page('SingleMerchant', { merchantId: 1 }));
    await settle();
    expect(names()).toEqual(['HomePage', 'MerchantsPage', 'SingleMerchant']);
  });

  // The url holds the cuisine id first and the category id second, here 4 and 7. The cuisine's
  // name is not in the link, so the list can open only after its own request has replied.
  it('a link with a cuisine opens that cuisine\'s list over the store page, named after the fetched cuisine', async () => {
    const { names, context, asked, state } = open({ props: { slug: 'food', cuisineId: 4 } });
    await settle();
    expect(asked).toContain('/get-single-cuisine/4');
    expect(names()).toEqual(['HomePage', 'MerchantsPage', 'ListOfAllVendors']);
    expect(context.topPage()).toEqual(
      page('ListOfAllVendors', { url: '/get-all-merchants-by-cuisine/4/7', title: 'Food with Italian Restaurants', method: 'get' }),
    );
    // Going back reveals a finished store page: the place is loaded alongside the cuisine request
    // and does not wait for the list on top.
    await context.navigator.pop();
    expect(names()).toEqual(['HomePage', 'MerchantsPage']);
    expect(state.loading).toBe(false);
  });

  // A category object without an id still decodes, leaving the id null. The cuisine list's url
  // needs that id, so the cuisine request is skipped while the rest of the page carries on.
  it('a link with a cuisine whose category has no id: no cuisine request, an empty body', async () => {
    const { names, asked, state } = open({ props: { slug: 'food', cuisineId: 4 }, category: { name: 'Ghost' } });
    await settle();
    expect(asked.some((a) => a.startsWith('/get-single-cuisine'))).toBe(false);
    expect(names()).toEqual(['HomePage', 'MerchantsPage']);
    expect(state.category.id).toBeNull();
  });

  // Here the category has loaded and only the cuisine fails. That error handler closes the page
  // and shows no snack of its own.
  it('closes itself without a message when the cuisine request fails', async () => {
    const { names, context } = open({ props: { slug: 'food', cuisineId: 4 }, cuisineStatus: 500 });
    await settle();
    expect(names()).toEqual(['HomePage']);
    expect(context.ui.snacks).toEqual([]);
  });

  // The reply counts as a successful request, so the error handler does not run. An array is
  // rejected before the category is set, the step that looks up the place is not reached, and
  // `loading` stays true.
  it('leaves the page as it is for a category reply that is no object', async () => {
    const { names, state } = open({ props: { categoryId: 7 }, category: [FOOD] });
    await settle();
    expect(names()).toEqual(['HomePage', 'MerchantsPage']);
    expect(state.loading).toBe(true);
  });
});

describe('store page age question', () => {
  // The gate is awaited before the cuisine and the place are requested. With the dialog still
  // open, no cuisine request may have been recorded, although the link names cuisine 30.
  it('asks before anything of a restricted category shows; "No" returns to the opener', async () => {
    const { state, context, names, asked } = open({ props: { slug: 'drinks', cuisineId: 30 }, category: DRINKS });
    await settle();
    const dialog = context.ui.lastAlert!;
    expect(dialog.message).toBe('Are you 18?');
    expect(dialog.title ?? null).toBeNull();
    expect(dialog.dismissible).toBe(false);
    expect(dialog.buttons.map((b) => b.text)).toEqual(['No', "Yes,I'm 18 years old or above"]);
    expect(state.ageCleared).toBe(false);
    expect(asked.some((a) => a.startsWith('/get-single-cuisine'))).toBe(false);
    // The answer is compared by its button text, so the tests tap the exported constants. Only
    // "Yes" reaches the step that stores the answer, hence no `is_restricted` entry after "No".
    dialog.tap(AGE_NO);
    await settle();
    expect(names()).toEqual(['HomePage']);
    expect(context.ports.prefsStore.values.has('is_restricted')).toBe(false);
  });

  // The stored 1 is what later visits look for before asking. The cuisine list appearing on the
  // stack shows that the work held back by the gate resumes after the answer.
  it('"Yes" stores the answer, then the sections and the link\'s cuisine list follow', async () => {
    const { state, context, names } = open({ props: { slug: 'drinks', cuisineId: 30 }, category: DRINKS });
    await settle();
    context.ui.lastAlert!.tap(AGE_YES);
    await settle();
    expect(state.ageCleared).toBe(true);
    expect(context.ports.prefsStore.values.get('is_restricted')).toBe(1);
    expect(names()).toEqual(['HomePage', 'MerchantsPage', 'ListOfAllVendors']);
  });

  // Dismissing yields something other than `AGE_YES`, and anything but that text takes the "No"
  // branch.
  it('closing the dialog without an answer counts as "No"', async () => {
    const { context, names } = open({ props: { category: Category.fromJson(DRINKS) } });
    await settle();
    context.ui.lastAlert!.dismiss();
    await settle();
    expect(names()).toEqual(['HomePage']);
  });

  // The two halves of the gate's condition: `DRINKS` has the flag but an answer is already stored,
  // while `FOOD` has no flag of 1 and needs no stored answer.
  it.each<[string, Setup]>([
    ['once confirmed on this device', { props: { category: Category.fromJson(DRINKS) }, prefs: { ...STORED, is_restricted: 1 } }],
    ['for a category without the flag', { props: { category: Category.fromJson(FOOD) } }],
  ])('does not ask %s', async (_, setup) => {
    const { state, context } = open(setup);
    await settle();
    expect(context.ui.alerts).toHaveLength(0);
    expect(state.ageCleared).toBe(true);
  });
});

describe('store page refresh', () => {
  // The sections are real state objects whose load method is replaced by one that only notes the
  // call. They are connected to the page's handles but not attached themselves, so they send
  // nothing of their own.
  it('asks each section on screen to reload, then the alert, and completes at once', async () => {
    const { state, context, asked } = open({ props: { category: Category.fromJson(FOOD) } });
    await settle();
    const calls: string[] = [];
    const props = { category: state.category };
    const sections = {
      cuisine: Object.assign(new CuisineWidgetState(props, context), { loadCuisines: () => void calls.push('cuisine') }),
      favorites: Object.assign(new FavoritesWidgetState(props, context), { loadFavoritesMerchants: async () => void calls.push('favorites') }),
      nearBy: Object.assign(new NearByWidgetState(props, context), { loadNearByMerchants: () => void calls.push('nearby') }),
      all: Object.assign(new AllVendorsWidgetState(props, context), { loadAllMerchants: () => void calls.push('all') }),
    };
    state.sections.cuisine.attach(sections.cuisine);
    state.sections.favorites.attach(sections.favorites);
    state.sections.nearBy.attach(sections.nearBy);
    // The "all" section is not connected yet, and an empty handle is skipped rather than failing.
    // The undefined result shows that the refresh gives the caller nothing to wait for.
    expect(state.onRefresh()).toBeUndefined();
    expect(calls).toEqual(['cuisine', 'favorites', 'nearby']);
    state.sections.allVendors.attach(sections.all);
    state.onRefresh();
    // Drops the three entries of the first refresh, leaving the four of the second in their order.
    expect(calls.slice(3)).toEqual(['cuisine', 'favorites', 'nearby', 'all']);
    await settle();
    // One alert request from opening the page plus one for each of the two refreshes.
    expect(asked.filter((a) => a === 'alerts')).toHaveLength(3);
  });

  it('keeps the banner when the alert request fails, with the snack', async () => {
    const { state, context } = open({ props: { category: Category.fromJson(FOOD) } });
    await settle();
    // Swapped in only after the first alert has loaded, so there is a banner that the failing
    // reload could wrongly clear.
    api.on('get', '/global-system-notifications', () => new HttpResponse(null, { status: 500 }));
    await state.loadAlerts();
    expect(state.alert).toEqual({ title: 'Rain', message: 'Slow' });
    expect(context.ui.lastSnack).toBe('Error Occured please try again');
  });

  // The replacement is recorded at once, so no second `settle` is needed before reading the stack.
  it('the place title replaces the page with the place search', async () => {
    const { state, context } = open({ props: { category: Category.fromJson(FOOD) } });
    await settle();
    state.changeLocation();
    expect(context.pages()).toEqual<PageRef[]>([page('HomePage'), page('PlaceSearchPage', { fromSplash: false })]);
  });
});
