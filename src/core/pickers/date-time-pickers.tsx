// Loaded on the phone: the system's date and time dialogs through @react-native-community/datetimepicker.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { timeOfDayOf, type TimeOfDay } from '../format/date-format';
import { startOfDay, type DateTimePickers } from './picker-types';

const pickers = {
  // The system dialog needs no navigator; it sits over every route.
  pickDate(_navigator, { initialDate, firstDate, lastDate }) {
    return new Promise<Date | undefined>((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'date',
        value: initialDate,
        minimumDate: firstDate,
        maximumDate: lastDate,
        onValueChange: (_event, date) => resolve(startOfDay(date)),
        onDismiss: () => resolve(undefined),
        onNeutralButtonPress: () => resolve(undefined),
        // A picker that cannot open (no activity) counts as cancelled, so no caller waits for ever.
        onError: () => resolve(undefined),
      });
    });
  },

  pickTime(_navigator, { initialTime }) {
    const value = new Date();
    value.setHours(initialTime.hour, initialTime.minute, 0, 0);
    return new Promise<TimeOfDay | undefined>((resolve) => {
      DateTimePickerAndroid.open({
        mode: 'time',
        display: 'clock',
        value,
        onValueChange: (_event, date) => resolve(timeOfDayOf(date)),
        onDismiss: () => resolve(undefined),
        onNeutralButtonPress: () => resolve(undefined),
        onError: () => resolve(undefined),
      });
    });
  },
} satisfies DateTimePickers;

export const { pickDate, pickTime } = pickers;
