import type { DB } from './db';
import type { EventHub } from './local/events';

/** A response the control endpoints arranged for the next request to a path. */
export type Failure = { method: string | null; path: string; status: number; body: unknown };
export type Delay = { method: string | null; path: string; ms: number };

export type SeedOptions = { members?: number };

/** What every route reaches: the database (replaced on reset), settings and test switches. */
export type Ctx = {
  db: DB;
  control: boolean;
  seed: SeedOptions | null;
  events: EventHub;
  failures: Failure[];
  delays: Delay[];
  /** Lines for the person running the server (the SMS codes, the address). */
  log(line: string): void;
};
