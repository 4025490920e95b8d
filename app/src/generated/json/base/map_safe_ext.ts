/** The value under a key when the key is present and not null, else undefined. */
export function getOrNull<V>(map: Readonly<Record<string, V>> | undefined | null, key: string): V | undefined {
  if (!map || !Object.hasOwn(map, key)) return undefined;
  const value = map[key];
  return value === null ? undefined : value;
}
