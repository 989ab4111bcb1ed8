/**
 * The decoding kit of the shared records: one check per JSON kind, and a decoder that reads a
 * record's key table. A record either decodes whole or throws one `DecodeError`; no partly
 * filled record reaches a page.
 */

export type JsonObject = { [key: string]: unknown };

/** The data fields of a record class (its methods left out). */
export type FieldsOf<R> = {
  [K in keyof R as R[K] extends (...args: never[]) => unknown ? never : K]: R[K];
};

/** What a record's constructor takes: any of its fields, by name. */
export type Init<R> = Partial<FieldsOf<R>>;

/** Thrown by `fromJson` when a value is of another kind than its field, or a required key is missing. */
export class DecodeError extends Error {
  override name = 'DecodeError';

  constructor(
    /** The record whose key holds the bad value. */
    readonly record: string,
    /** The JSON key of the bad value ("" for the object itself). */
    readonly key: string,
    readonly problem: string,
    /** Where the record sat inside the object the caller decoded, outermost first. */
    readonly path: readonly string[] = [],
  ) {
    const at = key === '' ? record : `${record} "${key}"`;
    super([...path, at].join(' > ') + ': ' + problem);
  }

  /** The same failure, seen from a record that held the failing one under `key` (at `index` of a list). */
  within(record: string, key: string, index?: number): DecodeError {
    const step = `${record} "${key}"` + (index === undefined ? '' : `[${index}]`);
    return new DecodeError(this.record, this.key, this.problem, [step, ...this.path]);
  }
}

/** A value of the wrong kind, before the decoder names the record and key it came from. */
class Mismatch extends Error {}

/** A list element that failed to decode, before the decoder names the list's key. */
class ElementFailure extends Error {
  constructor(
    readonly index: number,
    readonly failure: DecodeError,
  ) {
    super(failure.message);
  }
}

/** The JSON kind of a value, for messages. The value itself is never echoed: it may be personal. */
export function jsonKind(value: unknown): string {
  if (value === undefined) return 'absent';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a fraction';
  if (typeof value === 'string') return value === '' ? 'empty text' : 'a text';
  if (typeof value === 'boolean') return 'a flag';
  return 'an object';
}

function mismatch(expected: string, value: unknown): never {
  throw new Mismatch(`expected ${expected}, got ${jsonKind(value)}`);
}

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * How one key is read. `read` gets the key's value (`undefined` when the key is absent) and
 * returns the field's value or throws. Absent and null read alike everywhere.
 */
export class Kind<T> {
  constructor(readonly read: (value: unknown) => T) {}

  /** Absent or null fails. */
  required(): Kind<NonNullable<T>> {
    return new Kind((value) => {
      if (isAbsent(value)) mismatch('a value', value);
      return this.read(value) as NonNullable<T>;
    });
  }

  /** Absent or null gives `fallback`. */
  absentAs<D>(fallback: D): Kind<NonNullable<T> | D> {
    return new Kind((value) => (isAbsent(value) ? fallback : (this.read(value) as NonNullable<T>)));
  }

  /** The empty text gives `fallback`. */
  emptyAs<E>(fallback: E): Kind<T | E> {
    return new Kind((value) => (value === '' ? fallback : this.read(value)));
  }

  /** A present value, transformed. */
  map<U>(f: (value: NonNullable<T>) => U): Kind<U | Extract<T, null>> {
    return new Kind((value) => {
      const read = this.read(value);
      return (isAbsent(read) ? null : f(read as NonNullable<T>)) as U | Extract<T, null>;
    });
  }
}

function kind<T>(expected: string, accept: (value: unknown) => value is T): Kind<T | null>;
function kind<T>(expected: string, accept: (value: unknown) => boolean, convert: (value: unknown) => T): Kind<T | null>;
function kind<T>(expected: string, accept: (value: unknown) => boolean, convert?: (value: unknown) => T): Kind<T | null> {
  return new Kind((value) => {
    if (isAbsent(value)) return null;
    if (!accept(value)) mismatch(expected, value);
    return convert ? convert(value) : (value as T);
  });
}

// Sign, digits, optional fraction; nothing else ("0x10", "Infinity", " 12 ", "1e3" are not numbers).
const DECIMAL = /^[+-]?[0-9]+(?:\.[0-9]+)?$/;
const WHOLE = /^[+-]?[0-9]+$/;

