import { MONTH_NAMES } from '@app/dates';

/** 1st, 2nd, 3rd, 4th ... 11th, 12th, 13th ... 21st, 22nd, 23rd ... */
export function ordinal(day: number): string {
  const teen = day % 100 >= 11 && day % 100 <= 13;
  const suffix = teen ? 'th' : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10] ?? 'th');
  return `${day}${suffix}`;
}

/** "March 1st 2025": the date of reporting as the close modal shows it. */
export function reportingDate(d: Date = new Date()): string {
  return `${MONTH_NAMES[d.getMonth()]} ${ordinal(d.getDate())} ${d.getFullYear()}`;
}
