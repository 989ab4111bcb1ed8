/*
 * Exercises the decoding kit from the inside out: single kinds and their modifiers, then `decode`
 * with a nested list, then whole classes made by `record`. The kinds are tried through a helper
 * that turns a throw into a marker, so that accepted and refused values fit in one table. The
 * nested cases follow a failure from a list element up to the record that holds the list, since
 * the error must name both.
 */
import { describe, expect, it } from 'vitest';
import { decimalText, decode, DecodeError, flag, integer, listOf, number, record, text, unread, wholeNumber, type Kind } from './decode';

/**
 * A unique symbol cannot be mistaken for a value that was read; null could, as it is the proper
 * result for an absent value.
 */
const fails = Symbol('fails');
function attempt<T>(kind: Kind<T>, value: unknown): T | typeof fails {
  try {
    return kind.read(value);
  } catch {
    return fails;
  }
}

describe('kinds', () => {
  it.each([
    // value, integer, number, decimalText, wholeNumber
    [undefined, null, null, null, null],
    [null, null, null, null, null],
    [500, 500, 500, fails, 500],
    [500.0, 500, 500, fails, 500],
    [500.5, fails, 500.5, fails, fails],
    [-3, -3, -3, fails, -3],
    [2 ** 53, fails, 2 ** 53, fails, fails],
    ['12', fails, fails, 12, 12],
    ['-12.50', fails, fails, -12.5, fails],
    ['+7', fails, fails, 7, 7],
    ['', fails, fails, fails, fails],
    ['0x10', fails, fails, fails, fails],
    ['Infinity', fails, fails, fails, fails],
    ['NaN', fails, fails, fails, fails],
    [' 12 ', fails, fails, fails, fails],
    ['12abc', fails, fails, fails, fails],
    ['1e3', fails, fails, fails, fails],
    ['.5', fails, fails, fails, fails],
    ['12.', fails, fails, fails, fails],
    ['9007199254740993', fails, fails, 9007199254740992, fails],
    [true, fails, fails, fails, fails],
    [[1], fails, fails, fails, fails],
    [{}, fails, fails, fails, fails],
  ])('%j reads as integer %j, number %j, decimal text %j, whole number %j', (value, i, n, d, w) => {
    // 2 ** 53 is one past the largest safe integer, so `integer` refuses it while `number` takes
    // it. The text '9007199254740993' cannot be held exactly: `decimalText` returns the nearest
    // number, ending in 2, and `wholeNumber` refuses it.
    expect([attempt(integer, value), attempt(number, value), attempt(decimalText, value), attempt(wholeNumber, value)]).toEqual(
      [i, n, d, w],
    );
  });

  it.each([
    [flag, true, true],
    [flag, false, false],
    [flag, 0, fails],
    [flag, 'true', fails],
    [text, '', ''],
    [text, 'x', 'x'],
    [text, 1, fails],
    [text, false, fails],
  ] as const)('%#: %j', (kind, value, expected) => {
    expect(attempt(kind as Kind<unknown>, value)).toBe(expected);
  });

  it('takes defaults, empty-text values and required keys in order of the modifiers', () => {
    // The modifier added last sees the value first: `absentAs` catches undefined and null, then
    // `emptyAs` catches '' before `decimalText` could refuse it. Other values reach the base
    // check, so the number 1.5 still fails.
    const coordinate = decimalText.emptyAs(0).absentAs(0);
    expect([coordinate.read(undefined), coordinate.read(null), coordinate.read(''), coordinate.read('1.5')]).toEqual([0, 0, 0, 1.5]);
    expect(attempt(coordinate, 1.5)).toBe(fails);
    const amount = decimalText.required();
    expect([attempt(amount, undefined), attempt(amount, null), attempt(amount, '2')]).toEqual([fails, fails, 2]);
  });
});

type Inner = { x: number | null };
type Outer = { inner: Inner[] | null; name: string | null };
/**
 * `decode` returns a plain object of optional fields; the cast is sound because `x` is required,
 * so a missing one throws instead of being left out.
 */
const decodeInner = (json: unknown) => decode<Inner>('Inner', [['x', 'x', integer.required()]], json) as Inner;

describe('decode', () => {
  it('reads each field from its key, ignores other keys and own-property lookalikes', () => {
    const rows = [['name', 'name', text], ['inner', 'list', listOf(decodeInner)]] as const;
    expect(decode<Outer>('Outer', rows, { name: 'n', list: [{ x: 1 }], other: 5 })).toEqual({ name: 'n', inner: [{ x: 1 }] });
    // `JSON.parse` makes "__proto__" an ordinary own key, where an object literal would set the
    // prototype. The `name` inside it is therefore not taken for the record's own.
    expect(decode<Outer>('Outer', rows, JSON.parse('{"__proto__": {"name": 5}}'))).toEqual({ name: null, inner: null });
  });

  it('names the record, the key and the way to a nested failure, without echoing the value', () => {
    const rows = [['inner', 'list', listOf(decodeInner)]] as const;
    let error: unknown;
    try {
      // The second element fails in `decodeInner`, `listOf` adds its index 1, and the outer
      // `decode` puts the step 'Outer "list"[1]' in front through `within`. Record and key stay
      // those of the innermost failure.
      decode<Outer>('Outer', rows, { list: [{ x: 1 }, { x: 'secret-0788' }] });
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(DecodeError);
    expect(error).toMatchObject({ record: 'Inner', key: 'x', path: ['Outer "list"[1]'] });
    expect((error as Error).message).toBe('Outer "list"[1] > Inner "x": expected an integer, got a text');
  });

  it('fails on a list element that is no object', () => {
    const rows = [['inner', 'list', listOf(decodeInner)]] as const;
    // A failure of the object itself carries an empty key, so the message names `Inner` without a
    // quoted key after it.
    expect(() => decode<Outer>('Outer', rows, { list: [5] })).toThrow('Outer "list"[0] > Inner: expected an object, got an integer');
  });
});

describe('record', () => {
  // Each row takes another path: written under its read key, written under a key of its own, not
  // read at all, and read from the first of two keys that is not null. The last two have no write
  // key and so stay out of the JSON.
  const Pair = record('Pair', [
    ['left',  'l',   integer],
    ['right', 'r',   text,            'right_key'],
    ['note',  null,  unread<string>()],
    ['both',  ['a', 'b'], text],
  ], { writeOrder: ['right_key', 'l'] });

  it('builds every field null, decodes through its table, writes in the given order and prints in table order', () => {
    expect(new Pair()).toEqual({ left: null, right: null, note: null, both: null });
    // `map` calls `fromJson` without its class, which works because it builds from the class by
    // name and not through `this`. With "a" absent, `both` is read from "b".
    const pairs = [{ l: 1, r: 'x', b: 'y' }].map(Pair.fromJson);
    expect(pairs[0]).toBeInstanceOf(Pair);
    expect(JSON.stringify({ pair: pairs[0] })).toBe('{"pair":{"right_key":"x","l":1}}');
    expect(String(pairs[0])).toBe('{left: 1, right: x, note: null, both: y}');
    expect(() => Pair.fromJson({ l: 'one' })).toThrow(expect.objectContaining({ record: 'Pair', key: 'l' }));
  });

  it('refuses a write order naming a key it does not write', () => {
    // The null write key keeps "x" out of the written keys, so the throw comes at declaration,
    // before an instance exists.
    expect(() => record('Odd', [['x', 'x', integer, null]], { writeOrder: ['x'] })).toThrow('"x"');
  });
});