/** The number a decimal text stands for, or null when the text is not one. */
export function parseDecimalText(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

// The usual written forms of a decimal number: ".5", "30.", "1e-3", "+2", blanks around it.
// Not "Infinity", "NaN", "0x10", "1_000" or the empty text.
const DECIMAL_NUMBER = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * The number a text stands for in any usual decimal form, or null when it is none. Looser than
 * `parseDecimalText`, which the records keep for the server's own fields.
 */
export function parseDecimalNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL_NUMBER.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
// 500.0 and 500 are the same value once parsed, so both are integers here.
const isInteger = (value: unknown): value is number => Number.isSafeInteger(value);
const isWholeText = (value: unknown) =>
  typeof value === 'string' && WHOLE.test(value) && Number.isSafeInteger(Number(value));

/** A JSON number, integer or not. */
export const number = kind('a number', isNumber);
/** A JSON number without fraction. */
export const integer = kind('an integer', isInteger);
/** true or false. */
export const flag = kind('a flag', (value): value is boolean => typeof value === 'boolean');
/** A JSON string. */
export const text = kind('a text', (value): value is string => typeof value === 'string');
/** A JSON string holding a decimal number; a JSON number is refused. */
export const decimalText = kind(
  'decimal text',
  (value) => typeof value === 'string' && DECIMAL.test(value),
  (value) => Number(value),
);
/** A JSON integer, or a JSON string holding a whole number. */
export const wholeNumber = kind(
  'a whole number',
  (value) => isInteger(value) || isWholeText(value),
  (value) => Number(value),
);

/** A JSON list, each element decoded by `decodeElement` (a record's `fromJson`). */
export function listOf<T>(decodeElement: (json: unknown) => T): Kind<T[] | null> {
  return new Kind((value) => {
    if (isAbsent(value)) return null;
    if (!Array.isArray(value)) mismatch('a list', value);
    return value.map((element, i) => {
      try {
        return decodeElement(element);
      } catch (error) {
        if (error instanceof DecodeError) throw new ElementFailure(i, error);
        throw error;
      }
    });
  });
}

/** A field the JSON does not carry: always `value` after decoding. */
export function fixed<T>(value: T): Kind<T> {
  return new Kind(() => value);
}

/**
 * One row of a record's key table: the field, the JSON key it is read from (a list of keys: the
 * first whose value is not null; null: not read), and how the value is read.
 */
export type Row<R> = {
  [K in keyof FieldsOf<R>]: readonly [K, string | readonly string[] | null, Kind<FieldsOf<R>[K]>];
}[keyof FieldsOf<R>];

export type Rows<R> = readonly Row<R>[];

function own(object: JsonObject, key: string): unknown {
  return Object.hasOwn(object, key) ? object[key] : undefined;
}

/** Reads the fields of `record` from `json` by its key table; throws one `DecodeError` on any bad value. */
export function decode<R>(record: string, rows: Rows<R>, json: unknown): Init<R> {
  if (!isJsonObject(json)) throw new DecodeError(record, '', `expected an object, got ${jsonKind(json)}`);
  const fields: Record<string, unknown> = {};
  for (const [field, keys, how] of rows as readonly (readonly [string, string | readonly string[] | null, Kind<unknown>])[]) {
    let key = '';
    let value: unknown = undefined;
    if (typeof keys === 'string') {
      key = keys;
      value = own(json, key);
    } else if (keys !== null) {
      key = keys.find((k) => !isAbsent(own(json, k))) ?? keys[keys.length - 1];
      value = own(json, key);
    }
    try {
      fields[field] = how.read(value);
    } catch (error) {
      if (error instanceof Mismatch) throw new DecodeError(record, key, error.message);
      if (error instanceof ElementFailure) throw error.failure.within(record, key, error.index);
      if (error instanceof DecodeError) throw error.within(record, key);
      throw error;
    }
  }
  return fields as Init<R>;
}

/** Sets the given fields on a freshly built record; fields given as undefined stay null. */
export function assign<R extends object>(target: R, init: Init<R>): void {
  for (const [field, value] of Object.entries(init)) {
    if (value !== undefined && Object.hasOwn(target, field)) (target as Record<string, unknown>)[field] = value;
  }
}

/** A field's text form: null as "null", lists in brackets, records by their own text form. */
export function show(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return '[' + value.map(show).join(', ') + ']';
  return String(value);
}

/** The fields of a text form, "label: value" joined by ", ". */
export function showFields(fields: ReadonlyArray<readonly [string, unknown]>): string {
  return fields.map(([label, value]) => `${label}: ${show(value)}`).join(', ');
}

/** The usual text form of a record: "{label: value, ...}". */
export function textForm(fields: ReadonlyArray<readonly [string, unknown]>): string {
  return '{' + showFields(fields) + '}';
}

/** A field the JSON never carries and nothing sets at decoding: null until a page sets it. */
export function unread<T>(): Kind<T | null> {
  return fixed<T | null>(null);
}

/**
 * One row of a record's table: the field, the JSON key it is read from (see `Row`), how it is
 * read and, optionally, the key `toJson` writes it under (null: not written). Without the fourth
 * element a field is written under its read key when that is one key, and not at all otherwise.
 */
export type TableRow = readonly [
  field: string,
  read: string | readonly string[] | null,
  kind: Kind<unknown>,
  write?: string | null,
];

type KindValue<K> = K extends Kind<infer T> ? T : never;

/** The fields a table declares: each of its kind's value, or null while unset. */
export type FieldsFrom<Rs extends readonly TableRow[]> = {
  -readonly [R in Rs[number] as R[0]]: KindValue<R[2]> | null;
};

export type RecordMethods = {
  /** The server's keys and spellings, in the server's order. */
  toJson(): JsonObject;
  /** So that a record inside a request body is written the way the server expects. */
  toJSON(): JsonObject;
  toString(): string;
};

export type RecordOf<F> = F & RecordMethods;

/** The class a table makes: `new X(init)`, `X.fromJson(json)` (safe to pass around unbound). */
export type RecordClass<F> = {
  new (init?: Partial<F>): RecordOf<F>;
  readonly prototype: RecordOf<F>;
  fromJson(json: unknown): RecordOf<F>;
};

export type RecordOptions<F> = {
  /** Write every field under its own name, in table order (the form a plain object has). */
  writeFieldNames?: boolean;
  /** The JSON keys in the order `toJson` writes them, where it differs from the table's. */
  writeOrder?: readonly string[];
  /** Values written whatever the field holds, by JSON key. */
  writeAs?: Readonly<Record<string, (record: F) => unknown>>;
  /**
   * The text form: the fields shown, in this order (default every field in table order), a
   * function for a text built another way, or null for none of its own.
   */
  text?: readonly (keyof F & string)[] | ((record: F) => string) | null;
};

/** A field's JSON form: nested records through their own `toJson`, unset as null. */
function written(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map(written);
  if (typeof value === 'object' && typeof (value as Partial<RecordMethods>).toJson === 'function') {
    return (value as RecordMethods).toJson();
  }
  return value;
}

/**
 * Declares a record from its table: the constructor (every field null, then what `init` gives),
 * `fromJson` (strict, through `decode`), `toJson`/`toJSON` and `toString` all follow the rows.
 * Use the result as a class and name its instance type after it:
 *   export const Voucher = record('Voucher', [...]);
 *   export type Voucher = InstanceType<typeof Voucher>;
 */
export function record<const Rs extends readonly TableRow[]>(
  name: string,
  rows: Rs,
  options: RecordOptions<FieldsFrom<Rs>> = {},
): RecordClass<FieldsFrom<Rs>> {
  type F = FieldsFrom<Rs>;
  const fields = rows.map((row) => row[0]);
  const byKey = new Map<string, (record: F) => unknown>();
  for (const [field, read, , write] of rows) {
    const key = options.writeFieldNames ? field : write === undefined ? (typeof read === 'string' ? read : null) : write;
    if (key !== null) byKey.set(key, (r) => (r as Record<string, unknown>)[field]);
  }
  for (const [key, value] of Object.entries(options.writeAs ?? {})) byKey.set(key, value);
  const order = options.writeOrder ?? [...byKey.keys()];
  for (const key of order) if (!byKey.has(key)) throw new Error(`${name}: "${key}" is in the write order but not written`);
  const writes = order.map((key) => [key, byKey.get(key)!] as const);

  const text = options.text === undefined ? fields : options.text;

  class Declared {
    constructor(init: Partial<F> = {}) {
      for (const field of fields) (this as Record<string, unknown>)[field] = null;
      assign(this, init as Init<this>);
    }

    // Names the class, not `this`: it is handed around unbound (`listOf(X.fromJson)`, `map(X.fromJson)`).
    static fromJson(json: unknown): Declared {
      return new Declared(decode(name, rows as unknown as Rows<F>, json) as Partial<F>);
    }

    toJson(): JsonObject {
      const json: JsonObject = {};
      for (const [key, value] of writes) json[key] = written(value(this as unknown as F));
      return json;
    }

    toJSON(): JsonObject {
      return this.toJson();
    }
  }
  if (typeof text === 'function') {
    Declared.prototype.toString = function (this: F) {
      return text(this);
    };
  } else if (text !== null) {
    const shown = text as readonly string[];
    Declared.prototype.toString = function (this: Record<string, unknown>) {
      return textForm(shown.map((field) => [field, this[field]] as const));
    };
  }
  Object.defineProperty(Declared, 'name', { value: name });
  return Declared as unknown as RecordClass<F>;
}

/** Any JSON list, kept as decoded (its elements are read by the page that shows them). */
export const jsonList = kind('a list', (value): value is unknown[] => Array.isArray(value));
/** Any JSON object, kept as decoded. */
export const jsonObject = kind('an object', isJsonObject);

/** A nested JSON object decoded by `decodeObject` (a record's `fromJson`). */
export function objectOf<T>(decodeObject: (json: unknown) => T): Kind<T | null> {
  return new Kind((value) => {
    if (isAbsent(value)) return null;
    if (!isJsonObject(value)) mismatch('an object', value);
    return decodeObject(value);
  });
}
