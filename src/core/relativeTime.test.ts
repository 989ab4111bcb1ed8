/*
 * Checks the wording on both sides of the limits where the phrase changes, against one fixed `now`
 * so that the clock plays no part. A row gives a distance in milliseconds and the bare phrase; the
 * same distance is tried back and then ahead. 364 days read "12 months" because 364 / 30 is about
 * 12.13.
 */
import { describe, expect, it } from 'vitest';
import { relativeTime } from './relativeTime';

const now = new Date(2026, 5, 15, 12, 0, 0);
const S = 1000;
const MIN = 60 * S;
const H = 60 * MIN;
const D = 24 * H;

describe('relativeTime', () => {
  it.each([
    [0, 'a few seconds'],
    [20 * S, 'a few seconds'],
    [44 * S, 'a few seconds'],
    [44.9 * S, 'a few seconds'],
    [45 * S, 'a minute'],
    [89 * S, 'a minute'],
    [90 * S, '2 minutes'],
    [100 * S, '2 minutes'],
    [44 * MIN, '44 minutes'],
    [45 * MIN, 'an hour'],
    [89 * MIN, 'an hour'],
    [90 * MIN, '2 hours'],
    [23 * H, '23 hours'],
    [24 * H, 'a day'],
    [30 * H, 'a day'],
    [47 * H, 'a day'],
    [48 * H, '2 days'],
    [29 * D, '29 days'],
    [30 * D, 'a month'],
    [40 * D, 'a month'],
    [59 * D, 'a month'],
    [60 * D, '2 months'],
    [364 * D, '12 months'],
    [365 * D, 'a year'],
    [400 * D, 'a year'],
    [730 * D, '2 years'],
    [5 * 365 * D, '5 years'],
  ])('%d ms back reads "%s ago", and as far ahead "in %s"', (ms, phrase) => {
    expect(relativeTime(new Date(now.getTime() - ms), now)).toBe(`${phrase} ago`);
    // Zero is left out here: a difference of 0 counts as past and reads "ago".
    if (ms > 0) expect(relativeTime(new Date(now.getTime() + ms), now)).toBe(`in ${phrase}`);
  });
});
