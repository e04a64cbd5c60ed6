/**
 * The members of an enumeration that travels as a query parameter, each as a constant
 * (`UserPageType.sentHeart === 'sentHeart'`), from its table of fixed query texts.
 */
export function routeEnum<const T extends Record<string, string>>(
  texts: T,
): { readonly [K in keyof T]: K } {
  return Object.freeze(Object.fromEntries(Object.keys(texts).map((m) => [m, m]))) as {
    readonly [K in keyof T]: K;
  };
}
