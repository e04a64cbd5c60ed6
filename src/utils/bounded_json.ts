// JSON text of any value for logs and messages: never throws, however deep, large or odd the
// value (cycles, getters that throw, 5,000 nested lists), and stops once the text is long enough.

export interface BoundedJsonOptions {
  /** Lists and objects nested deeper are written as "[…]" and "{…}". */
  readonly maxDepth?: number;
  /** The text is cut there and ends in "…". */
  readonly maxLength?: number;
  /** The value written instead of a member whose key this accepts. */
  readonly mask?: { readonly keys: ReadonlySet<string>; readonly text: string };
}

class Full extends Error {}

export function boundedJson(
  value: unknown,
  { maxDepth = 20, maxLength = 10_000, mask }: BoundedJsonOptions = {},
): string {
  let out = '';
  const write = (text: string) => {
    out += text;
    if (out.length > maxLength) throw new Full();
  };
  const seen = new Set<object>();

  const item = (v: unknown, depth: number): void => {
    if (v instanceof Number || v instanceof String || v instanceof Boolean) v = v.valueOf();
    switch (typeof v) {
      case 'string':
        return write(JSON.stringify(v.length > maxLength ? v.slice(0, maxLength) : v));
      case 'number':
        return write(Number.isFinite(v) ? String(v) : 'null');
      case 'boolean':
        return write(String(v));
      case 'bigint':
        return write(String(v));
      case 'object':
        break;
      default:
        return write(v === undefined ? 'null' : JSON.stringify(String(v)));
    }
    if (v === null) return write('null');
    const list = Array.isArray(v);
    if (depth >= maxDepth || seen.has(v)) return write(list ? '[…]' : '{…}');
    seen.add(v);
    write(list ? '[' : '{');
    if (list) {
      (v as unknown[]).forEach((member, i) => {
        if (i > 0) write(',');
        item(member, depth + 1);
      });
    } else {
      Object.keys(v).forEach((key, i) => {
        if (i > 0) write(',');
        write(`${JSON.stringify(key)}:`);
        if (mask?.keys.has(key)) write(JSON.stringify(mask.text));
        else item((v as Record<string, unknown>)[key], depth + 1);
      });
    }
    write(list ? ']' : '}');
    seen.delete(v);
  };

  try {
    item(value, 0);
    return out;
  } catch (error) {
    if (error instanceof Full) return `${out.slice(0, maxLength)}…`;
    // A getter or a proxy that throws: what was written so far.
    return `${out}…`;
  }
}
