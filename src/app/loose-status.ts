/** How the server's `status` and similar flags compare, whatever type they arrive as. */

/** The boolean true, the number 1 or the text "1"; the text "true" is not. */
export function looseTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1';
}

/** The boolean false, the number 0, the text "0" or the empty text. */
export function looseFalse(value: unknown): boolean {
  return value === false || value === 0 || value === '0' || value === '';
}

/** A whole answer that stands for false: a false-like value or an empty list. */
export function falseAnswer(value: unknown): boolean {
  return looseFalse(value) || (Array.isArray(value) && value.length === 0);
}

/** A server value shown as text: absent values and objects show as nothing. */
export function asText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}
