/*
 * Drives the state classes of the two pickers and of the place search page directly, without
 * rendering, and checks what they ask the server, report, store and navigate to. A canned reply is
 * registered first, because attaching a picker sends its request at once; then the test waits,
 * taps and reads the results back. Those results sit in the fake context: its page stack, its
 * snacks and its preferences store. The last block joins the three states through the callbacks
 * carried by the page props.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { page } from '../../core/PageRef';
import { fakeContext } from '../../testing/fakeContext';
import { useApiServer as apiServerForThisFile } from '../../testing/msw';
import { AreaSearchPageState } from './AreaSearchPageState';
import { CitySearchPageState } from './CitySearchPageState';
import { PlaceSearchPageState } from './PlaceSearchPageState';

const api = apiServerForThisFile();

/**
 * Gives up the thread for five timer turns in a row, so that a chain such as reply, parsing, state
 * update and store write can run through. Code that holds a reply back uses vi.waitFor first,
 * since it depends on the request having reached the handler.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * The corners are texts and stand in another order than in the stored JSON expected below, so the
 * city tap test passes only when the rectangle is built key by key, without id and name.
 */
const KIGALI = {
  southWestLng: '29.9773387',
  name: 'Kigali',
  northEastLng: '30.2771502',
  id: 7,
  southWestLat: '-2.0799799',
  northEastLat: '-1.7795613',
};

/**
 * Returns the list before any request has been made; the handler fills the same array later.
 * Comparing it with a one-element list therefore also proves that the request went out exactly
 * once.
 */
function cities(reply: unknown, status = 200) {
  const seen: string[] = [];
  api.on('get', '/get-zones-cities-v2', ({ request }) => {
    seen.push(request.url);
    return HttpResponse.json(reply as object, { status });
  });
  return seen;
}

function zones(reply: unknown, status = 200) {
  const seen: string[] = [];
  api.on('get', '/get-all-zones/:city', ({ request }) => {
    // The pathname keeps its percent escapes, so the encoding of the city name can be compared and
    // not just its decoded value.
    seen.push(new URL(request.url).pathname);
    return HttpResponse.json(reply as object, { status });
  });
  return seen;
}

async function openCityPicker() {
  const onCityChosen = vi.fn();
  const onAreaChosen = vi.fn();
  // The picker must lie on top of the stack, because a tap replaces or closes the top page. The
  // state is built by hand beside it and gets the same two callbacks as the page entry.
  const context = fakeContext({
    stack: [page('PlaceSearchPage'), page('CitySearchPage', { onCityChosen, onAreaChosen })],
  });
  const state = new CitySearchPageState({ onCityChosen, onAreaChosen }, context);
  state.attach();
  await settle();
  return { context, state, onCityChosen, onAreaChosen };
}

async function openAreaPicker(city: string) {
  const onAreaChosen = vi.fn();
  const context = fakeContext({ stack: [page('PlaceSearchPage'), page('AreaSearchPage', { city, onAreaChosen })] });
  const state = new AreaSearchPageState({ city, onAreaChosen }, context);
  state.attach();
  await settle();
  return { context, state, onAreaChosen };
}

