/*
 * Drives the pickers through a mounted page, from the tap that opens them to the answer the page
 * prints. One tap opens the date dialog and then the time dialog over it, so a test has to close
 * the time dialog before it can work on the date. The answers are appended to the Shown line in
 * the order the dialogs close, and the tests read their results from that line.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useNavigator } from '../navigation/NavigatorHost';
import { renderWithNavigator } from '../../../test-support/render-with-navigator';
import { formatApiDate } from '../format/date-format';
// What screens import; in Jest it is the web's own dialogs (jest/setup-screens.ts).
import { pickDate, pickTime } from './date-time-pickers';

const range = { firstDate: new Date(2021, 0, 1), lastDate: new Date(2031, 0, 1) };

// Opens the pickers as the booking form does: the date picker, and at once the time picker over it.
function Page({ initialDate = new Date(2026, 11, 16, 9, 30) }: { initialDate?: Date }) {
  const navigator = useNavigator();
  const [shown, setShown] = useState<string[]>([]);
  // Both answers arrive on their own, so the list is extended from its latest state rather than
  // from the one captured at the tap.
  const add = (s: string) => setShown((all) => [...all, s]);
  return (
    <>
      <Pressable
        onPress={() => {
          void pickDate(navigator, { initialDate, ...range }).then((d) => add(d ? `date ${d.toString()}` : 'date cancelled'));
          // Hour and minute are printed without padding: 14:05 would read 14:5, so the typed times
          // have minutes from 10 up.
          void pickTime(navigator, { initialTime: { hour: 14, minute: 5 } }).then((t) => add(t ? `time ${t.hour}:${t.minute}` : 'time cancelled'));
        }}
      >
        <Text>Schedule</Text>
      </Pressable>
      <Text>Shown: {shown.join('; ')}</Text>
    </>
  );
}

const open = (page = <Page />) => {
  renderWithNavigator(page);
  fireEvent.press(screen.getByText('Schedule'));
};
// With both pickers open, both dialogs are mounted; the one on top is the last.
const press = async (label: string) =>
  act(async () => {
    const all = screen.getAllByText(label);
    fireEvent.press(all[all.length - 1]);
  });

describe('date and time pickers', () => {
  it('shows the time picker over the date picker; each answers with what was entered', async () => {
    open();
    expect(screen.getByText('Select time')).toBeTruthy();
    expect(screen.getByLabelText('Time').props.value).toBe('14:05');
    fireEvent.changeText(screen.getByLabelText('Time'), '15:10');
    await press('OK');
    expect(screen.queryByText('Select time')).toBeNull();

    expect(screen.getByLabelText('Date').props.value).toBe('2026-12-16');
    fireEvent.changeText(screen.getByLabelText('Date'), '2027-02-28');
    await press('OK');
    expect(screen.queryByText('Select date')).toBeNull();
    expect(screen.getByText(`Shown: time 15:10; date ${new Date(2027, 1, 28).toString()}`)).toBeTruthy();
  });

  it('answers nothing when cancelled or tapped outside', async () => {
    open();
    await press('Cancel');
    // The time dialog is already gone, so the last Dismiss element belongs to the date dialog.
    await act(async () => fireEvent.press(screen.getAllByLabelText('Dismiss').at(-1)!));
    expect(screen.getByText('Shown: time cancelled; date cancelled')).toBeTruthy();
  });

  // The first two texts name no day: 2026-02-30 fits the pattern but not the calendar. The other
  // two lie one day outside either end of the range.
  it.each([
    ['2026-02-30', 'Enter the date as yyyy-mm-dd'],
    ['16/12/2026', 'Enter the date as yyyy-mm-dd'],
    ['2020-12-31', 'Choose a date from 2021-01-01 to 2031-01-01'],
    ['2031-01-02', 'Choose a date from 2021-01-01 to 2031-01-01'],
  ])('keeps the date picker open for %p with %p', async (text, message) => {
    open();
    await press('Cancel');
    fireEvent.changeText(screen.getByLabelText('Date'), text);
    await press('OK');
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Select date')).toBeTruthy();
    // Both ends of the range can be chosen.
    fireEvent.changeText(screen.getByLabelText('Date'), '2031-01-01');
    await press('OK');
    expect(screen.getByText(`Shown: time cancelled; date ${new Date(2031, 0, 1).toString()}`)).toBeTruthy();
  });

  // 24:00 and 9:60 fit the pattern but exceed 23 hours or 59 minutes; noon fails the pattern
  // itself.
  it.each(['24:00', '9:60', 'noon'])('keeps the time picker open for %p', async (text) => {
    open();
    fireEvent.changeText(screen.getByLabelText('Time'), text);
    await press('OK');
    expect(screen.getByText('Enter the time as hh:mm, 00:00 to 23:59')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Time'), '0:30');
    await press('OK');
    // The page beneath the date picker is read once that closes.
    await press('Cancel');
    expect(screen.getByText('Shown: time 0:30; date cancelled')).toBeTruthy();
  });

  it('opens a day outside the range at its nearest end', async () => {
    // Months count from 0, so this is 1 June 2040, later than the last day; the dialog starts at
    // 2031-01-01.
    open(<Page initialDate={new Date(2040, 5, 1)} />);
    await press('Cancel');
    expect(screen.getByLabelText('Date').props.value).toBe(formatApiDate(range.lastDate));
  });
});
