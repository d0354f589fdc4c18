/*
 * The server's loose booleans: `status` may come as a boolean, a number or a text. Loosely true
 * is true or what reads as the number 1; loosely false is false or what reads as 0 (the empty
 * text and blanks included). The texts "true" and "false" are neither.
 */

function asNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return Number(value);
  return undefined;
}

export function looselyTrue(value: unknown): boolean {
  return value === true || asNumber(value) === 1;
}

export function looselyFalse(value: unknown): boolean {
  return value === false || asNumber(value) === 0;
}

/** Two ids as loose equality sees them: 7 and "7" are the same employee. */
export function looseEquals(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return a == null && b == null;
  if (typeof a === typeof b) return a === b;
  const x = typeof a === 'boolean' ? Number(a) : a;
  const y = typeof b === 'boolean' ? Number(b) : b;
  if ((typeof x === 'number' || typeof x === 'string') && (typeof y === 'number' || typeof y === 'string'))
    return Number(x) === Number(y);
  return false;
}

/** A server text for a dialog: texts and numbers as they are, anything else as the fallback. */
export function serverText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}