describe('loading the pickers', () => {
  it('lists the cities as received', async () => {
    // The second city has no corners and is still listed; a row needs no rectangle.
    const seen = cities([KIGALI, { name: 'Huye' }]);
    const { state } = await openCityPicker();
    expect(seen).toEqual([api.url('/get-zones-cities-v2')]);
    expect(state.loading).toBe(false);
    expect(state.shownItems.map((item) => state.rowTitle(item))).toEqual(['Kigali', 'Huye']);
    expect(state.allItems).toEqual(state.shownItems);
  });

  it('keeps the placeholder and shows the snack when the request fails', async () => {
    cities({ message: 'down' }, 500);
    const { state, context } = await openCityPicker();
    // A failed request leaves loading true, so loading alone does not tell a failure from a
    // request still under way; the snack does.
    expect(state.loading).toBe(true);
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
  });

  it('ignores a reply that is not a list', async () => {
    // Status 200 with the list wrapped in an object: the request itself succeeded, so no snack
    // appears, yet nothing is applied.
    cities({ action: 1, data: [KIGALI] });
    const { state, context } = await openCityPicker();
    expect(state.loading).toBe(true);
    expect(context.ui.snacks).toEqual([]);
  });

  it('shows an empty list as such', async () => {
    cities([]);
    const { state } = await openCityPicker();
    expect([state.loading, state.shownItems]).toEqual([false, []]);
  });

  it('asks for the zones of the city with the name as one encoded path segment', async () => {
    // Unencoded, the "?" would start a query and the "#" a fragment, and the path would end after
    // "Town". The hint, in contrast, shows the name as it was given.
    const seen = zones([]);
    const { state } = await openAreaPicker('Kigali Town?a=1#x');
    expect(seen).toEqual([new URL(api.url('/get-all-zones/Kigali%20Town%3Fa%3D1%23x')).pathname]);
    expect(state.filterHint).toBe('What area of Kigali Town?a=1#x are you in ?');
    expect(state.title).toBe('Area');
  });

  it.each<[string, () => Response]>([
    ['its list', () => HttpResponse.json([KIGALI])],
    ['a failure', () => HttpResponse.json({ message: 'down' }, { status: 500 })],
  ])('applies nothing to a picker that was closed before %s arrived', async (_, reply) => {
    // Assigned inside the handler, so it exists only once the request has arrived. Waiting for
    // that before detach makes sure the picker closes with its request already out, and the reply
    // then meets a closed page.
    let answer!: () => void;
    api.on('get', '/get-zones-cities-v2', () => new Promise((resolve) => (answer = () => resolve(reply()))));
    const context = fakeContext({ stack: [page('PlaceSearchPage'), page('CitySearchPage')] });
    const state = new CitySearchPageState({}, context);
    state.attach();
    await vi.waitFor(() => expect(answer).toBeDefined());
    state.detach();
    answer();
    await settle();
    expect(state.loading).toBe(true);
    expect(context.ui.snacks).toEqual([]);
  });
});

describe('the pickers filter', () => {
  const names = ['Kigali', 'KIGALI Heights', 'Huye', 'kigali ', 'Musanze'];

  // A filter of blanks alone counts as empty, but blanks in any other filter take part in the
  // match. "kigali " finds "KIGALI Heights" and "kigali " but not "Kigali", which has nothing
  // after its last letter; " huye" finds nothing because no name has a blank before it.
  it.each<[string, string[]]>([
    ['', names],
    ['   ', names],
    ['kig', ['Kigali', 'KIGALI Heights', 'kigali ']],
    ['KiGaLi', ['Kigali', 'KIGALI Heights', 'kigali ']],
    ['kigali ', ['KIGALI Heights', 'kigali ']],
    [' huye', []],
    ['zz', []],
  ])('filter "%s"', async (filter, expected) => {
    cities(names.map((name) => ({ name })));
    const { state } = await openCityPicker();
    state.makeSearch(filter);
    expect(state.shownItems.map((item) => item.name)).toEqual(expected);
    // Clearing the filter must bring back the full list, so filtering has to start from the loaded
    // items and not from the rows left by the previous filter.
    state.makeSearch('');
    expect(state.shownItems.map((item) => item.name)).toEqual(names);
  });

  it('filters zones by their zone name, a missing one reading "null"', async () => {
    zones([{ zone_name: 'Remera' }, { zone_name: 'Kimironko' }, { latitude: '-1.9' }]);
    const { state } = await openAreaPicker('Kigali');
    expect(state.shownItems.map((item) => state.rowTitle(item))).toEqual(['Remera', 'Kimironko', 'null']);
    state.makeSearch('RE');
    expect(state.shownItems.map((item) => state.rowTitle(item))).toEqual(['Remera']);
    state.makeSearch('nul');
    expect(state.shownItems.map((item) => state.rowTitle(item))).toEqual(['null']);
  });

  it('applies a filter typed before the list arrived', async () => {
    let answer!: () => void;
    api.on('get', '/get-zones-cities-v2', () => new Promise((resolve) => (answer = () => resolve(HttpResponse.json(names.map((name) => ({ name })))))));
    const context = fakeContext({ stack: [page('CitySearchPage')] });
    const state = new CitySearchPageState({}, context);
    state.attach();
    // There are no items to filter yet; the text has to be remembered and applied when the list
    // comes in.
    state.makeSearch('hu');
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer();
    await vi.waitFor(() => expect(state.loading).toBe(false));
    expect(state.shownItems.map((item) => item.name)).toEqual(['Huye']);
  });
});

