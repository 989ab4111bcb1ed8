/*
 * Checks the order of versions through `parseVersion` and `compareVersions` together, then the
 * texts that must read as null. The order rows need readable texts on both sides, because `order`
 * does not handle null.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, parseVersion } from './version';

const order = (a: string, b: string) => compareVersions(parseVersion(a)!, parseVersion(b)!);

describe('version rule', () => {
  // Fields made of digits compare as numbers, so beta.2 is below beta.11, though as text "2" would
  // come after "11". A digit field ranks below a word: alpha.1 before alpha.beta.
  it.each([
    ['1.0.9', '1.0.10', -1],
    ['1.0.10', '1.0.9', 1],
    ['2.1', '2.1.0', 0],
    ['1.2.0', '1.2', 0],
    ['2', '2.0.0', 0],
    ['01.002.3', '1.2.3', 0],
    ['1.2.3.9', '1.2.3', 0],
    ['1.2.3+45', '1.2.3+99', 0],
    [' 1.2.3 ', '1.2.3', 0],
    ['1.0.0-alpha', '1.0.0', -1],
    ['1.0.0', '1.0.0-rc.1', 1],
    ['1.0.0-alpha', '1.0.0-alpha.1', -1],
    ['1.0.0-alpha.1', '1.0.0-alpha.beta', -1],
    ['1.0.0-alpha.beta', '1.0.0-beta', -1],
    ['1.0.0-beta.2', '1.0.0-beta.11', -1],
    ['1.0.0-beta.11', '1.0.0-rc.1', -1],
    ['1.0.0-rc.1', '1.0.0-rc.1+build', 0],
    ['1.9.9', '2.0.0-alpha', -1],
  ])('%s against %s: %i', (a, b, expected) => {
    expect(Math.sign(order(a, b))).toBe(expected);
  });

  it.each([null, undefined, '', '  ', 'v1.2', '1..2', '1.2.', '.1', '1.2-', '1.2+', '1.2-be ta', 'latest', '1.2_3'])(
    'cannot read %j',
    (text) => {
      expect(parseVersion(text)).toBeNull();
    },
  );
});
