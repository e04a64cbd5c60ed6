// Strict JSON reading shared by every record and by the HTTP client.
//
// A reader either returns a whole record or throws one of three errors: JsonTypeError (a key is
// missing, null or of another JSON type), ArgumentError (a value outside an enumeration's table)
// or FormatException (a text that is not a date, or a body that is not JSON at all).
import { boundedJson } from '../utils/bounded_json';
import { DateTime, FormatException } from '../utils/date_time';
import { quoteAtMost } from '../utils/quote';

export { FormatException };
export { decodeJson } from './json_decode';

export type JsonValue = null | boolean | number | string | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

/** A decoded JSON object as the readers see it: any values, not yet checked. */
export type JsonRecord = { readonly [key: string]: unknown };

/** A required key is missing or null, or a value is of another JSON type than the record's. */
export class JsonTypeError extends TypeError {
  readonly key: string;
  readonly value: unknown;

  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" must be ${expected}, but it is ${describe(value)}`);
    this.name = 'JsonTypeError';
    this.key = key;
    this.value = value;
  }
}

/** A value that none of an enumeration's wire values matches, or no value where one is needed. */
export class ArgumentError extends Error {
  readonly invalidValue: unknown;

  constructor(message: string, invalidValue: unknown) {
    super(message);
    this.name = 'ArgumentError';
    this.invalidValue = invalidValue;
  }
}

export type JsonReadError = JsonTypeError | ArgumentError | FormatException;

/** Whether `error` is one of the errors a reader throws for a reply it cannot read. */
export function isJsonReadError(error: unknown): error is JsonReadError {
  return (
    error instanceof JsonTypeError ||
    error instanceof ArgumentError ||
    error instanceof FormatException
  );
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (value instanceof Number) return `the real number ${value.valueOf()}`;
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
      return Number.isInteger(value) ? `the integer ${value}` : `the real number ${value}`;
    case 'boolean':
      return `the boolean ${value}`;
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

// ---------------------------------------------------------------------------------------------
// Reading

function isObject(value: unknown): value is JsonRecord {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** `json` as an object whose keys the readers below look up. */
export function asRecord(json: unknown, key = 'value'): JsonRecord {
  if (!isObject(json)) throw new JsonTypeError(key, 'an object', json);
  return json;
}

function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

export function readInt(o: JsonRecord, key: string): number {
  const v = o[key];
  if (!isInt(v)) throw new JsonTypeError(key, 'an integer', v);
  return v;
}

export function readIntOrNull(o: JsonRecord, key: string): number | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isInt(v)) throw new JsonTypeError(key, 'an integer or null', v);
  return v;
}

export function readString(o: JsonRecord, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a text', v);
  return v;
}

export function readStringOrNull(o: JsonRecord, key: string): string | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonTypeError(key, 'a text or null', v);
  return v;
}

export function readBool(o: JsonRecord, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean', v);
  return v;
}

export function readBoolOrNull(o: JsonRecord, key: string): boolean | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new JsonTypeError(key, 'a boolean or null', v);
  return v;
}

function parseDate(key: string, text: string): DateTime {
  try {
    return DateTime.parse(text).toLocal();
  } catch (error) {
    if (error instanceof FormatException) {
      throw new FormatException(`"${key}" must be an ISO-8601 date`, text);
    }
    throw error;
  }
}

/** An ISO-8601 text, held in local time. */
export function readDate(o: JsonRecord, key: string): DateTime {
  return parseDate(key, readString(o, key));
}

export function readDateOrNull(o: JsonRecord, key: string): DateTime | null {
  const text = readStringOrNull(o, key);
  return text === null ? null : parseDate(key, text);
}

export function readRecord<T>(o: JsonRecord, key: string, reader: (json: unknown) => T): T {
  const v = o[key];
  if (!isObject(v)) throw new JsonTypeError(key, 'an object', v);
  return reader(v);
}

export function readRecordOrNull<T>(
  o: JsonRecord,
  key: string,
  reader: (json: unknown) => T,
): T | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!isObject(v)) throw new JsonTypeError(key, 'an object or null', v);
  return reader(v);
}

