// Structural equality of JSON-like values (records, lists, primitives), as server records are.
export const deepEqual = (a: unknown, b: unknown): boolean => {
  // Unlike `===`, this makes NaN equal to NaN and 0 unequal to -0.
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((value, i) => deepEqual(value, other[i]));
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  const keys = Object.keys(x);
  // With equal counts, finding each key of x in y proves the key sets equal; { a: undefined } and
  // { b: undefined } pass here and differ there.
  if (keys.length !== Object.keys(y).length) return false;
  return keys.every(
    (key) => Object.prototype.hasOwnProperty.call(y, key) && deepEqual(x[key], y[key]),
  );
};
