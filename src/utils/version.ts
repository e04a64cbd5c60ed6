/** The number of a version text a.b.c: a*10000 + b*100 + c; later parts are ignored. */
export function versionInt(version: string): number {
  const weights = [10000, 100, 1];
  const parts = version.split('.').slice(0, 3);
  return parts.reduce((sum, part, i) => {
    if (!/^\d+$/.test(part)) throw new Error(`Invalid version part "${part}" in "${version}"`);
    return sum + Number(part) * weights[i];
  }, 0);
}
