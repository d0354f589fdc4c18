/** Small rules for reading the indent scripts' answers. */

/** What a failed request's alert says: a message only, never an address, a stack or a body. */
export const REQUEST_FAILED_TEXT = 'Something Wrong Please try again';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A value shown or sent as text: missing values as the empty text, objects never. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Loosely true: the boolean true, or a number or a text that reads as the number 1. */
export function looselyTrue(status: unknown): boolean {
  if (status === true) return true;
  if (typeof status === 'number') return status === 1;
  return typeof status === 'string' && status.trim() !== '' && Number(status) === 1;
}

/**
 * Name of an uploaded file: the time in milliseconds plus 10000 plus a random whole number below
 * 90000, then ".jpg"; never anything the user typed or the picture's own path.
 */
export function uploadFileName(now = Date.now(), random = Math.random()): string {
  return `${now + 10000 + Math.floor(random * 90000)}.jpg`;
}
