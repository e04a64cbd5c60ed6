import { parseLocation } from './location';

/** One text per location that does not depend on the order or encoding of its parameters. */
export function locationKey(path: string, query: ReadonlyMap<string, string>): string {
  const pairs = [...query.entries()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return `${path}?${JSON.stringify(pairs)}`;
}

export function keyOfLocation(location: string): string {
  const { path, query } = parseLocation(location);
  return locationKey(path, query);
}
