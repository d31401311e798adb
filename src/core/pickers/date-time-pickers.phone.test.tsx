/*
 * Drives the phone pickers against a mocked system dialog. A test starts a pick, reads the options
 * handed to the latest `open` call, and runs one of their callbacks as the system would. The
 * promise from the pick must then settle with the day, the time of day or undefined.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { AppNavigator } from '../navigation/navigator';
import type * as Pickers from './date-time-pickers';

// The phone's file, past the setup's routing to the web dialogs; the system dialog is this fake.
jest.mock('@react-native-community/datetimepicker', () => ({ DateTimePickerAndroid: { open: jest.fn(), dismiss: jest.fn() } }));
/**
 * requireActual steps past a mock of this module only; the module's own import of the
 * datetimepicker library still resolves to the fake above.
 */
const { pickDate, pickTime } = jest.requireActual<typeof Pickers>('./date-time-pickers');

type OpenArgs = Parameters<typeof DateTimePickerAndroid.open>[0];
const open = jest.mocked(DateTimePickerAndroid.open);
/**
 * The pickers call `open` inside a Promise executor, which runs at once, so the options are here
 * as soon as pickDate or pickTime returns. Only the newest call is read: answer one picker before
 * starting the next.
 */
const lastOpened = (): OpenArgs => open.mock.calls[open.mock.calls.length - 1][0];
/**
 * An empty object is enough because the phone pickers ignore their navigator.
 */
const navigator = {} as AppNavigator;
const event = { nativeEvent: { timestamp: 0, utcOffset: 0 } };

describe('the phone’s date and time pickers', () => {
  const range = { initialDate: new Date(2026, 11, 16, 9, 30), firstDate: new Date(1966, 0, 1), lastDate: new Date(2036, 0, 1) };

  it('opens the date dialog on the initial day with its range and answers the picked day at midnight', async () => {
    const picked = pickDate(navigator, range);
    expect(lastOpened()).toMatchObject({ mode: 'date', value: range.initialDate, minimumDate: range.firstDate, maximumDate: range.lastDate });
    // The answer carries 9:30, so the midnight expected below shows that the time is cut off.
    lastOpened().onValueChange?.(event, new Date(2027, 1, 28, 9, 30));
    await expect(picked).resolves.toEqual(new Date(2027, 1, 28));
  });

  it('opens the clock dial on the given time and answers the picked time of day', async () => {
    const picked = pickTime(navigator, { initialTime: { hour: 14, minute: 5 } });
    const { mode, display, value } = lastOpened();
    expect({ mode, display, hour: value.getHours(), minute: value.getMinutes() }).toEqual({ mode: 'time', display: 'clock', hour: 14, minute: 5 });
    // Hour 0 must come back as a real hour, not as a missing answer.
    lastOpened().onValueChange?.(event, new Date(2026, 0, 1, 0, 30));
    await expect(picked).resolves.toEqual({ hour: 0, minute: 30 });
  });

  it.each([
    ['dismissed', (a: OpenArgs) => a.onDismiss?.()],
    ['failing to open', (a: OpenArgs) => a.onError?.(new Error('no activity'))],
  ])('answers nothing when %s', async (_case, answer) => {
    const date = pickDate(navigator, range);
    answer(lastOpened());
    const time = pickTime(navigator, { initialTime: { hour: 1, minute: 2 } });
    answer(lastOpened());
    await expect(Promise.all([date, time])).resolves.toEqual([undefined, undefined]);
  });
});
