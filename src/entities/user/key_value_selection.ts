/* eslint-disable @typescript-eslint/no-redeclare -- a record's type and its companion share a name */
import { asRecord, readInt, readString, type JsonObject } from '../json';

/** One selectable value, an id and its label: the unit of master data and of saved filters. */
export interface KeyValueSelection {
  readonly id: number;
  readonly name: string;
}

export const KeyValueSelection = {
  fromJson(json: unknown): KeyValueSelection {
    const o = asRecord(json, 'selection');
    return { id: readInt(o, 'id'), name: readString(o, 'name') };
  },

  toJson(selection: KeyValueSelection): JsonObject {
    return { id: selection.id, name: selection.name };
  },
} as const;
