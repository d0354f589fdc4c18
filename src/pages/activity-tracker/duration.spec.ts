/*
 * Fixes how a start and an end time become a duration text, and which inputs give an empty one.
 */
import { timeDuration } from './duration';

describe('timeDuration', () => {
  // From 09:00:30 to 10:00:00 is 3570 seconds, cut to 59 minutes. From 22:30 to 02:00 is -73800
  // seconds: -20 hours and -30 minutes.
  it.each([
    ['09:00:00', '17:30:00', '8h:30m'],
    ['09:15:00', '09:40:30', '0h:25m'],
    ['09:00:30', '10:00:00', '0h:59m'],
    ['08:00:00', '08:00:00', '0h:0m'],
    ['10:00:00', '09:59:30', '0h:0m'],
    ['14:10:00', '13:05:00', '-1h:-5m'],
    ['22:00:00', '02:00:00', '-20h:0m'],
    ['22:30:00', '02:00:00', '-20h:-30m'],
    ['09:00', '10:15', '1h:15m'],
    ['9:05:00', '09:06', '0h:1m'],
    ['23:59:59', '00:00:00', '-23h:-59m'],
  ])('%s to %s is %s', (start, end, text) => {
    expect(timeDuration({ hours_spent: start, minutes_spent: end })).toBe(text);
  });

  // Covers out-of-range parts as well as texts and types that are no time.
  it.each([
    ['later', '10:00:00'],
    ['09:00:00', ''],
    ['24:00:00', '10:00:00'],
    ['09:60:00', '10:00:00'],
    [undefined, '10:00:00'],
    [9 as unknown as string, '10:00:00'],
  ])('%j to %j cannot be read: empty', (start, end) => {
    expect(timeDuration({ hours_spent: start, minutes_spent: end })).toBe('');
  });
});