function mapItems<T>(list: readonly unknown[], reader: (item: unknown) => T): T[] {
  const result = new Array<T>(list.length);
  for (let i = 0; i < list.length; i++) result[i] = reader(list[i]);
  return result;
}

/** A list, each item read by `reader` in the server's order; one bad item fails the list. */
export function readList<T>(o: JsonRecord, key: string, reader: (item: unknown) => T): T[] {
  const v = o[key];
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list', v);
  return mapItems(v, reader);
}

export function readListOrNull<T>(
  o: JsonRecord,
  key: string,
  reader: (item: unknown) => T,
): T[] | null {
  const v = o[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonTypeError(key, 'a list or null', v);
  return mapItems(v, reader);
}

/** An item reader for lists of texts. */
export function stringItem(item: unknown): string {
  if (typeof item !== 'string') throw new JsonTypeError('item', 'a text', item);
  return item;
}

// ---------------------------------------------------------------------------------------------
// Enumerations

export interface JsonEnum<M extends string, W extends string | number> {
  readonly enumName: string;
  /** The members in declaration order; a member's position is its index. */
  readonly values: readonly M[];
  /** The member whose wire value equals `value`; ArgumentError for any other value or none. */
  fromJson(value: unknown): M;
  toJson(member: M): W;
  /** The diagnostic form, the enumeration's name, a point and the member ("Sex.man"). */
  text(member: M): string;
}

/** The member type of an enumeration made by `defineEnum`. */
export type EnumMember<E> = E extends JsonEnum<infer M, string | number> ? M : never;

function render(value: unknown): string {
  if (typeof value === 'string') return quoteAtMost(value);
  if (typeof value !== 'object' || value === null || value instanceof Number) return String(value);
  // Bounded: a list nested 5,000 deep must give the reader's error, not a stack overflow.
  return quoteAtMost(boundedJson(value));
}

/**
 * An enumeration from its table of members to wire values, in declaration order. The result
 * holds each member as a constant (`Sex.man === 'man'`) beside the reading and writing helpers.
 */
export function defineEnum<const T extends Record<string, string | number>>(
  enumName: string,
  table: T,
): { readonly [K in keyof T]: K } & JsonEnum<keyof T & string, T[keyof T]> {
  type M = keyof T & string;
  const values = Object.keys(table) as M[];
  const wire = values.map((m) => table[m]);
  const byWire = new Map<unknown, M>();
  values.forEach((m, i) => {
    if (!byWire.has(wire[i])) byWire.set(wire[i], m);
  });
  const supported = wire.join(', ');
  const members = Object.fromEntries(values.map((m) => [m, m])) as { [K in keyof T]: K };
  const helpers: JsonEnum<M, T[keyof T]> = {
    enumName,
    values,
    fromJson(value: unknown): M {
      if (value === undefined || value === null) {
        throw new ArgumentError(`A value must be provided. Supported values: ${supported}`, value);
      }
      // A whole number written as 1.0 equals the wire value 1.
      const found = byWire.get(value instanceof Number ? value.valueOf() : value);
      if (found === undefined) {
        throw new ArgumentError(
          `\`${render(value)}\` is not one of the supported values: ${supported}`,
          value,
        );
      }
      return found;
    },
    toJson: (member) => table[member] as T[keyof T],
    text: (member) => `${enumName}.${member}`,
  };
  return Object.freeze({ ...members, ...helpers }) as { readonly [K in keyof T]: K } & JsonEnum<
    M,
    T[keyof T]
  >;
}

/** A required enumeration value: none gives the missing-value error. */
export function readEnum<M extends string>(
  o: JsonRecord,
  key: string,
  e: JsonEnum<M, string | number>,
): M {
  return e.fromJson(o[key]);
}

export function readEnumOrNull<M extends string>(
  o: JsonRecord,
  key: string,
  e: JsonEnum<M, string | number>,
): M | null {
  const v = o[key];
  return v === undefined || v === null ? null : e.fromJson(v);
}
