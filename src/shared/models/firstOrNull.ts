/**
 * Stops after one item; an empty sequence gives null.
 */
export function firstOrNull<T>(items: Iterable<T>): T | null {
  for (const item of items) return item;
  return null;
}
