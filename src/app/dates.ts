const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in the phone's local time: the refresh-time text the server expects. */
export function refreshTime(d: Date = new Date()): string {
  return `${isoDay(d)} ${clockTime(d)}`;
}

/** "HH:mm:ss", 24-hour, of a local time. */
export function clockTime(d: Date): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export const NEVER_REFRESHED = '0000-00-00 00:00:00';

/** Midnight of the same day `months` calendar months back; the last day when that month is shorter. */
export function midnightMonthsBack(months: number, from: Date = new Date()): Date {
  const year = from.getFullYear();
  const month = from.getMonth() - months;
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(from.getDate(), lastDay));
}

/** "dd/MM/yyyy H:mm" in the phone's time zone; empty for a text that is no date. */
export function displayDate(value: string | Date | null | undefined): string {
  const d = value instanceof Date ? value : parseServerDate(value);
  if (!d) return '';
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()} ${d.getHours()}:${pad(d.getMinutes())}`;
}

/** Reads "yyyy-MM-dd HH:mm:ss" (or an ISO text) as a local date and time. */
export function parseServerDate(value: string | null | undefined): Date | null {
  if (!value) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/.exec(value.trim());
  if (m) {
    const d = new Date(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0));
    return isNaN(d.getTime()) ? null : d;
  }
  const d = new Date(value);
  return isNaN(d.getTime()) ? null : d;
}

export const MONTH_ABBREVIATIONS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
] as const;

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;

/**
 * "MMM DD, YYYY HH:mm" of a date picker's own text ("yyyy-MM-ddTHH:mm[:ss]") as it is written, never
 * shifted by the time zone; a day without a time shows 00:00. Empty for a text that is no such date.
 */
export function pickerDateTime(value: unknown): string {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2}))?/.exec(value) : null;
  const month = m ? MONTH_ABBREVIATIONS[+m[2] - 1] : undefined;
  if (!m || !month) return '';
  const [, year, , day, hours = '00', minutes = '00'] = m;
  return `${month} ${day}, ${year} ${hours}:${minutes}`;
}

/** "MMM DD, YYYY" of a date picker's own text ("yyyy-MM-dd", a time may follow) as it is written. */
export function pickerDate(value: unknown): string {
  // The same reading as the date and time, without its " HH:mm".
  return pickerDateTime(value).slice(0, -' HH:mm'.length);
}

/** A server date: "yyyy-MM-dd" (a time may follow) as that local day, never shifted by the time zone. */
export function calendarDate(value: unknown): Date | null {
  return typeof value === 'string' ? parseServerDate(value) : null;
}

/** "dd-MMM-yyyy" (05-Mar-2019); empty for a text that is no date. */
export function dayMonthNameYear(value: unknown): string {
  const d = calendarDate(value);
  return d ? `${pad(d.getDate())}-${MONTH_ABBREVIATIONS[d.getMonth()]}-${d.getFullYear()}` : '';
}

/** "dd-MM-yyyy"; empty for a text that is no date. */
export function dayMonthYearNumeric(value: unknown): string {
  const d = calendarDate(value);
  return d ? numericDay(d) : '';
}

/** "dd-MM-yyyy" of a local day. */
export function numericDay(d: Date): string {
  return `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()}`;
}

/** "yyyy-MM-dd" of a local day. */
export function isoDay(d: Date = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/**
 * "dd/MMM/yyyy" with the English month abbreviation whatever the app's language ("05/Mar/2026");
 * a value that is no "yyyy-MM-dd..." date is shown as sent.
 */
export function dayMonthYear(value: unknown): string {
  const text = value == null ? '' : String(value);
  const d = /^\s*\d{4}-\d{2}-\d{2}/.test(text) ? parseServerDate(text) : null;
  if (!d || d.getMonth() + 1 !== Number(/-(\d{2})-/.exec(text)?.[1])) return text;
  return `${pad(d.getDate())}/${MONTH_ABBREVIATIONS[d.getMonth()]}/${d.getFullYear()}`;
}
