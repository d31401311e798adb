/*
 * Tests the recipient form, the Enter Location page and the place search page one at a time,
 * without the booking form around them. Each test pushes its page over an empty root with open(),
 * drives it by labels and texts, and checks either what stays on screen or the value the page
 * closes with. The app and its back end come from the shared test setup, whose control calls can
 * delay or fail the place search.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, setUpStandInApp } from '../../../test-support/stand-in-app';
import { OrderLocationType } from '../../core/enums';
import { pageRoute } from '../../core/navigation/navigator';
import { serviceLocator } from '../../core/di/service-locator';
import { PlacesAutocompleteController } from '../../data/maps/places-autocomplete-controller';
import { EnterLocationPage } from '../EnterLocationPage';
import { PlaceSearchPage } from '../PlaceSearchPage';
import { RecipientDetailsForm } from '../RecipientDetailsForm';
import { place } from '../../../test-support/booking-fixtures';
import { itemTypes } from '../../../backend/src/fixtures/catalog';

const app = setUpStandInApp();
/**
 * Replaces the field's whole text in one change rather than key by key, so typing "SM City Ce"
 * after "SM City" is a single update.
 */
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Opens `page` over a blank first page and returns what it closes with. */
async function open<T>(page: () => React.ReactNode) {
  // The login has to be stored before rendering, so that the app and its requests find it from the
  // start.
  await app.storeLogin();
  const { navigator } = renderApp(() => null);
  let result!: Promise<T | undefined>;
  await act(async () => {
    result = navigator().push<T>(pageRoute(page));
  });
  // The promise travels inside an object on purpose. An async function that returned it bare would
  // settle only once the page had closed, and the test could never get to the steps that close it.
  return { result };
}

describe('RecipientDetailsForm', () => {
  // The number is how many fields show the message. Four empty fields give it four times. In the
  // second row a name of two blanks counts as text and the other fields are filled, so only the
  // contact fails, with 12 digits against a maximum of 11.
  it.each([
    ['empty fields', { Name: '', Contact: '', Instruction: '', 'Exact address/landmark': '' }, 4, 'Please enter some text'],
    ['a 12-digit contact', { Name: '  ', Contact: '091712345678', Instruction: 'i', 'Exact address/landmark': 'l' }, 1, 'Mobile number is invalid. Max length is 11.'],
  ])('%s: the message under the field, the form stays', async (_name, texts, count, message) => {
    await open(() => <RecipientDetailsForm place={place('p')} type={2} />);
    Object.entries(texts).forEach(([label, text]) => type(label, text));
    fireEvent.press(screen.getByText('Confirm Address'));
    expect(await screen.findAllByText(message)).toHaveLength(count);
  });

  it('a pick-up form takes the first item type and returns the texts as typed, blanks kept', async () => {
    const { result } = await open(() => <RecipientDetailsForm place={place('p')} type={1} />);
    await screen.findByText('Item Type');
    const first = itemTypes[0];
    // The button's name includes the chosen type only once the list has arrived and its first
    // entry has been taken. Confirming earlier could return details without an item type.
    await waitFor(() => expect(screen.getByRole('button', { name: `Item Type, ${first.type}` })).toBeTruthy());
    type('Name', '  ');
    // Three letters are accepted: the contact is held to being non-empty and not too long, not to
    // being digits.
    type('Contact', 'abc');
    type('Instruction', 'Ring twice ');
    type('Exact address/landmark', 'Gate');
    await act(async () => fireEvent.press(screen.getByText('Confirm Address')));
    const details = await result;
    // The trailing blank of "Ring twice " and the two blanks of the name must come back untouched,
    // so trimming anywhere in the form would break this.
    expect(details).toMatchObject({ name: '  ', contactNumber: 'abc', instruction: 'Ring twice ', landmark: 'Gate' });
    expect((details as { itemType?: unknown }).itemType).toMatchObject({ id: first.id, type: first.type });
  });
});

