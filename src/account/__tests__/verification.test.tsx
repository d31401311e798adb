/*
 * Drives the account verification form from picking pictures and dates to submitting, then checks
 * the result in the back end itself. openPage stores an unverified customer's login and renders
 * the form, the pick helpers fill it through the mocked gallery and the date dialog, and submit
 * presses the button without waiting. The stored helpers then read the profile and pictures over
 * HTTP, using the token the app has stored, so the checks do not depend on what the screen shows.
 * The failure tests also switch faults or the connection on the shared app object.
 */
import React from 'react';
import * as ImagePicker from 'expo-image-picker';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, UNVERIFIED_MOBILE, setUpStandInApp } from '../../../test-support/stand-in-app';
import { formatApiDate } from '../../core/format/date-format';
import { ProfileTab } from '../ProfileTab';
import { AccountVerificationPage } from '../verification/AccountVerificationPage';

// One test can chain several waits of up to 5 s, which would not fit in Jest's default limit of 5
// s per test.
jest.setTimeout(60_000);
const app = setUpStandInApp();
/**
 * Faults are set for this path alone, so reading the profile still works while submissions fail.
 */
const VERIFY = '/api/customer/profile/verification';
/**
 * jest.mocked changes only the type; the module must already be mocked for mockResolvedValueOnce
 * to exist.
 */
const gallery = jest.mocked(ImagePicker.launchImageLibraryAsync);

/**
 * The two pictures differ in length and content, 10 bytes against 6, so swapped uploads would fail
 * the byte comparison.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 3, 4]);
/**
 * The bytes travel inside a data URI, so no file is needed and a test can recognise the shown
 * picture by its base64 text.
 */
const asset = (bytes: Buffer, fileName: string, mimeType: string) =>
  ({ uri: `data:${mimeType};base64,${bytes.toString('base64')}`, fileName, mimeType, width: 10, height: 10 }) as ImagePicker.ImagePickerAsset;

async function pickFromGallery(button: string, picked: ImagePicker.ImagePickerAsset) {
  // The answer must be queued before the gallery opens, and it serves one launch only.
  gallery.mockResolvedValueOnce({ canceled: false, assets: [picked] });
  fireEvent.press(screen.getByLabelText(button));
  await act(async () => fireEvent.press(await screen.findByText('Gallery')));
  // Waiting for the chooser to close keeps the next pick from finding this one's Gallery button.
  await waitFor(() => expect(screen.queryByText('Gallery')).toBeNull());
}

/**
 * Picks the given day in the dialog, or cancels the dialog when day is null. Either way it returns
 * only once the dialog has gone.
 */
async function pickDay(label: string, day: string | null) {
  // The picker opens on pressIn; focus alone must not open it, as a later test checks.
  fireEvent(screen.getByLabelText(label), 'pressIn');
  if (day === null) fireEvent.press(await screen.findByText('Cancel'));
  else {
    fireEvent.changeText(await screen.findByLabelText('Date'), day);
    fireEvent.press(screen.getByText('OK'));
  }
  await waitFor(() => expect(screen.queryByText('Select date')).toBeNull());
}

async function fillEverything() {
  await pickFromGallery('Take profile picture', asset(JPEG, 'portrait.jpg', 'image/jpeg'));
  await pickFromGallery('Take id picture', asset(PNG, 'license.png', 'image/png'));
  fireEvent.changeText(screen.getByLabelText('ID Number'), 'N02-99-000111');
  await pickDay('ID Expiry', '2031-08-15');
  await pickDay('Date of Birth', '1990-05-17');
}

/**
 * The label holds a line break, which the query text has to match.
 */
const submit = () => fireEvent.press(screen.getByText('Submit Data for\nVerification'));

async function openPage() {
  // The login is stored before rendering, so the page starts with a signed-in customer.
  await app.storeLogin(UNVERIFIED_MOBILE);
  const rendered = renderApp(() => <AccountVerificationPage />);
  expect(await screen.findByText('Account Verification')).toBeTruthy();
  return rendered;
}

