// A logout leads on from the root: the view that started it may be closed before the answer
// comes, and an answer that comes after the next login leaves that login alone.
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_MOBILE, DEMO_PASSWORD, renderApp, setUpStandInApp } from '../../../test-support/stand-in-app';
import { dismissTopDialog, openNewPasswordForm, press, type } from '../../../test-support/account-screens';
import type { AppNavigator } from '../../core/navigation/navigator';
import { AccountSettingPage } from '../../account/AccountSettingPage';
import { HomePage } from '../home/HomePage';
import { AuthController, AuthLogoutSupersededState, type AuthState } from '../../data/auth/auth-controller';
import { useProvided } from '../../core/state/providers';
import { openVerificationDialog } from '../notification-routes';

jest.setTimeout(30_000);
const app = setUpStandInApp();
const LOGOUT_PATH = '/api/customer/logout';
const holdLogout = (delayMs: number) => app.control('POST', '/__control/faults', { path: LOGOUT_PATH, delayMs, times: 1 });
const names = (navigator: () => AppNavigator) => navigator().routes.map((r) => r.spec.name);
const tapOutsideTopDialog = () => {
  // Scrims are listed from the bottom route to the top one, so the last is the one a tap outside
  // the top dialog would hit.
  const scrims = screen.getAllByTestId('route-scrim');
  fireEvent.press(scrims[scrims.length - 1]);
};

async function renderShell() {
  // The login and the intro flag are both stored before rendering, so the shell starts signed in
  // and without an introduction over the drawer button.
  await app.storeLogin();
  await app.store.setBool('CACHED_ISLOGGED', true);
  return renderApp(() => <HomePage />).navigator;
}

describe('the sign-out hand-over', () => {
  it('the drawer\'s spinner stays under a tap outside while the logout runs, then the login page replaces everything', async () => {
    const navigator = await renderShell();
    // The 1500 ms keep the logout pending long enough to see the spinner, tap outside it and look
    // again.
    await holdLogout(1500);
    await act(async () => fireEvent.press(screen.getByLabelText('Open navigation menu')));
    press('Logout');
    const confirm = screen.getAllByText('Logout');
    await act(async () => fireEvent.press(confirm[confirm.length - 1]));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    tapOutsideTopDialog();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('LOGIN', {}, { timeout: 8000 })).toBeTruthy();
    expect(names(navigator)).toEqual(['login']);
    expect(await app.store.getString('CACHED_USER')).toBeNull();
  });

  it('"Cancel" of the password-changed dialog, then a tap outside it, still ends on the login page after the splash', async () => {
    await app.storeLogin();
    const { navigator } = renderApp(() => <AccountSettingPage mobileNumber={DEMO_MOBILE} />);
    // The code is passed as a function so that it is read when the form needs it, not when this
    // call is made.
    await openNewPasswordForm(() => app.codes[0]);
    type('Password', 'NewSecret123!');
    type('Confirm Password', 'NewSecret123!');
    press('Submit');
    await screen.findByText('Change Password Success');
    // The delay is set before "Cancel", so the dialog is dismissed while the logout is still
    // waiting for its answer.
    await holdLogout(1500);

    press('Cancel');
    dismissTopDialog();
    expect(screen.queryByText('Change Password Success')).toBeNull();
    expect(await screen.findByText('Fast and Easy Delivery', {}, { timeout: 5000 })).toBeTruthy();
    // The splash is the only route at this point, so nothing of the account page is left to go
    // back to; the login page then replaces the splash as well.
    expect(names(navigator)).toEqual(['splash']);
    expect(await screen.findByText('LOGIN', {}, { timeout: 8000 })).toBeTruthy();
    expect(names(navigator)).toEqual(['login']);
  });

  it('after the verification dialog\'s "LOGOUT", a login made before the late answer keeps its shell, its login and its profile copy', async () => {
    // The root's own controller, to see when the held logout's answer has been dealt with.
    let auth: AuthController | undefined;
    // The hook has to run inside the provider tree, so this component is rendered beside the page
    // and draws nothing. It assigns auth while rendering, which the non-null assertion below
    // relies on.
    function RootAuth() {
      auth = useProvided(AuthController);
      return null;
    }
    await app.storeLogin();
    await app.store.setBool('CACHED_ISLOGGED', true);
    const { navigator } = renderApp(() => (
      <>
        <RootAuth />
        <HomePage />
      </>
    ));
    const superseded: AuthState[] = [];
    // Subscribing before the logout starts means its superseded state cannot be missed.
    const unsubscribe = auth!.subscribe((state) => {
      if (state instanceof AuthLogoutSupersededState) superseded.push(state);
    });
    const lateMs = 5000;
    await holdLogout(lateMs);
    const asked = Date.now();
    await act(async () => openVerificationDialog(navigator()));
    press('LOGOUT');
    expect(await screen.findByText('LOGIN', {}, { timeout: 5000 })).toBeTruthy();
    type('Mobile Number', DEMO_MOBILE);
    type('Password', DEMO_PASSWORD);
    press('LOGIN');
    await screen.findByLabelText('Open navigation menu', {}, { timeout: 8000 });
    // The stored text is kept word for word, to be compared once the late answer has been handled.
    const login = await app.store.getString('CACHED_USER');
    expect(login).not.toBeNull();
    // Guards the scenario itself: if signing in again took 6000 ms, the answer due after 5000 ms
    // could arrive before the new login, and the checks below would prove nothing about a late
    // one.
    expect(Date.now() - asked).toBeLessThan(lateMs);

    // The logout's answer comes after the new login was stored, and finds it.
    await waitFor(() => expect(superseded).toHaveLength(1), { timeout: lateMs + 5000 });
    unsubscribe();
    expect(names(navigator)).toEqual(['home']);
    expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
    expect(await app.store.getString('CACHED_USER')).toBe(login);
    // The profile copy has to equal the same login text, so a late answer that cleared either key
    // would fail here.
    expect(await app.store.getString('CACHED_PROFILE')).toBe(login);
  });
});
