const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * The date picker's value ("yyyy-MM-ddTHH:mm[:ss]") as the form shows it, "MMM DD, YYYY HH:mm";
 * the value itself goes to the server unchanged. Empty for no value.
 */
export function scheduleDateText(value: unknown): string {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(value) : null;
  if (!m) return '';
  const [, y, mo, d, h = '00', mi = '00'] = m;
  return `${MONTHS[+mo - 1] ?? mo} ${d}, ${y} ${h}:${mi}`;
}

/** The last moment the picker offers. */
export const LAST_SCHEDULE_DATE = '2099-12-31T23:59:59';
