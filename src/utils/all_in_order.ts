/**
 * Waits for every one of the requests, which run together, and answers their values in order. When
 * any fails it fails with the first failure in that order, once all have ended, so which failure
 * a caller sees does not depend on which reply came first.
 */
export async function allInOrder<const T extends readonly unknown[]>(
  requests: T,
): Promise<{ -readonly [K in keyof T]: Awaited<T[K]> }> {
  const settled = await Promise.allSettled(requests);
  return settled.map((result) => {
    if (result.status === 'rejected') throw result.reason;
    return result.value;
  }) as { -readonly [K in keyof T]: Awaited<T[K]> };
}
