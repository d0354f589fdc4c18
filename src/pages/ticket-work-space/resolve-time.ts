import { parseServerDate } from '@app/dates';

const pad = (n: number) => String(n).padStart(2, '0');

/** The phone's local time as 24-hour "HH:mm". */
export function hhmm(d: Date = new Date()): string {
  return `${pad(d.getHours())}:${pad(d.getMinutes())}`;
}

/** The first allowed resolve time: the ticket's creation time when it was created today, else midnight. */
export function firstResolveTime(createdAt: string | null | undefined, now: Date = new Date()): string {
  const created = parseServerDate(createdAt ?? undefined);
  const sameDay =
    !!created &&
    created.getFullYear() === now.getFullYear() &&
    created.getMonth() === now.getMonth() &&
    created.getDate() === now.getDate();
  return sameDay ? hhmm(created) : '00:00';
}

/** "HH:mm" out of the time picker's value, which may come as "HH:mm" or a whole ISO date and time. */
export function pickedTime(value: unknown): string {
  const m = typeof value === 'string' ? /(?:^|T)(\d{2}):(\d{2})/.exec(value) : null;
  return m ? `${m[1]}:${m[2]}` : '';
}

/**
 * A time of today as the time picker takes it ("yyyy-MM-ddTHH:mm"): the picker cannot bound a
 * bare "HH:mm" by a first and a last allowed time.
 */
export function onToday(time: string, now: Date = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}T${time}`;
}
