// Helpers of the account screen tests: typing and pressing as a user, the resend ticker.
import { BackHandler } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { snackbarController } from '../src/core/snackbar/snackbar';

export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
export const press = (text: string) => fireEvent.press(screen.getByText(text));
export const pressBack = () => act(() => (BackHandler as unknown as { mockPressBack(): void }).mockPressBack());
export const typeCode = (code: string) => [...code].forEach((digit, i) => type(`Digit ${i + 1} of ${code.length}`, digit));

/**
 * Takes over the 1 s ticker of the resend countdown (setInterval only, so requests,
 * dialogs and the waits of Testing Library keep real time); returns "let n seconds pass".
 */
export function fakeTicker(): (seconds: number) => void {
  const tickers = new Map<number, () => void>();
  let nextId = 1;
  const { setInterval: realSet, clearInterval: realClear } = global;
  jest.spyOn(global, 'setInterval').mockImplementation(((fn: () => void, ms: number) => {
    if (ms !== 1000) return realSet(fn, ms);
    tickers.set(nextId, fn);
    return `ticker-${nextId++}`;
  }) as never);
  jest.spyOn(global, 'clearInterval').mockImplementation(((id: unknown) => {
    if (typeof id === 'string' && id.startsWith('ticker-')) tickers.delete(Number(id.slice(7)));
    else realClear(id as never);
  }) as never);
  return (seconds) =>
    act(() => {
      for (let i = 0; i < seconds; i += 1) [...tickers.values()].forEach((tick) => tick());
    });
}

/** The snackbar queue is the app's one: a message left up would hold back the next test's. */
export function clearSnackbarsAfterEach(): void {
  afterEach(() => {
    jest.restoreAllMocks();
    while (snackbarController.currentEntry) snackbarController.hideCurrent();
  });
}

/** Taps the scrim of the top dialog. */
export const dismissTopDialog = () => {
  const scrims = screen.getAllByLabelText('Dismiss');
  fireEvent.press(scrims[scrims.length - 1]);
};


/** On Account Setting: "Change Password", the code texted then (read by `code`), "Submit", up to the new-password form. */
export async function openNewPasswordForm(code: () => string): Promise<void> {
  press('Change Password');
  await screen.findByLabelText('Digit 1 of 4');
  typeCode(code());
  press('Submit');
  await screen.findByLabelText('Confirm Password');
}
