/*
 * Checks `pickSchedule` with scripted pickers and a fixed clock: the range offered by the date
 * picker, and the result of a cancelled, a later and a too early choice.
 */
import type { TimeOfDay } from '../core/format/date-format';
import type { AppNavigator } from '../core/navigation/navigator';
import type { DatePickerOptions, DateTimePickers } from '../core/pickers/picker-types';
import { pastPickupMessage, pickSchedule } from './schedule';

/** Pickers that answer as told and keep the date picker's options. */
function pickers(date: Date | undefined, time: TimeOfDay | undefined) {
  const seen: DatePickerOptions[] = [];
  const fake: DateTimePickers = {
    pickDate: async (_n, options) => {
      seen.push(options);
      return date;
    },
    pickTime: async () => time,
  };
  return { fake, seen };
}

/**
 * An empty object will do, since the fake pickers ignore the navigator.
 */
const navigator = {} as AppNavigator;
/**
 * Months count from 0, so this is December 28, 2026, 14:20.
 */
const now = new Date(2026, 11, 28, 14, 20);

describe('pickSchedule', () => {
  it.each([
    ['a pick-up in this year', new Date(2026, 11, 28), new Date(2031, 0, 1)],
    ['a pick-up already moved to a later year', new Date(2029, 2, 3), new Date(2034, 0, 1)],
  ])('%s: the last selectable date is January 1 five years after its year; the first is today', async (_name, pickupDate, last) => {
    // The date picker answers as cancelled, which ends the call early; its options are recorded
    // before that.
    const { fake, seen } = pickers(undefined, undefined);
    await pickSchedule(fake, navigator, { date: pickupDate, time: { hour: 14, minute: 20 } }, () => now);
    // The picker opens on today even when the pick-up lies in 2029; only the last date follows
    // that year, 2029 + 5 giving January 1, 2034.
    expect(seen).toEqual([{ initialDate: new Date(2026, 11, 28), firstDate: new Date(2026, 11, 28), lastDate: last }]);
  });

  // The last row is one minute before the clock's 14:20 on the same day, the narrowest refusal, as
  // seconds are not compared.
  it.each<[string, Date | undefined, TimeOfDay | undefined, unknown]>([
    ['a cancelled date', undefined, undefined, undefined],
    ['a cancelled time', new Date(2027, 0, 2), undefined, undefined],
    ['a later day', new Date(2027, 0, 2), { hour: 9, minute: 5 }, { date: new Date(2027, 0, 2), time: { hour: 9, minute: 5 } }],
    ['earlier today', new Date(2026, 11, 28), { hour: 14, minute: 19 }, { refused: pastPickupMessage }],
  ])('%s', async (_name, date, time, expected) => {
    const { fake } = pickers(date, time);
    expect(await pickSchedule(fake, navigator, { date: now, time: { hour: 14, minute: 20 } }, () => now)).toEqual(expected);
  });
});
