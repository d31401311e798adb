/*
 * Pins the date and time texts sent to the back end: zero-padded, in local time, with a RangeError
 * for values that have no such text.
 */
import { formatApiDate, formatApiTime, timeOfDayOf } from './date-format';

describe('formatApiDate', () => {
  // Months count from 0 here, so 11 is December and 4 is May; year 987 shows the padding to four
  // digits.
  it.each([
    [new Date(2026, 11, 16), '2026-12-16'],
    [new Date(2026, 0, 1, 23, 59, 59), '2026-01-01'],
    [new Date(2024, 1, 29, 0, 0, 0), '2024-02-29'],
    [new Date(1966, 0, 1), '1966-01-01'],
    [new Date(987, 4, 9), '0987-05-09'],
  ])('%p gives %p (local day, time ignored)', (date, text) => {
    expect(formatApiDate(date)).toBe(text);
  });

  it('refuses an invalid date instead of sending "NaN-NaN-NaN"', () => {
    expect(() => formatApiDate(new Date(Number.NaN))).toThrow(RangeError);
  });
});

describe('formatApiTime', () => {
  it.each([
    [{ hour: 14, minute: 5 }, '14:05:00'],
    [{ hour: 0, minute: 30 }, '00:30:00'],
    [{ hour: 12, minute: 0 }, '12:00:00'],
    [{ hour: 23, minute: 59 }, '23:59:00'],
    [{ hour: 9, minute: 7 }, '09:07:00'],
  ])('%p gives %p', (time, text) => {
    expect(formatApiTime(time)).toBe(text);
  });

  // 10.5 and NaN pass plain `<` and `>` range checks; only the integer check stops them.
  it.each([
    [{ hour: 24, minute: 0 }],
    [{ hour: -1, minute: 0 }],
    [{ hour: 10, minute: 60 }],
    [{ hour: 10.5, minute: 0 }],
    [{ hour: Number.NaN, minute: 0 }],
  ])('refuses %p', (time) => {
    expect(() => formatApiTime(time)).toThrow(RangeError);
  });

  it('reads the local hour and minute of a moment', () => {
    // The 42 seconds are dropped, since `TimeOfDay` holds none.
    expect(formatApiTime(timeOfDayOf(new Date(2026, 11, 16, 14, 5, 42)))).toBe('14:05:00');
  });
});