describe('EnterLocationPage', () => {
  it('"Cancel" with no place closes with nothing', async () => {
    const { result } = await open(() => <EnterLocationPage type={OrderLocationType.DROPOFF} />);
    await act(async () => fireEvent.press(await screen.findByText('Cancel')));
    expect(await result).toBeUndefined();
  });
});

describe('PlaceSearchPage', () => {
  it('"Clear" empties the field and the list; "Back" closes with nothing', async () => {
    const { result } = await open(() => <PlaceSearchPage controller={serviceLocator.get(PlacesAutocompleteController)} />);
    type('Search', 'Ayala');
    // The search is sent only after a debounce and then has to be answered, so the wait is longer
    // than the library's default of one second.
    await screen.findByText('Ayala Center Cebu', {}, { timeout: 3000 });
    fireEvent.press(screen.getByLabelText('Clear'));
    // Checked at once, without waiting: the list has to go in the same update that empties the
    // field.
    expect(screen.queryByText('Ayala Center Cebu')).toBeNull();
    expect(screen.getByLabelText('Search').props.value).toBe('');
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    expect(await result).toBeUndefined();
  });

  it('after "Clear", the earlier text\'s suggestions never show for the new text; the new ones do', async () => {
    await open(() => <PlaceSearchPage controller={serviceLocator.get(PlacesAutocompleteController)} />);
    type('Search', 'Ayala');
    await screen.findByText('Ayala Center Cebu', {}, { timeout: 3000 });
    fireEvent.press(screen.getByLabelText('Clear'));
    type('Search', 'SM City');
    expect(screen.queryByText('Ayala Center Cebu')).toBeNull();
    await screen.findByText('SM City Cebu', {}, { timeout: 3000 });
    // Repeated after the new answer has come, because a list held back from the first search could
    // also return together with it.
    expect(screen.queryByText('Ayala Center Cebu')).toBeNull();
    // Typing on: the shorter text's list goes as soon as the field changes.
    type('Search', 'SM City Ce');
    expect(screen.queryByText('SM City Cebu')).toBeNull();
    await screen.findByText('SM City Cebu', {}, { timeout: 3000 });
  });

  it('while a newer search runs, the spinner shows, then its places', async () => {
    // Holds the next two searches for 2.5 seconds each, long enough for the second text to be
    // typed while the first answer is still pending.
    await app.control('POST', '/__control/faults', { path: '/maps/api/place/autocomplete/json', delayMs: 2500, times: 2 });
    await open(() => <PlaceSearchPage controller={serviceLocator.get(PlacesAutocompleteController)} />);
    type('Search', 'Ayala');
    await screen.findByLabelText('Loading', {}, { timeout: 2000 });
    type('Search', 'Ayala Center');
    // Sent after the debounce while the first is still held: the spinner again, not a blank page.
    await screen.findByLabelText('Loading', {}, { timeout: 2000 });
    // The second search alone takes 2.5 seconds, so the limit of 5 leaves room for the debounce
    // and the rendering.
    await screen.findByText('Ayala Center Cebu', {}, { timeout: 5000 });
  }, 15_000);

  it('a failed search shows an empty page, without a message', async () => {
    await app.control('POST', '/__control/faults', { path: '/maps/api/place/autocomplete/json', status: 500 });
    await open(() => <PlaceSearchPage controller={serviceLocator.get(PlacesAutocompleteController)} />);
    type('Search', 'Ayala');
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    // A window in which nothing may happen: no suggestion and no message may show.
    await act(async () => new Promise((r) => setTimeout(r, 600)));
    expect(screen.queryByText('Ayala Center Cebu')).toBeNull();
    // The pattern ignores case and matches part of a text, so "Error Data" or "Search failed"
    // would both be caught.
    expect(screen.queryByText(/error|failed/i)).toBeNull();
  });
});