describe('a city tap', () => {
  it('reports the city, stores it with its rectangle, and puts the area picker in its place', async () => {
    cities([KIGALI]);
    const { state, context, onCityChosen, onAreaChosen } = await openCityPicker();
    state.tapCity(state.shownItems[0]);
    expect(onCityChosen).toHaveBeenCalledWith('Kigali');
    // Checked before settle: the report and the page change happen within the tap itself, while
    // the preferences are read only after waiting. The area picker receives the very callback the
    // city picker was given.
    expect(context.pages()).toEqual([page('PlaceSearchPage'), page('AreaSearchPage', { city: 'Kigali', onAreaChosen })]);
    await settle();
    const prefs = context.ports.prefsStore;
    expect(prefs.getString('cityName')).toBe('Kigali');
    expect(prefs.getString('restrictions')).toBe(
      '{"northEastLat":"-1.7795613","northEastLng":"30.2771502","southWestLat":"-2.0799799","southWestLng":"29.9773387"}',
    );
    // Leaving the area picker with the back key keeps both.
    expect(await context.navigator.maybePop()).toBe(true);
    expect(prefs.getString('cityName')).toBe('Kigali');
    expect(prefs.getString('restrictions')).not.toBeNull();
  });

  it('copies the corners as they came, a missing one as null', async () => {
    // Numbers stay numbers and texts stay texts. The absent northEastLng must be turned into null
    // explicitly, since JSON.stringify leaves out a key whose value is undefined.
    cities([{ name: 'Huye', northEastLat: -2.56, southWestLat: '-2.64', southWestLng: null }]);
    const { state, context } = await openCityPicker();
    state.tapCity(state.shownItems[0]);
    await settle();
    expect(context.ports.prefsStore.getString('restrictions')).toBe(
      '{"northEastLat":-2.56,"northEastLng":null,"southWestLat":"-2.64","southWestLng":null}',
    );
  });

  it('does nothing for a city without a name', async () => {
    cities([{ northEastLat: '-1.7' }]);
    const { state, context, onCityChosen } = await openCityPicker();
    state.tapCity(state.shownItems[0]);
    await settle();
    expect(onCityChosen).not.toHaveBeenCalled();
    expect(context.topPage()?.name).toBe('CitySearchPage');
    // An empty write log is stricter than reading the two keys back: it rules out a write of any
    // kind.
    expect(context.ports.prefsStore.writes).toEqual([]);
  });
});

