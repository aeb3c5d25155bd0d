/**
 * Indexing that cannot quietly yield `undefined`: where an element must be there, its absence is a fault
 * in the caller and is reported with the list's size.
 */
export function nth<T>(list: ArrayLike<T>, index: number): T {
  // from the end when negative, as with Array.prototype.at
  const value = list[index < 0 ? list.length + index : index];
  if (value === undefined) throw new Error(`No element ${index} in a list of ${list.length}`);
  return value;
}

/** The single element of a list that must hold exactly one. */
export function only<T>(list: ArrayLike<T>): T {
  if (list.length !== 1) throw new Error(`Expected exactly one element, found ${list.length}`);
  return nth(list, 0);
}

/** Round-robin pick from a non-empty list. */
export function cycle<T>(list: ArrayLike<T>, n: number): T {
  return nth(list, ((n % list.length) + list.length) % list.length);
}