/**
 * Reads the profile as the customer the app is signed in as. The offline case calls this before
 * the connection is restored, so it must keep working while app.online is false.
 */
async function storedProfile() {
  const { token } = JSON.parse((await app.store.getString('CACHED_USER'))!) as { token: string };
  const res = await fetch(`${app.backend.url}/api/customer/profile`, { headers: { Authorization: `Bearer ${token}` } });
  return ((await res.json()) as { user: { user_info: Record<string, string>; customer: { verified: number; customer_verification_status_info: Record<string, string> | null } } }).user;
}

async function storedPicture(path: string) {
  const res = await fetch(`${app.backend.url}/storage/customer_profile/${path}`);
  return { type: res.headers.get('content-type'), bytes: Buffer.from(await res.arrayBuffer()) };
}

describe('Account Verification', () => {
  it('reached from My Account of an unverified customer', async () => {
    await app.storeLogin(UNVERIFIED_MOBILE);
    renderApp(() => <ProfileTab />);
    fireEvent.press(await screen.findByText('Verify Your Account'));
    expect(await screen.findByText('Account Verification')).toBeTruthy();
  });

  it('a submission sends both pictures as picked, lands on the Home tab with nothing beneath, and the profile then shows it in process', async () => {
    const { navigator } = await openPage();
    await fillEverything();
    submit();
    // This message shows only while the request runs, so it is looked for before waiting for the
    // page to close.
    expect(await screen.findByText('Submitting data to server for verification...')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Account Verification')).toBeNull(), { timeout: 5000 });
    // The shell may open under its intro dialog.
    expect((await screen.findAllByText('Home', { includeHiddenElements: true }, { timeout: 5000 })).length).toBeGreaterThan(0);
    expect(navigator().routes.filter((r) => r.spec.kind === 'page')).toHaveLength(1);
    expect(await app.store.getString('CACHED_VERIFY')).toMatch(/^\{"message":".+"\}$/);

    const user = await storedProfile();
    // The value is 0 before a submission, as the failure cases check, and 2 after one.
    expect(user.customer.verified).toBe(2);
    const info = user.customer.customer_verification_status_info!;
    // The date of birth is kept with the user's details, the other two values with the
    // verification record.
    expect([info.id_number, info.id_expiry, user.user_info.date_of_birth]).toEqual(['N02-99-000111', '2031-08-15', '1990-05-17']);
    // Comparing type and bytes shows that the picture was neither converted nor swapped with the
    // other one.
    expect(await storedPicture(info.id_image)).toEqual({ type: 'image/png', bytes: PNG });
    expect(await storedPicture(user.user_info.profile_picture)).toEqual({ type: 'image/jpeg', bytes: JPEG });
  });

  it('everything empty: each field shows its message and the toast asks for the portrait', async () => {
    await openPage();
    submit();
    // The three messages belong to the ID number and the two dates; missing pictures are reported
    // by the toast instead.
    expect(await screen.findAllByText('Please enter some text')).toHaveLength(3);
    expect(screen.getByText('Please provide a valid profile picture.')).toBeTruthy();
  });

  it('the portrait without the ID picture: the toast asks for the ID picture', async () => {
    await openPage();
    await pickFromGallery('Take profile picture', asset(JPEG, 'portrait.jpg', 'image/jpeg'));
    // A single character is enough to pass the required check, leaving the ID picture as the only
    // thing missing.
    fireEvent.changeText(screen.getByLabelText('ID Number'), '1');
    await pickDay('ID Expiry', '2031-08-15');
    await pickDay('Date of Birth', '1990-05-17');
    submit();
    expect(await screen.findByText('Please provide a valid ID picture.')).toBeTruthy();
  });

  it('a date field: a cancelled picker keeps its value; a new picture replaces the shown one', async () => {
    await openPage();
    await pickDay('Date of Birth', '1990-05-17');
    await pickDay('Date of Birth', null);
    expect(screen.getByLabelText('Date of Birth').props.value).toBe('1990-05-17');
    await pickFromGallery('Take profile picture', asset(JPEG, 'one.jpg', 'image/jpeg'));
    await pickFromGallery('Take profile picture', asset(PNG, 'two.png', 'image/png'));
    // The shown source must hold the second pick's bytes, so the first picture has been replaced.
    expect(screen.getByLabelText('Profile picture').props.source.uri).toContain(PNG.toString('base64'));
  });

  it.each([
    ['the back end fails', async () => void (await app.control('POST', '/__control/faults', { path: VERIFY, status: 500, body: '{"message":"Server Error"}' })), 'Unknown error occurred, please try again later.'],
    ['the phone is offline', async () => void (app.online = false), 'No Network Connection'],
  ])('%s: the failure shows, the form keeps its values, and a retry goes through', async (_label, breakIt, text) => {
    await openPage();
    await fillEverything();
    // The fault starts after the form is filled, so only the submission meets it.
    await breakIt();
    submit();
    expect(await screen.findByText(text, undefined, { timeout: 5000 })).toBeTruthy();
    expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull();
    // A failed submission must leave the customer unverified in the back end.
    expect((await storedProfile()).customer.verified).toBe(0);

    // Both repairs run for either row, whichever of the two was broken.
    await app.control('DELETE', '/__control/faults');
    app.online = true;
    fireEvent.press(screen.getByLabelText('Dismiss')); // a tap outside closes the error dialog
    await waitFor(() => expect(screen.queryByText(text)).toBeNull());
    // The form lay beneath the message, out of reach until it was dismissed.
    expect(screen.getByText('Account Verification')).toBeTruthy();
    expect(screen.getByLabelText('ID Number').props.value).toBe('N02-99-000111');
    expect(screen.getByLabelText('Date of Birth').props.value).toBe('1990-05-17');
    // The pictures are not picked again, so the retry also depends on the form having kept them.
    submit();
    await waitFor(() => expect(screen.queryByText('Account Verification')).toBeNull(), { timeout: 5000 });
    expect((await storedProfile()).customer.verified).toBe(2);
  });

  it('the date fields take typing: focus alone opens no picker, and the typed dates are sent as typed', async () => {
    await openPage();
    await pickFromGallery('Take profile picture', asset(JPEG, 'portrait.jpg', 'image/jpeg'));
    await pickFromGallery('Take id picture', asset(PNG, 'license.png', 'image/png'));
    fireEvent.changeText(screen.getByLabelText('ID Number'), 'N02-99-000111');
    // Neither text has the picker's zero-padded year-month-day form, so any reformatting before
    // sending would show up in the final comparison.
    for (const [label, typed] of [['ID Expiry', '2031-8-15'], ['Date of Birth', '17/05/1990']]) {
      const field = screen.getByLabelText(label);
      // A missing editable prop means the field can be edited, so only an explicit false fails.
      expect(field.props.editable).not.toBe(false);
      fireEvent(field, 'focus');
      fireEvent.changeText(field, typed);
    }
    expect(screen.queryByText('Select date')).toBeNull();
    submit();
    await waitFor(() => expect(screen.queryByText('Account Verification')).toBeNull(), { timeout: 5000 });
    const user = await storedProfile();
    expect([user.customer.customer_verification_status_info!.id_expiry, user.user_info.date_of_birth]).toEqual(['2031-8-15', '17/05/1990']);
  });

  it('today\'s date is what a picker opens on', async () => {
    await openPage();
    fireEvent(screen.getByLabelText('ID Expiry'), 'pressIn');
    // The expiry field is still empty, so the picker has no earlier value to open on.
    expect((await screen.findByLabelText('Date')).props.value).toBe(formatApiDate(new Date()));
  });
});
