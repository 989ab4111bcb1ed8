/*
 * Checks `mapInSlices` for result order, yielding and failure. Timers act as probes: one can run
 * only if the call really gave up the thread. Two tests replace `performance.now`, so slice ends
 * depend on the number of clock readings, not machine speed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mapInSlices } from './slices';

// Puts the real clock back, which the short-list test runs on.
afterEach(() => vi.restoreAllMocks());

/** A clock that moves `step` ms at every reading, so each item costs about that long. */
function steppingClock(step: number) {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += step));
}

describe('mapInSlices', () => {
  it('reads every item in order, giving the thread back between slices', async () => {
    // The slice ends at 1 + 8 = 9: items 0 to 6 see 2 to 8, then item 7 sees 9 and yields first.
    steppingClock(1);
    const items = Array.from({ length: 50 }, (_, i) => i);
    let timersRun = 0;
    let readsAtLastTimer: number[] = [];
    const reads: number[] = [];
    // A timer queued now runs only when the reading gives the thread back.
    const watch = () =>
      setTimeout(() => {
        timersRun++;
        readsAtLastTimer = [...reads];
        if (reads.length < items.length) watch();
      }, 0);
    watch();
    const result = await mapInSlices(items, (item, index) => {
      reads.push(index);
      return item * 2;
    }, 8);
    expect(result).toEqual(items.map((i) => i * 2));
    expect(timersRun).toBeGreaterThan(1);
    expect(readsAtLastTimer.length).toBeLessThan(items.length);
  });

  it('reads a short list within one task', async () => {
    const reads: number[] = [];
    let timerRan = false;
    setTimeout(() => (timerRan = true), 0);
    await mapInSlices([1, 2, 3], (item) => reads.push(item), 1000);
    expect(reads).toEqual([1, 2, 3]);
    expect(timerRan).toBe(false);
  });

  it('rejects with the error of a read that throws, reading nothing after it', async () => {
    // Yields come before items 1 and 3, so the throw happens in a resumed slice.
    steppingClock(5);
    const reads: number[] = [];
    const failure = new Error('not a record');
    const reading = mapInSlices([0, 1, 2, 3, 4, 5], (item) => {
      reads.push(item);
      if (item === 3) throw failure;
      return item;
    }, 8);
    await expect(reading).rejects.toBe(failure);
    expect(reads).toEqual([0, 1, 2, 3]);
  });
});
