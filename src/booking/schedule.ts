import type { TimeOfDay } from '../core/format/date-format';
import type { AppNavigator } from '../core/navigation/navigator';
import { startOfDay, type DateTimePickers } from '../core/pickers/picker-types';

export const pastPickupMessage = 'Pick-up time cannot be earlier than now';

export type ScheduleOutcome = { date: Date; time: TimeOfDay } | { refused: string } | undefined;

/**
 * A scheduled pick-up: the date (today at the earliest, up to January 1 five years
 * after the booking's current pick-up year), then
 * the time. A cancelled picker gives nothing, so the booking keeps what it had;
 * a moment earlier than now is refused.
 */
export async function pickSchedule(
  pickers: DateTimePickers,
  navigator: AppNavigator,
  current: { date: Date; time: TimeOfDay },
  now: () => Date,
): Promise<ScheduleOutcome> {
  const today = startOfDay(now());
  const date = await pickers.pickDate(navigator, {
    initialDate: today,
    firstDate: today,
    lastDate: new Date(current.date.getFullYear() + 5, 0, 1),
  });
  if (!date) return undefined;
  const time = await pickers.pickTime(navigator, { initialTime: current.time });
  if (!time) return undefined;
  const moment = new Date(date.getFullYear(), date.getMonth(), date.getDate(), time.hour, time.minute);
  const latest = now();
  const thisMinute = new Date(latest.getFullYear(), latest.getMonth(), latest.getDate(), latest.getHours(), latest.getMinutes());
  if (moment < thisMinute) return { refused: pastPickupMessage };
  return { date: startOfDay(date), time };
}
