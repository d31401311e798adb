/*
 * Drives the password flows through rendered pages against a test back end, both signed out
 * (forgotten password) and signed in (account setting). The usual path is number, code, new
 * password, then "Continue Login" or "Cancel", and the helpers below each cover one stretch of it.
 * `app.codes` collects the codes sent, so index 0 is the first request and index 1 the resend.
 * Faults are planted through `app.control` just before the request they should hit, so their place
 * in a test matters.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_MOBILE, DEMO_PASSWORD, renderApp, setUpStandInApp } from '../../../test-support/stand-in-app';
import { AccountSettingPage } from '../AccountSettingPage';
import { ForgotPasswordPage } from '../ForgotPasswordPage';
import { missingCodeMessage } from '../otp-support';
import { PASSWORD_MAY_BE_SET_TEXT } from '../NewPasswordPage';
import { clearSnackbarsAfterEach, dismissTopDialog, fakeTicker, openNewPasswordForm, press, type, typeCode } from '../../../test-support/account-screens';

const app = setUpStandInApp();
clearSnackbarsAfterEach();
const NEW_PASSWORD = 'NewSecret123!';

/**
 * Asks the back end directly instead of going through the app, so the answer shows which password
 * the server accepts and leaves the app's stored login alone.
 */
async function loginStatus(mobile: string, password: string): Promise<number> {
  const res = await fetch(`${app.backend.url}/api/customer/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ account: mobile, password }),
  });
  return res.status;
}

/**
 * Ends on the code page with the first code in `app.codes[0]`. The loading check makes sure the
 * progress dialog has closed and does not lie over the digit boxes.
 */
async function openResetCodePage(mobile = DEMO_MOBILE) {
  renderApp(() => <ForgotPasswordPage />);
  type('Enter mobile number', mobile);
  press('Submit');
  await screen.findByLabelText('Digit 1 of 4');
  expect(screen.queryByLabelText('Loading')).toBeNull();
}

/**
 * Needs the new-password form to be open already. It returns once the success text is up, so
 * callers can press "Continue Login" or "Cancel" right away.
 */
async function setNewPassword() {
  type('Password', NEW_PASSWORD);
  type('Confirm Password', NEW_PASSWORD);
  press('Submit');
  await screen.findByText('Change Password Success');
  expect(screen.queryByLabelText('Loading')).toBeNull();
}

describe('ForgotPasswordPage', () => {
  it('a number without an account shows the back end\'s text and stays', async () => {
    renderApp(() => <ForgotPasswordPage />);
    type('Enter mobile number', '09990009999');
    press('Submit');
    expect(await screen.findByText('No account found with this number.')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The account check comes before any code is sent, so an unknown number must leave this list
    // empty.
    expect(app.codes).toEqual([]);
  });

  it('a refused code request shows its message without brackets', async () => {
    await app.control('POST', '/__control/faults', {
      path: '/api/customer/otp', status: 429, body: '{"message":"x","errors":{"mobile_number":["Too many codes"]}}',
    });
    renderApp(() => <ForgotPasswordPage />);
    type('Enter mobile number', DEMO_MOBILE);
    press('Submit');
    // This page shows the bare text, whereas a failed resend and the account setting page show the
    // same error as "[Too many codes]".
    expect(await screen.findByText('Too many codes')).toBeTruthy();
  });

  it('number, code, new password; "Continue Login" signs in with it by itself', async () => {
    await openResetCodePage();
    // Submitting with empty boxes must give the local message before any code is tried.
    press('Submit');
    expect(await screen.findByText(missingCodeMessage)).toBeTruthy();
    // The wrong code must differ from the real one: if the back end sent 1111, 2222 is typed,
    // otherwise 1111.
    const wrong = app.codes[0] === '1111' ? '2222' : '1111';
    typeCode(wrong);
    press('Submit');
    expect(await screen.findByText('The one-time code is invalid.')).toBeTruthy();
    dismissTopDialog();
    typeCode(app.codes[0]);
    press('Submit');
    await screen.findByLabelText('Confirm Password');

    type('Password', NEW_PASSWORD);
    // Lacks only the final "!" of `NEW_PASSWORD`, so the two fields differ by one character and
    // the mismatch message is due.
    type('Confirm Password', 'NewSecret123');
    press('Submit');
    expect(await screen.findByText('Password not match')).toBeTruthy();
    // An empty confirmation differs from the password too, yet the required-field message is
    // expected, not the mismatch one.
    type('Confirm Password', '');
    press('Submit');
    expect(await screen.findByText('Please enter some text')).toBeTruthy();
    await setNewPassword();
    expect(screen.getByText(DEMO_MOBILE)).toBeTruthy();
    // The old password must stop working on the server, which the success text alone does not
    // prove.
    expect(await loginStatus(DEMO_MOBILE, DEMO_PASSWORD)).not.toBe(200);

    press('Continue Login');
    // The shell may open under its intro dialog.
    expect(await screen.findByLabelText('Open navigation menu', { includeHiddenElements: true }, { timeout: 4000 })).toBeTruthy();
    // The stored login shows that "Continue Login" signed in without the customer typing the
    // password again.
    const stored = JSON.parse((await app.store.getString('CACHED_USER'))!);
    expect(stored.user.mobile_number).toBe(DEMO_MOBILE);
  });

  it('a change whose answer was cut after it was made, then refused, offers to log in with the new password', async () => {
    await openResetCodePage();
    typeCode(app.codes[0]);
    press('Submit');
    await screen.findByLabelText('Confirm Password');
    // Planted after the code was accepted, so only the change request is hit: the back end carries
    // it out, but the answer is cut. With `times: 1` the second "Submit" gets a real answer.
    await app.control('POST', '/__control/faults', { path: '/api/customer/change-pass-outside', method: 'POST', cutAfterHandler: true, times: 1 });
    type('Password', NEW_PASSWORD);
    type('Confirm Password', NEW_PASSWORD);
    press('Submit');
    // Either connection message will do, since the test is about what follows a lost answer and
    // not how the loss is worded.
    expect(await screen.findByText(/^(No internet connection detected|The connection has timed out), please try again\.$/)).toBeTruthy();
    expect(screen.queryByText('Change Password Success')).toBeNull();
    dismissTopDialog();

    // The back end has set it and now refuses another change without a new code.
    press('Submit');
    expect(await screen.findByText(PASSWORD_MAY_BE_SET_TEXT)).toBeTruthy();
    // The server's own refusal would send the customer back for a code although the password is
    // already changed, so it must not appear.
    expect(screen.queryByText('[Confirm the one-time code sent to this number first.]')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    press('Continue Login');
    // The shell may open under its intro dialog.
    expect(await screen.findByLabelText('Open navigation menu', { includeHiddenElements: true }, { timeout: 4000 })).toBeTruthy();
    const stored = JSON.parse((await app.store.getString('CACHED_USER'))!);
    expect(stored.user.mobile_number).toBe(DEMO_MOBILE);
  });

  it('"Cancel" signed out shows the splash page', async () => {
    await openResetCodePage();
    typeCode(app.codes[0]);
    press('Submit');
    await screen.findByLabelText('Confirm Password');
    await setNewPassword();
    press('Cancel');
    expect(await screen.findByText('Fast and Easy Delivery')).toBeTruthy();
  });
});

describe('ResetOtpPage', () => {
  it('"Resend?" opens after 300 s and the check carries the new code\'s id', async () => {
    // Set up before the page opens; `pass(n)` then moves the countdown on by n seconds without a
    // real wait.
    const pass = fakeTicker();
    await openResetCodePage();
    // Looked up afresh on each call by the start of its name, because the rest of the label is the
    // running countdown.
    const resend = () => screen.getByRole('button', { name: /^Resend\?/ });
    expect(resend()).toBeDisabled();
    pass(300);
    expect(resend()).toBeEnabled();
    fireEvent.press(resend());
    await waitFor(() => expect(app.codes).toHaveLength(2));
    // The second code reaches `app.codes` before the page has handled the answer, so the restarted
    // count is awaited separately.
    await waitFor(() => expect(screen.getByText('Resend? 05: 00')).toBeTruthy());
    expect(resend()).toBeDisabled();
    typeCode(app.codes[1]);
    press('Submit');
    expect(await screen.findByLabelText('Confirm Password')).toBeTruthy();
  });

  it('a failed resend is shown and may be tried again', async () => {
    const pass = fakeTicker();
    await openResetCodePage();
    pass(300);
    // Opening the code page uses the same path, so a fault planted earlier would be spent on the
    // first request instead of the resend.
    await app.control('POST', '/__control/faults', {
      path: '/api/customer/otp', status: 429, times: 1, body: '{"message":"x","errors":{"mobile_number":["Too many codes"]}}',
    });
    fireEvent.press(screen.getByRole('button', { name: /^Resend\?/ }));
    expect(await screen.findByText('[Too many codes]')).toBeTruthy();
    // The count stays at zero after a failure, so the customer need not sit through another 300
    // seconds.
    expect(screen.getByRole('button', { name: 'Resend? 00: 00' })).toBeEnabled();
  });
});

describe('AccountSettingPage', () => {
  it('changes the signed-in customer\'s password; "Cancel" logs out and the splash page leads to login', async () => {
    await app.storeLogin();
    renderApp(() => <AccountSettingPage mobileNumber={DEMO_MOBILE} />);
    expect(screen.getByText('Account Setting')).toBeTruthy();
    await openNewPasswordForm(() => app.codes[0]);
    await setNewPassword();
    expect(await loginStatus(DEMO_MOBILE, NEW_PASSWORD)).toBe(200);

    press('Cancel');
    await waitFor(async () => expect(await app.store.getString('CACHED_USER')).toBeFalsy());
    // The splash holds for 5000 ms after the session check, so the usual wait is too short; 8000
    // ms leaves room, and the test's own limit is raised to 15 seconds.
    expect(await screen.findByText('LOGIN', {}, { timeout: 8000 })).toBeTruthy();
  }, 15_000);

  it.each([
    ['the logout request fails', () => app.control('POST', '/__control/faults', { path: '/api/customer/logout', status: 500 })],
    ['the phone is offline', async () => void (app.online = false)],
  ])('"Cancel" when %s still leaves every signed-in page for the splash page, then the login page', async (_when, breakLogout) => {
    await app.storeLogin();
    const { navigator } = renderApp(() => <AccountSettingPage mobileNumber={DEMO_MOBILE} />);
    await openNewPasswordForm(() => app.codes[0]);
    await setNewPassword();
    // Broken only now, because the code and the password change before it need a working
    // connection.
    await breakLogout();

    press('Cancel');
    expect(await screen.findByText('Fast and Easy Delivery')).toBeTruthy();
    // One route means the signed-in pages were removed, not just covered by the splash page.
    expect(navigator().routes).toHaveLength(1);
    expect(screen.queryByText('Account Setting')).toBeNull();
    // The login on the phone must go even though the server never confirmed the logout.
    expect(await app.store.getString('CACHED_USER')).toBeNull();
    expect(await screen.findByText('LOGIN', {}, { timeout: 8000 })).toBeTruthy();
    // The splash page replaces every route when it hands over, so going back from login cannot
    // reach it.
    expect(navigator().routes.map((r) => r.spec.name)).toEqual(['login']);
  }, 15_000);

  // No `times` is given here, and the fault is in place before the press because the button itself
  // asks for the code.
  it('a refused code request closes the spinner and shows the message', async () => {
    await app.storeLogin();
    await app.control('POST', '/__control/faults', {
      path: '/api/customer/otp', status: 429, body: '{"message":"x","errors":{"mobile_number":["Too many codes"]}}',
    });
    renderApp(() => <AccountSettingPage mobileNumber={DEMO_MOBILE} />);
    press('Change Password');
    expect(await screen.findByText('[Too many codes]')).toBeTruthy();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});
