/*
 * Runs staticSplashShownFor over a table of cases, with stub document and performance objects that
 * fix the clock and paint time.
 */
import { describe, expect, it } from 'vitest';
import { staticSplashShownFor } from './splashTime';

const doc = (shown: boolean) => ({ getElementById: (id: string) => (shown && id === 'static-splash' ? {} : null) }) as unknown as Document;
const perf = (now: number, paintAt?: number) =>
  ({
    now: () => now,
    // Without paintAt the list is empty, so its first entry is undefined and the result is 0.
    getEntriesByName: (name: string) => (paintAt !== undefined && name === 'first-contentful-paint' ? [{ startTime: paintAt }] : []),
  }) as unknown as Performance;

describe('how long the HTML splash has been on screen', () => {
  // 500 - 800 gives -300, held at 0. An undefined document selects the parameter's default,
  // globalThis.document, so that row needs a test environment without a static-splash element.
  it.each<[string, Document | undefined, Performance, number]>([
    ['painted 1.2 s ago and still shown', doc(true), perf(2000, 800), 1200],
    ['not painted yet', doc(true), perf(2000), 0],
    ['gone already (a later visit to the splash)', doc(false), perf(9000, 800), 0],
    ['no document (not a browser)', undefined, perf(2000, 800), 0],
    ['a paint time after now', doc(true), perf(500, 800), 0],
  ])('%s', (_case, document, performance, expected) => {
    expect(staticSplashShownFor(document, performance)).toBe(expected);
  });
});
