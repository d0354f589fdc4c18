/** Date and time texts of the attendance page, from the phone's local clock, months in English. */
import { clockTime, MONTH_ABBREVIATIONS, numericDay } from '@app/dates';

/** "DD MMM", whatever the app's language. */
export function dayLabel(d: Date): string {
  return `${String(d.getDate()).padStart(2, '0')} ${MONTH_ABBREVIATIONS[d.getMonth()]}`;
}

/** Yesterday, today and tomorrow of a moment. */
export function dayLabels(now: Date): { last: string; current: string; next: string } {
  const day = (offset: number) =>
    dayLabel(new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset));
  return { last: day(-1), current: day(0), next: day(1) };
}

/** "HH:mm:ss", 24-hour. */
export const clockText = clockTime;

/** "DD-MM-YYYY " with its trailing blank, as the punch message shows it. */
export function messageDate(d: Date): string {
  return `${numericDay(d)} `;
}

/** The success text of an accepted punch; two blanks stand before "at". */
export function punchMessage(type: 'IN' | 'OUT', d: Date): string {
  const what = type === 'IN' ? 'PunchIn Successfull on ' : 'PunchOut Successfull on ';
  return `${what}${messageDate(d)} at ${clockText(d)}`;
}
