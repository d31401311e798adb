import { pickDate } from '../core/pickers/date-time-pickers';
import type { AppNavigator } from '../core/navigation/navigator';
import type { DatePickerOptions } from '../core/pickers/picker-types';

/** The range of the account forms' date fields: 1 January sixty years back to 1 January ten years ahead, opening today. */
export function formDateOptions(now: Date): DatePickerOptions {
  return {
    initialDate: now,
    firstDate: new Date(now.getFullYear() - 60, 0, 1),
    lastDate: new Date(now.getFullYear() + 10, 0, 1),
  };
}

/** The picked day; undefined when the picker was cancelled, so the field keeps what it had. */
export function pickFormDate(navigator: AppNavigator, now: Date = new Date()): Promise<Date | undefined> {
  return pickDate(navigator, formDateOptions(now));
}
