/**
 * Money of the indent form, worked out exactly in decimal: a line's taxable amount and the
 * running amount of the saved lines, both in cents.
 */

interface Decimal {
  /** The digits as a whole number. */
  n: bigint;
  /** How many of them stand after the point. */
  scale: number;
}

/** A decimal number written as text ("3", "10.75", " .5"); undefined for anything else. */
export function parseDecimal(value: unknown): Decimal | undefined {
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(
    typeof value === 'number' ? String(value) : String(value ?? ''),
  );
  if (!m || (m[2] === '' && !m[3])) return undefined;
  const fraction = m[3] ?? '';
  const n = BigInt((m[2] || '0') + fraction);
  return { n: m[1] === '-' ? -n : n, scale: fraction.length };
}

const TEN = 10n;

/** Rounds numerator / denominator to the nearest whole number, halves away from zero. */
function roundDiv(numerator: bigint, denominator: bigint): bigint {
  const negative = numerator < 0n !== denominator < 0n;
  const a = numerator < 0n ? -numerator : numerator;
  const b = denominator < 0n ? -denominator : denominator;
  const q = (a * 2n + b) / (b * 2n);
  return negative ? -q : q;
}

/**
 * Qty x Rate x (1 + Tax / 100) on the full values, in cents rounded to the nearest cent;
 * undefined when any of the three is empty or not a number.
 */
export function taxableCents(qty: unknown, rate: unknown, tax: unknown): bigint | undefined {
  const q = parseDecimal(qty);
  const r = parseDecimal(rate);
  const t = parseDecimal(tax);
  if (!q || !r || !t) return undefined;
  // cents = q * r * (100 + t), every factor carried with its own decimal places.
  const hundredPlusTax = 100n * TEN ** BigInt(t.scale) + t.n;
  return roundDiv(q.n * r.n * hundredPlusTax, TEN ** BigInt(q.scale + r.scale + t.scale));
}

/** An amount in cents as decimal text with the fewest digits: 3000 gives "30", 2050 "20.5". */
export function formatCents(cents: bigint): string {
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  const whole = abs / 100n;
  const fraction = (abs % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  return `${negative ? '-' : ''}${whole}${fraction ? '.' + fraction : ''}`;
}

/** A taxable amount as the form shows it, read back in cents; 0 for an empty or unreadable one. */
export function centsOf(amount: unknown): bigint {
  const d = parseDecimal(amount);
  if (!d) return 0n;
  return d.scale <= 2 ? d.n * TEN ** BigInt(2 - d.scale) : roundDiv(d.n, TEN ** BigInt(d.scale - 2));
}
