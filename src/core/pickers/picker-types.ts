import type { AppNavigator } from '../navigation/navigator';
import type { TimeOfDay } from '../format/date-format';

export interface DatePickerOptions {
  /** The day shown first; a day outside the range opens at the nearest end. */
  initialDate: Date;
  /** First and last selectable days, both included. */
  firstDate: Date;
  lastDate: Date;
}

export interface TimePickerOptions {
  initialTime: TimeOfDay;
}

/** The date and time pickers; a cancelled picker answers undefined. */
export interface DateTimePickers {
  /** The picked day at local midnight. */
  pickDate(navigator: AppNavigator, options: DatePickerOptions): Promise<Date | undefined>;
  /** The picked time of day, on the clock dial. */
  pickTime(navigator: AppNavigator, options: TimePickerOptions): Promise<TimeOfDay | undefined>;
}

/** Local midnight of the day of `date`. */
export const startOfDay = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), date.getDate());
