// Records whose JSON form is one key per field: the reader and the writer come from one table.
import type { DateTime } from '../utils/date_time';
import { DateTimeExt } from '../utils/date_time_ext';
import {
  asRecord,
  readBool,
  readDate,
  readInt,
  readIntOrNull,
  readList,
  readRecord,
  readRecordOrNull,
  readString,
  readStringOrNull,
  stringItem,
  type JsonObject,
  type JsonRecord,
  type JsonValue,
} from './json';

/** How a field's value is read from its key of a JSON object and written back. */
export interface JsonField<V> {
  read(o: JsonRecord, key: string): V;
  write(value: V): JsonValue;
}

/** The companion of a record kept inside another record. */
interface Companion<T> {
  fromJson(json: unknown): T;
  toJson(value: T): JsonObject;
}

const same = <V extends JsonValue>(read: (o: JsonRecord, key: string) => V): JsonField<V> => ({
  read,
  write: (value) => value,
});

/** The kinds of field value. */
export const jsonField = {
  int: same(readInt),
  intOrNull: same(readIntOrNull),
  string: same(readString),
  stringOrNull: same(readStringOrNull),
  bool: same(readBool),
  stringList: {
    read: (o, key) => readList(o, key, stringItem),
    write: (value) => [...value],
  } as JsonField<readonly string[]>,
  date: { read: readDate, write: (value) => DateTimeExt.toJson(value) } as JsonField<DateTime>,
  record: <T>(of: Companion<T>): JsonField<T> => ({
    read: (o, key) => readRecord(o, key, of.fromJson),
    write: (value) => of.toJson(value),
  }),
  recordOrNull: <T>(of: Companion<T>): JsonField<T | null> => ({
    read: (o, key) => readRecordOrNull(o, key, of.fromJson),
    write: (value) => (value === null ? null : of.toJson(value)),
  }),
};

/** Each field of `R` with its JSON key and kind, in the order they are read and written. */
export type JsonFields<R> = {
  readonly [K in keyof R]: readonly [key: string, kind: JsonField<R[K]>];
};

/** The companion of a record (`what` names it in read errors). */
export function recordCodec<R>(what: string, fields: JsonFields<R>): Companion<R> {
  const table = Object.entries(fields) as [string, readonly [string, JsonField<unknown>]][];
  return {
    fromJson(json: unknown): R {
      const o = asRecord(json, what);
      return Object.fromEntries(table.map(([name, [key, kind]]) => [name, kind.read(o, key)])) as R;
    },
    toJson(r: R): JsonObject {
      const values = r as Record<string, unknown>;
      return Object.fromEntries(
        table.map(([name, [key, kind]]) => [key, kind.write(values[name])]),
      );
    },
  };
}
