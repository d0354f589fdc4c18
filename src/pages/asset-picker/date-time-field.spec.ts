/*
 * Checks `displayDateTime` on full, offset-bearing, date-only, empty, free-text and bad-month
 * values; text it cannot format must come back unchanged.
 */
import { displayDateTime } from './date-time-field';

describe('displayDateTime', () => {
  it.each([
    ['2026-01-05T10:30:00', 'Jan 05, 2026 10:30'],
    ['2099-12-31T23:59:00+05:30', 'Dec 31, 2099 23:59'],
    ['2025-11-02 10:00:00', 'Nov 02, 2025 10:00'],
    ['2025-11-02', 'Nov 02, 2025'],
    ['', ''],
    ['soon', 'soon'],
    ['2025-13-02', '2025-13-02'],
  ])('shows %j as %j', (value, shown) => {
    expect(displayDateTime(value)).toBe(shown);
  });
});
