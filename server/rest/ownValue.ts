/**
 * `map[key]` only when `key` is the map's own entry. Names from a request must never reach what
 * every object inherits (`constructor`, `toString`, `__proto__`…).
 */
export function ownValue<T>(map: Readonly<Record<string, T>> | undefined, key: string): T | undefined {
  return map && Object.hasOwn(map, key) ? map[key] : undefined;
}
