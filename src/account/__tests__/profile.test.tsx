/*
 * Checks the profile tab, its edit page and the limits of the form's date picker. Each page test
 * stores a login first, then renders the tab, which loads the account from the test back end.
 * Expected values come partly from the seeded customers and partly from `fetchProfile`, which asks
 * the back end itself; after a save it shows what was really stored and not just what the screen
 * says. `openProfile` and `openEditProfile` build on each other and return the rendered app, so a
 * test can look at the navigator's routes.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderApp, UNVERIFIED_MOBILE, setUpStandInApp } from '../../../test-support/stand-in-app';
import { formatApiDate } from '../../core/format/date-format';
import { ProfileTab } from '../ProfileTab';
import { formDateOptions } from '../pick-form-date';

jest.setTimeout(60_000);
const app = setUpStandInApp();
const PROFILE = '/api/customer/profile';

/**
 * Needs `app.storeLogin()` to have run: with nothing stored the parsed value is null, and reading
 * the token from it throws.
 */
const storedUser = async () => (JSON.parse((await app.store.getString('CACHED_USER'))!) as { user: Record<string, unknown>; token: string });
/**
 * Reads the account with the signed-in customer's own token, so it follows whichever customer the
 * test stored.
 */
const fetchProfile = async () => {
  const { token } = await storedUser();
  const res = await fetch(`${app.backend.url}${PROFILE}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  return ((await res.json()) as { user: { user_info: Record<string, string>; customer: Record<string, unknown> } }).user;
};

/**
 * Waits for the heading, which appears only after the account has loaded; the failure tests
 * therefore render the tab themselves.
 */
async function openProfile() {
  const rendered = renderApp(() => <ProfileTab />);
  expect(await screen.findByText('My Account')).toBeTruthy();
  return rendered;
}

describe('Profile tab and My Account', () => {
  it('the verified demo customer: picture from the pictures root, name with its blanks, masked number, "Verified", no verify button', async () => {
    await app.storeLogin();
    await openProfile();
    // Two blanks follow the first name and one follows the middle name, so the text must match
    // blank for blank.
    expect(screen.getByText('Maria  Reyes Santos')).toBeTruthy();
    // The first two and last two digits stay readable and seven stars stand between them, which
    // keeps the length of an 11-digit number.
    expect(screen.getByText('09*******67')).toBeTruthy();
    expect(screen.getByText('maria.santos@example.com')).toBeTruthy();
    expect(screen.getByText('Verified')).toBeTruthy();
    expect(screen.queryByText('Verify Your Account')).toBeNull();
    // The picture's file name is read from the back end, so the check does not depend on what the
    // seed data calls it.
    const seeded = await fetchProfile();
    expect(screen.getByLabelText('Profile picture').props.source).toEqual({
      uri: `${app.backend.url}/storage/customer_profile/${seeded.user_info.profile_picture}`,
    });
  });

  it('the unverified customer: placeholder picture, three blanks without a middle name, "Verify Your Account"', async () => {
    await app.storeLogin(UNVERIFIED_MOBILE);
    await openProfile();
    // The same pattern with an empty middle name: two blanks, nothing, then one more blank makes
    // three.
    expect(screen.getByText('Jose   Dela Cruz')).toBeTruthy();
    expect(screen.queryByText('Verified')).toBeNull();
    expect(screen.getByText('Verify Your Account')).toBeTruthy();
    // A picture from the server has a `uri`; a source without one is the placeholder.
    expect(screen.getByLabelText('Profile picture').props.source).not.toHaveProperty('uri');
  });

  it('an account without a customer record counts as not verified, with no identity data', async () => {
    await app.storeLogin();
    // Fetched before the fault is planted, because the fault answers this same path and would
    // otherwise be read back here.
    const user = { ...(await fetchProfile()), customer: null };
    await app.control('POST', '/__control/faults', { path: PROFILE, status: 200, body: JSON.stringify({ user }) });
    await openProfile();
    expect(screen.getByText('Verify Your Account')).toBeTruthy();
    expect(screen.queryByText('Verified')).toBeNull();
    fireEvent.press(screen.getByText('Edit Information'));
    expect(await screen.findByText('Edit Profile')).toBeTruthy();
    // The edit page must open with empty fields when there is no customer record to read them
    // from.
    expect(screen.getByLabelText('ID Number').props.value).toBe('');
    expect(screen.getByLabelText('ID Expiry').props.value).toBe('');
    expect(screen.getByLabelText('ID picture').props.source).not.toHaveProperty('uri');
    expect(screen.getByLabelText('Profile picture').props.source).not.toHaveProperty('uri');
  });

  it.each([
    ['offline', async () => void (app.online = false), 'Check Network Connection....'],
    ['an error answer', async () => void (await app.control('POST', '/__control/faults', { path: PROFILE, status: 401, body: '{"message":{"token":["Token expired"]}}' })), '[Token expired]'],
  ])('%s: the failure text in place of the page', async (_label, breakIt, text) => {
    await app.storeLogin();
    // Comes after the login is stored and before the tab is rendered, so the tab's very first load
    // is the one that fails.
    await breakIt();
    renderApp(() => <ProfileTab />);
    expect(await screen.findByText(text)).toBeTruthy();
    // The text takes the place of the page; it is not a message laid over it.
    expect(screen.queryByText('My Account')).toBeNull();
  });
});

/**
 * Without a number the default demo customer is signed in. The wait for "Service Area" keeps a
 * test from touching the form before that field is there.
 */
async function openEditProfile(mobile?: string) {
  await app.storeLogin(mobile);
  const rendered = await openProfile();
  fireEvent.press(screen.getByText('Edit Information'));
  expect(await screen.findByText('Edit Profile')).toBeTruthy();
  await screen.findByText('Service Area');
  return rendered;
}

const field = (label: string) => screen.getByLabelText(label);
// React Native reports a press on a field that takes no typing; the testing library holds
// every touch back from such a field, so the tap is handed to the field's own handler.
const tapPickOnlyField = (label: string) => act(() => field(label).props.onPressIn());

describe('Edit Profile', () => {
  it('opens with the account and its identity data; the service area is the customer\'s city', async () => {
    await openEditProfile();
    expect(field('First Name').props.value).toBe('Maria');
    expect(field('Middle Name').props.value).toBe('Reyes');
    expect(field('Last Name').props.value).toBe('Santos');
    expect(field('Date of Birth').props.value).toBe('1994-03-21');
    expect(field('Email address').props.value).toBe('maria.santos@example.com');
    // The address is shown but cannot be changed here.
    expect(field('Email address').props.editable).toBe(false);
    expect(field('ID Number').props.value).toBe('N01-23-456789');
    expect(field('ID Expiry').props.value).toBe('2029-06-30');
    // The identity data sits one level deeper than the name fields, under the customer record.
    const seeded = (await fetchProfile()).customer.customer_verification_status_info as { id_image: string };
    expect(screen.getByLabelText('ID picture').props.source).toEqual({ uri: `${app.backend.url}/storage/customer_profile/${seeded.id_image}` });
    expect(screen.getByText('Upload profile picture')).toBeTruthy();
    expect(screen.getByText('Cebu')).toBeTruthy();
  });

  it('a save sends the names and the chosen area, then the shell opens on the Profile tab with the new account and no way back', async () => {
    const { navigator } = await openEditProfile();
    fireEvent.changeText(field('First Name'), 'Marie');
    expect(screen.getByRole('button', { name: 'Service Area, Cebu' })).toBeTruthy();
    // Matches the field with or without a chosen area, that is "Service Area" or "Service Area,
    // Cebu", but no other label that merely starts the same way.
    fireEvent.press(screen.getByLabelText(/^Service Area(,|$)/));
    // The async `act` lets the updates that follow the choice settle before the new label is read.
    await act(async () => fireEvent.press(await screen.findByText('Manila')));
    expect(screen.getByRole('button', { name: 'Service Area, Manila' })).toBeTruthy();
    fireEvent.press(screen.getByText('Save Information'));
    // The shell may open under its intro dialog, which is closed to read it.
    expect(await screen.findByText('Marie  Reyes Santos', { includeHiddenElements: true })).toBeTruthy();
    // The intro dialog may or may not be there, so it is looked up by route name and removed only
    // if found. While it is open the shell counts as hidden, and the plain query below would fail.
    const intro = navigator().routes.find((r) => r.spec.name === 'intro-dialog');
    if (intro) act(() => void navigator().popRoute(intro.key));
    expect(screen.getByText('Marie  Reyes Santos')).toBeTruthy();
    // Searches hidden elements as well, so an edit page left underneath the shell would be
    // noticed.
    expect(screen.queryByText('Edit Profile', { includeHiddenElements: true })).toBeNull();
    // Only the shell (and its intro dialog, for a customer who has not seen it) is left.
    expect(navigator().routes.filter((r) => r.spec.kind === 'page')).toHaveLength(1);
    // Read back from the server, because the screen could show the new name without the save
    // having arrived.
    const user = await fetchProfile();
    expect(user.user_info.first_name).toBe('Marie');
    expect(user.customer.city).toBe('Manila');
  });

  it('an empty name blocks the save with the field\'s message', async () => {
    await openEditProfile();
    // The middle name may be empty in stored data, as with the unverified customer, but the form
    // does not accept it empty.
    fireEvent.changeText(field('Middle Name'), '');
    fireEvent.press(screen.getByText('Save Information'));
    expect(await screen.findByText('Please enter some text')).toBeTruthy();
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    // The old value on the server proves that no save was sent, not just that the page stayed.
    expect((await fetchProfile()).user_info.middle_name).toBe('Reyes');
  });

  it('the birth date: a picked day is written as yyyy-MM-dd, a cancelled picker keeps the date', async () => {
    await openEditProfile();
    tapPickOnlyField('Date of Birth');
    fireEvent.press(await screen.findByText('Cancel'));
    // The first picker must be gone before the field is tapped again, or the next lookup could
    // find the old one.
    await waitFor(() => expect(screen.queryByText('Select date')).toBeNull());
    expect(field('Date of Birth').props.value).toBe('1994-03-21');
    tapPickOnlyField('Date of Birth');
    // The day is typed into the picker, not the field; the field changes only after "OK".
    fireEvent.changeText(await screen.findByLabelText('Date'), '1995-12-01');
    fireEvent.press(screen.getByText('OK'));
    await waitFor(() => expect(field('Date of Birth').props.value).toBe('1995-12-01'));
  });

  it('the birth date is picked only: focus alone opens no picker and the field takes no typing', async () => {
    await openEditProfile();
    // Moving through the form by focus must not open a picker. Only a press does, which is why the
    // other tests call the press handler.
    fireEvent(field('Date of Birth'), 'focus');
    expect(screen.queryByText('Select date')).toBeNull();
    expect(field('Date of Birth').props.editable).toBe(false);
  });

  it('a failed save closes its dialog, shows the message and keeps the page', async () => {
    await openEditProfile();
    // Planted on the update path alone, so loading the profile still works and just the save is
    // refused.
    await app.control('POST', '/__control/faults', {
      path: '/api/customer/profile/update',
      status: 422,
      body: '{"message":"invalid","errors":{"first_name":["The first name is too long."]}}',
    });
    fireEvent.press(screen.getByText('Save Information'));
    expect(await screen.findByText('The first name is too long.')).toBeTruthy();
    // The message may cover a dialog that never closed, and hidden elements are included to catch
    // that.
    expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    expect(screen.getByText('Edit Profile')).toBeTruthy();
  });

  it('the menu holds its entry in a menu, closes on the back button, and leads to Account Setting', async () => {
    await openEditProfile();
    fireEvent.press(screen.getByLabelText('More options'));
    // The menu is found by its `role` prop, and the entry is then looked up inside it, so an entry
    // drawn elsewhere on the page would not pass.
    const [menu] = screen.UNSAFE_getAllByProps({ role: 'menu' });
    expect(within(menu).getByRole('menuitem', { name: 'Account Setting' })).toBeTruthy();
    // React Native's Jest mock of `BackHandler` has this extra method, which its type does not
    // declare, hence the cast.
    act(() => (BackHandler as unknown as { mockPressBack(): void }).mockPressBack());
    expect(screen.queryByText('Account Setting')).toBeNull();
    // Back closes the menu only; the edit page must still be there.
    expect(screen.getByText('Save Information')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('More options'));
    fireEvent.press(await screen.findByText('Account Setting'));
    // The edit page has to leave the screen before the account setting page counts as opened.
    await waitFor(() => expect(screen.queryByText('Save Information')).toBeNull());
    expect(await screen.findByText('Change Password')).toBeTruthy();
  });

  it('the unverified customer in Manila finds Manila chosen and no identity data', async () => {
    // The other seeded customer proves that the chosen area comes from the account and is not
    // simply the first in the list.
    await openEditProfile(UNVERIFIED_MOBILE);
    expect(screen.getByText('Manila')).toBeTruthy();
    expect(field('ID Number').props.value).toBe('');
  });
});

describe('the form date picker', () => {
  it('offers 1 January sixty years back to 1 January ten years ahead, opening today', () => {
    // Months count from 0, so this is 17 May 2026 in the afternoon. The limits keep only the year:
    // 2026 - 60 gives 1966 and 2026 + 10 gives 2036, each on 1 January.
    const now = new Date(2026, 4, 17, 15, 30);
    const options = formDateOptions(now);
    expect([formatApiDate(options.firstDate), formatApiDate(options.lastDate)]).toEqual(['1966-01-01', '2036-01-01']);
    // The very same object is expected, so the time of day is kept as well.
    expect(options.initialDate).toBe(now);
  });
});

