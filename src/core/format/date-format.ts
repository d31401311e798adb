/** A time of day on the 24-hour clock: hour 0 to 23, minute 0 to 59. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The hour and minute of a moment, in local time. */
export function timeOfDayOf(date: Date): TimeOfDay {
  return { hour: date.getHours(), minute: date.getMinutes() };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local calendar day as the back end takes it: "yyyy-MM-dd" (Dec 16, 2026 gives "2026-12-16"). */
export function formatApiDate(date: Date): string {
  // An invalid date would go out as "NaN-NaN-NaN"; it can only come from a bug, so say so.
  if (Number.isNaN(date.getTime())) throw new RangeError('formatApiDate: invalid date');
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** A time of day as the back end takes it: "HH:mm:00" on the 24-hour clock (14:05 gives "14:05:00"). */
export function formatApiTime(time: TimeOfDay): string {
  const { hour, minute } = time;
  if (!Number.isInteger(hour) || hour < 0 || hour > 23 || !Number.isInteger(minute) || minute < 0 || minute > 59) {
    throw new RangeError(`formatApiTime: no time of day ${hour}:${minute}`);
  }
  return `${pad(hour)}:${pad(minute)}:00`;
}
