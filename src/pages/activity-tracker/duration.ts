import type { ActivityRecord } from '@providers/activitypro/activitypro';

/** Seconds since midnight of "H:mm[:ss]", 24-hour; undefined for a text that is no time of day. */
export function secondsOfDay(value: unknown): number | undefined {
  if (typeof value !== 'string') return undefined;
  const m = /^\s*(\d{1,2}):(\d{2})(?::(\d{2}))?\s*$/.exec(value);
  if (!m) return undefined;
  const [h, min, s] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  if (h > 23 || min > 59 || s > 59) return undefined;
  return h * 3600 + min * 60 + s;
}

/**
 * "Hh:Mm" from start to end on one day: no carry over midnight, both parts truncated toward
 * zero, so an end before the start gives negative parts. Empty when a time cannot be read.
 */
export function timeDuration(record: Pick<ActivityRecord, 'hours_spent' | 'minutes_spent'>): string {
  const start = secondsOfDay(record.hours_spent);
  const end = secondsOfDay(record.minutes_spent);
  if (start === undefined || end === undefined) return '';
  const s = end - start;
  // Adding 0 turns a negative zero into 0, so no part ever shows as "-0".
  const hours = Math.trunc(s / 3600) + 0;
  const minutes = (Math.trunc(s / 60) % 60) + 0;
  return `${hours}h:${minutes}m`;
}