describe('a zone tap', () => {
  it('reports the zone with its coordinates as numbers and closes the picker', async () => {
    zones([{ zone_name: 'Kiyovu', latitude: '-1.9500', longitude: '30.0620', zone_id: 2 }]);
    const { state, context, onAreaChosen } = await openAreaPicker('Kigali');
    state.tapZone(state.shownItems[0]);
    expect(onAreaChosen).toHaveBeenCalledWith('Kiyovu', -1.95, 30.062);
    expect(context.pages()).toEqual([page('PlaceSearchPage')]);
  });

  // Spellings that must be accepted as decimal numbers; "3006E-2", for example, is 3006 / 100 =
  // 30.06.
  it.each([
    ['a leading point', '-.95', '.5', -0.95, 0.5],
    ['a trailing point', '-1.', '30.', -1, 30],
    ['an exponent', '-1.95e0', '3006E-2', -1.95, 30.06],
    ['blanks around them', ' -1.95 ', '\t30.06\n', -1.95, 30.06],
    ['a plus sign', '+1.5', '+30', 1.5, 30],
  ])('reads coordinates written with %s', async (_, latitude, longitude, lat, lng) => {
    zones([{ zone_name: 'Kiyovu', latitude, longitude }]);
    const { state, onAreaChosen } = await openAreaPicker('Kigali');
    state.tapZone(state.shownItems[0]);
    expect(onAreaChosen).toHaveBeenCalledWith('Kiyovu', lat, lng);
  });

  // Neither plain conversion would do here. Number reads "0x10" as 16, blanks as 0 and "Infinity"
  // as a number, while parseFloat reads "-1.9.5" as -1.9 and "1e" as 1. A coordinate that is
  // already a number is refused too, as texts are expected.
  it.each<[string, Record<string, unknown>]>([
    ['no latitude', { zone_name: 'A', longitude: '30.06' }],
    ['a blank longitude', { zone_name: 'A', latitude: '-1.9', longitude: '  ' }],
    ['"Infinity"', { zone_name: 'A', latitude: 'Infinity', longitude: '30.06' }],
    ['a hexadecimal latitude', { zone_name: 'A', latitude: '0x10', longitude: '30.06' }],
    ['a lone point', { zone_name: 'A', latitude: '.', longitude: '30.06' }],
    ['an exponent without digits', { zone_name: 'A', latitude: '1e', longitude: '30.06' }],
    ['an empty longitude', { zone_name: 'A', latitude: '-1.9', longitude: '' }],
    ['a word', { zone_name: 'A', latitude: 'north', longitude: '30.06' }],
    ['"NaN"', { zone_name: 'A', latitude: 'NaN', longitude: '30.06' }],
    ['two points', { zone_name: 'A', latitude: '-1.9.5', longitude: '30.06' }],
    ['a number instead of text', { zone_name: 'A', latitude: -1.9, longitude: '30.06' }],
    ['no name', { latitude: '-1.9', longitude: '30.06' }],
  ])('does nothing for a zone with %s', async (_, zone) => {
    zones([zone]);
    const { state, context, onAreaChosen } = await openAreaPicker('Kigali');
    state.tapZone(state.shownItems[0]);
    expect(onAreaChosen).not.toHaveBeenCalled();
    // The picker stays open, so the customer can still choose another zone.
    expect(context.topPage()?.name).toBe('AreaSearchPage');
  });
});

describe('place search through both pickers', () => {
  it('fills the form from the pickers and confirms the area', async () => {
    cities([KIGALI]);
    const seen = zones([{ zone_name: 'Kacyiru', latitude: '-1.9380', longitude: '30.0890' }]);
    const context = fakeContext({ stack: [page('PlaceSearchPage', { fromSplash: true })] });
    const place = new PlaceSearchPageState({ fromSplash: true }, context);
    place.attach();
    await settle();

    // Each picker is built from the page on top, as the app would.
    const cityRef = context.topPage()!;
    // Nothing was tapped: start-up found no stored location and pushed the city picker itself. Its
    // props hold the real setCityName and setAreaName of the place state.
    expect(cityRef.name).toBe('CitySearchPage');
    const city = new CitySearchPageState(cityRef.props as object, context);
    city.attach();
    await settle();
    city.tapCity(city.shownItems[0]);
    city.detach();
    // The city tap has already filled the form below, and the area stays empty until a zone is
    // tapped.
    expect([place.cityText, place.areaText]).toEqual(['Kigali', '']);

    const areaRef = context.topPage()!;
    const area = new AreaSearchPageState(areaRef.props as object, context);
    area.attach();
    await settle();
    expect(seen).toEqual([new URL(api.url('/get-all-zones/Kigali')).pathname]);
    area.tapZone(area.shownItems[0]);
    area.detach();
    expect(context.pages().map((ref) => ref.name)).toEqual(['PlaceSearchPage']);
    expect([place.cityText, place.areaText]).toEqual(['Kigali', 'Kacyiru']);

    place.saveForm();
    // saveForm starts the save and the page change without waiting for either, so the stores can
    // be read only after this.
    await settle();
    expect(context.pages().map((ref) => ref.name)).toEqual(['HomePage']);
    const prefs = context.ports.prefsStore;
    // The two names come from different steps: the city picker stored the city at its tap, and
    // saveForm stored the area with its coordinates.
    expect([prefs.getString('cityName'), prefs.getString('locationName')]).toEqual(['Kigali', 'Kacyiru']);
    expect([prefs.getDouble('lat'), prefs.getDouble('long')]).toEqual([-1.938, 30.089]);
  });
});
