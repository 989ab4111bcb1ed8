/*
 * Checks which server texts `parseServerDate` reads, in local time or UTC, which it turns down,
 * and how a date is written out.
 */
import { describe, expect, it } from 'vitest';
import { formatLongDate, parseServerDate } from './dates';

describe('parseServerDate', () => {
  // Months count from 0, so 2 is March. The fraction is cut, not rounded: 0.1234 s gives 123 ms.
  it.each([
    ['2021-03-04 10:20:00', [2021, 2, 4, 10, 20, 0, 0]],
    ['2021-03-04T10:20:00', [2021, 2, 4, 10, 20, 0, 0]],
    ['2021-03-04 10:20', [2021, 2, 4, 10, 20, 0, 0]],
    ['2021-03-04 10', [2021, 2, 4, 10, 0, 0, 0]],
    ['2021-03-04', [2021, 2, 4, 0, 0, 0, 0]],
    ['2021-03-04 10:20:00.1234', [2021, 2, 4, 10, 20, 0, 123]],
  ])('reads %s as local time', (text, [y, mo, d, h, mi, s, ms]) => {
    expect(parseServerDate(text)?.getTime()).toBe(new Date(y, mo, d, h, mi, s, ms).getTime());
  });

  it('reads "Z" as UTC', () => {
    expect(parseServerDate('2021-03-04 10:20:00Z')?.toISOString()).toBe('2021-03-04T10:20:00.000Z');
    expect(parseServerDate('2021-03-04T10:20:00.5Z')?.toISOString()).toBe('2021-03-04T10:20:00.500Z');
  });

  // "2021-02-30" passes the range checks but rolls over to March 2, and 2 is not 30.
  it.each([null, undefined, '', 'yesterday', '2021-3-4', '2021-02-30', '2021-13-01', '2021-03-04 24:00', '2021-03-04 10:60', '04/03/2021'])(
    'gives null for %s',
    (text) => {
      expect(parseServerDate(text)).toBeNull();
    },
  );
});

describe('formatLongDate', () => {
  it('writes the month in full', () => {
    expect(formatLongDate(parseServerDate('2021-03-04 10:20:00')!)).toBe('March 4, 2021');
  });
});
