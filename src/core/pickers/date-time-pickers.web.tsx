// Loaded on the web (and in Jest, see jest/setup-screens.ts): browsers have no system date and time dialogs, so these are the app's own dialog routes.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { AppDialog } from '../components/AppDialog';
import { formatApiDate, formatApiTime, type TimeOfDay } from '../format/date-format';
import { useRoute } from '../navigation/NavigatorHost';
import { dialogRoute } from '../navigation/navigator';
import { brandColor, colors } from '../theme/theme';
import { space } from '../theme/tokens';
import { startOfDay, type DatePickerOptions, type DateTimePickers } from './picker-types';

/** "yyyy-MM-dd" as a local day, or undefined for text that names no day. */
export function parseDay(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  // Date carries an impossible day over instead of failing: 2026-02-30 becomes 2 March 2026.
  const day = new Date(y, mo, d);
  day.setFullYear(y); // years below 100 would otherwise count from 1900
  // A carried-over date no longer matches the numbers typed, month index 2 against 1 for
  // 2026-02-30, and so counts as no day.
  return day.getFullYear() === y && day.getMonth() === mo && day.getDate() === d ? day : undefined;
}

/** "HH:mm" (or "H:mm") on the 24-hour clock, or undefined. */
export function parseTime(text: string): TimeOfDay | undefined {
  const m = /^(\d{1,2}):(\d{2})$/.exec(text.trim());
  if (!m) return undefined;
  const [hour, minute] = [Number(m[1]), Number(m[2])];
  // The digits cannot be negative, so upper limits suffice: 23:59 passes, while 24:00 and 9:60
  // give undefined.
  return hour <= 23 && minute <= 59 ? { hour, minute } : undefined;
}

/**
 * The shared dialog of both pickers. The text is free while typing and goes through read only on
 * OK: a value closes the route and becomes the answer of the push that opened it, a message is
 * shown and the dialog stays open. Cancel pops undefined, which callers take as no choice.
 */
function PickerDialog<T>({
  title,
  label,
  initialText,
  read,
}: {
  title: string;
  label: string;
  initialText: string;
  /** The value of the text, or the message that says what is wrong with it. */
  read: (text: string) => { value: T } | { message: string };
}) {
  const route = useRoute();
  const [text, setText] = useState(initialText);
  const [message, setMessage] = useState<string | null>(null);
  return (
    <AppDialog style={styles.column}>
      <Text variant="titleMedium">{title}</Text>
      <TextInput
        mode="outlined"
        label={label}
        accessibilityLabel={label}
        value={text}
        onChangeText={(t) => {
          setText(t);
          // An error speaks about the text last submitted, so the next edit removes it.
          setMessage(null);
        }}
        error={message !== null}
        autoFocus
      />
      {message ? <Text style={styles.message}>{message}</Text> : null}
      <View style={styles.actions}>
        <Button textColor={brandColor} onPress={() => route.pop(undefined)}>
          Cancel
        </Button>
        <Button
          textColor={brandColor}
          onPress={() => {
            const result = read(text);
            if ('value' in result) route.pop(result.value);
            else setMessage(result.message);
          }}
        >
          OK
        </Button>
      </View>
    </AppDialog>
  );
}

function readDay(text: string, { firstDate, lastDate }: DatePickerOptions) {
  const day = parseDay(text);
  if (!day) return { message: 'Enter the date as yyyy-mm-dd' };
  // Typed days are at midnight, so the limits are cut to midnight too. A firstDate of 1 January at
  // 15:00 would otherwise shut out 1 January itself.
  if (day < startOfDay(firstDate) || day > startOfDay(lastDate)) {
    return { message: `Choose a date from ${formatApiDate(firstDate)} to ${formatApiDate(lastDate)}` };
  }
  return { value: day };
}

const pickers = {
  pickDate(navigator, options) {
    const first = startOfDay(options.firstDate);
    const last = startOfDay(options.lastDate);
    const initial = startOfDay(options.initialDate);
    // A field that opened on a day outside the range would be refused on an unchanged OK, so the
    // day moves to the nearer end: with a range ending 2031-01-01, 2040-06-01 opens as 2031-01-01.
    const shown = initial < first ? first : initial > last ? last : initial;
    return navigator.push<Date>(
      dialogRoute(
        () => (
          <PickerDialog
            title="Select date"
            label="Date"
            initialText={formatApiDate(shown)}
            read={(text) => readDay(text, options)}
          />
        ),
        { name: 'date-picker', title: 'Select date' },
      ),
    );
  },

  // The first five characters of the formatted time fill the field, 14:05 for hour 14 and minute
  // 5, a form parseTime reads back.
  pickTime(navigator, { initialTime }) {
    return navigator.push<TimeOfDay>(
      dialogRoute(
        () => (
          <PickerDialog
            title="Select time"
            label="Time"
            initialText={formatApiTime(initialTime).slice(0, 5)}
            read={(text) => {
              const time = parseTime(text);
              return time ? { value: time } : { message: 'Enter the time as hh:mm, 00:00 to 23:59' };
            }}
          />
        ),
        { name: 'time-picker', title: 'Select time' },
      ),
    );
  },
} satisfies DateTimePickers;

/**
 * Same names and contract as the phone's module, so screens can use either without change.
 */
export const { pickDate, pickTime } = pickers;

const styles = StyleSheet.create({
  column: { gap: space.lg },
  message: { color: colors.errorText },
  // The column's gap already sets the actions apart.
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: space.md },
});
