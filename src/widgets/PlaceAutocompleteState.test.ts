/*
 * Runs the place search's state without its view, on fake timers and against a fake map service
 * that records the queries it gets. Each test opens a fresh state, types through setText and moves
 * the clock by hand, so the debounce can be checked to the millisecond. The outcome is read from
 * the recorded queries, the predictions and the collected errors.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeContext } from '../testing/fakeContext';
import { FakeMapServices } from '../testing/fakeMapServices';
import { PlaceAutocompleteState } from './PlaceAutocompleteState';

describe('place autocomplete', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function open() {
    const maps = new FakeMapServices();
    maps.predictions = [{ description: 'Kigali Heights, KG 7 Ave', placeId: 'heights' }];
    const errors: unknown[] = [];
    const state = new PlaceAutocompleteState({ sessionToken: 'token-1', onError: (e) => errors.push(e) }, fakeContext({ maps }));
    state.attach();
    return { state, maps, errors };
  }

  it('asks once, 300 ms after the last keystroke, in Rwanda and in English with the session token', async () => {
    const { state, maps } = open();
    state.setText('k');
    await vi.advanceTimersByTimeAsync(200);
    state.setText('ki');
    state.setText('kig');
    // The clock now stands at 499 ms, well past the 300 ms of 'k', so an empty list also proves
    // that later typing cancelled the first timer.
    await vi.advanceTimersByTimeAsync(299);
    expect(maps.queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(maps.queries).toEqual([{ input: 'kig', sessionToken: 'token-1', language: 'en', country: 'rw' }]);
    expect(state.predictions).toEqual(maps.predictions);
  });

  it('an error is handed on and leaves the list as it was; once closed it asks nothing and drops a late reply', async () => {
    const { state, maps, errors } = open();
    state.setText('kig');
    await vi.advanceTimersByTimeAsync(300);
    maps.autocompleteFails = true;
    state.setText('kiga');
    await vi.advanceTimersByTimeAsync(300);
    expect(errors).toHaveLength(1);
    expect(state.predictions).toHaveLength(1);
    maps.autocompleteFails = false;
    // From here a reply would be empty, so a query that slipped through would show as a list of
    // none instead of the one kept from 'kig'.
    maps.predictions = [];
    state.setText('kigal');
    await vi.advanceTimersByTimeAsync(200);
    state.close();
    await vi.advanceTimersByTimeAsync(300);
    state.setText('kigali');
    await vi.advanceTimersByTimeAsync(300);
    expect(maps.queries.map((query) => query.input)).toEqual(['kig', 'kiga']);
    expect(state.predictions).toHaveLength(1);
  });
});
