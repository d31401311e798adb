/*
 * Walks a new customer through registration: mobile number, one-time code, email and password,
 * then name and service area, ending in the home shell. The open helpers are chained, each one
 * starting from the page the one before it reached, so a test begins at the step it is about.
 * Codes are read from `app.codes` in the order they were sent, and faults are planted right before
 * the request they should hit. Where nothing may happen, a test waits for a short while and then
 * looks, because there is no event to wait for.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DEMO_MOBILE, renderApp, setUpStandInApp } from '../../../test-support/stand-in-app';
import type { AppNavigator } from '../../core/navigation/navigator';
import { MobileNumberPage } from '../MobileNumberPage';
import { clearSnackbarsAfterEach, dismissTopDialog, fakeTicker, press, pressBack, type, typeCode } from '../../../test-support/account-screens';
import { missingCodeMessage } from '../otp-support';

const app = setUpStandInApp();
/**
 * Has no account at the start, unlike `DEMO_MOBILE`, so a registration with it can succeed.
 */
const NEW_MOBILE = '09990001111';
clearSnackbarsAfterEach();
/**
 * Set by `openCodePage`; tests that render the page themselves must not read it before then.
 */
let navigator: () => AppNavigator;
/**
 * Returns once the code page is up, which means `app.codes[0]` is filled.
 */
async function openCodePage(mobile = NEW_MOBILE) {
  navigator = renderApp(() => <MobileNumberPage />).navigator;
  type('Enter mobile number', mobile);
  press('Proceed');
  await screen.findByText('We have sent an OTP to your number');
}

/**
 * Uses the first code sent, so it suits a fresh app in which no code has been requested yet.
 */
async function openRegisterPage(mobile = NEW_MOBILE) {
  await openCodePage(mobile);
  typeCode(app.codes[0]);
  press('Confirm');
  return screen.findByText('Submit');
}

describe('MobileNumberPage', () => {
  // The rows are an empty number, one with 10 digits, and one with 11 characters of which the last
  // is a letter. The second fails on length and the third on content, each with its own message.
  it.each([
    ['', 'Please enter some text'],
    ['0917123456', 'Mobile Number required'],
    ['0917123456a', 'Invalid mobile number'],
  ])('"Proceed" with %p shows %p and sends no code', async (text, message) => {
    renderApp(() => <MobileNumberPage />);
    type('Enter mobile number', text);
    press('Proceed');
    expect(await screen.findByText(message)).toBeTruthy();
    // A window in which nothing may happen: no code may be sent.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(app.codes).toEqual([]);
  });

  it('a refused code request closes the loading dialog and shows the message on the page', async () => {
    await app.control('POST', '/__control/faults', { path: '/api/customer/otp', status: 422, body: '{"message":"x","errors":{"mobile_number":["Too many codes"]}}' });
    renderApp(() => <MobileNumberPage />);
    type('Enter mobile number', NEW_MOBILE);
    press('Proceed');
    expect(await screen.findByText('[Too many codes]')).toBeTruthy();
    // The loading dialog opened with the request and must be gone, or the page beneath could not
    // be used.
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Enter mobile number')).toBeTruthy();
  });
});

describe('RegistrationOtpPage', () => {
  it('shows the masked number and one box per digit of the code', async () => {
    await openCodePage();
    expect(screen.getByText('09*******11')).toBeTruthy();
    // The pattern fixes the total at 4, so a code of another length would fail here.
    expect(screen.getAllByLabelText(/^Digit \d of 4$/)).toHaveLength(4);
    // The code belongs in the customer's messages and must never be readable on the page.
    expect(screen.queryByText(app.codes[0])).toBeNull();
    expect(screen.getByText('Resend? 05: 00')).toBeTruthy();
  });

  // The rows are boxes left untouched and four characters with a letter in third place; neither
  // makes a code.
  it.each([
    ['empty boxes', ''],
    ['a letter among the digits', '12a4'],
  ])('"Confirm" with %s shows a message and checks nothing', async (_label, code) => {
    await openCodePage();
    // The empty row skips typing altogether, which leaves the boxes as the page first draws them.
    if (code) typeCode(code);
    press('Confirm');
    expect(await screen.findByText(missingCodeMessage)).toBeTruthy();
    // "Submit" belongs to the credentials page, so its absence shows that the flow did not move
    // on.
    expect(screen.queryByText('Submit')).toBeNull();
  });

  it('a wrong code shows the back end\'s refusal and stays; the right one opens the credentials page', async () => {
    await openCodePage();
    // Picks a code that cannot be the real one by chance: 2222 if 1111 was sent, else 1111.
    const wrong = app.codes[0] === '1111' ? '2222' : '1111';
    typeCode(wrong);
    press('Confirm');
    expect(await screen.findByText('The one-time code is invalid.')).toBeTruthy();
    expect(screen.getByText('We have sent an OTP to your number')).toBeTruthy();
    // The same request still accepts the right code after one wrong try.
    typeCode(app.codes[0]);
    press('Confirm');
    expect(await screen.findByLabelText('Confirm Password')).toBeTruthy();
  });

  // The number page lets this number through and a code is sent; the account is reported only when
  // the code is checked.
  it('a number that has an account is told to log in or reset the password', async () => {
    await openCodePage(DEMO_MOBILE);
    typeCode(app.codes[0]);
    press('Confirm');
    expect(await screen.findByText('Account found with this number. Please login or reset your password.')).toBeTruthy();
    expect(screen.getByText('We have sent an OTP to your number')).toBeTruthy();
  });

  it('"Resend?" opens after 300 s; the new code replaces the old on this page and no second code page opens', async () => {
    // Taken before the page opens, so the countdown can be moved by hand and no test waits five
    // minutes.
    const pass = fakeTicker();
    await openCodePage();
    const resend = () => screen.getByRole('button', { name: /^Resend\?/ });
    // One second short of the limit: 300 - 299 leaves 00: 01 and the button still closed. The next
    // single second opens it.
    pass(299);
    expect(screen.getByText('Resend? 00: 01')).toBeTruthy();
    expect(resend()).toBeDisabled();
    pass(1);
    expect(resend()).toBeEnabled();
    fireEvent.press(resend());
    await waitFor(() => expect(app.codes).toHaveLength(2));
    // The full count is back only once the page has handled the answer, which can be later than
    // the code's arrival in `app.codes`.
    await waitFor(() => expect(screen.getByText('Resend? 05: 00')).toBeTruthy());
    expect(resend()).toBeDisabled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // The check carries the new request's id: the new code is accepted.
    typeCode(app.codes[1]);
    press('Confirm');
    expect(await screen.findByLabelText('Confirm Password')).toBeTruthy();
    // The first back leaves the credentials page and the second leaves the code page. Had the
    // resend opened another code page, two steps would not reach the number page.
    pressBack();
    pressBack();
    expect(screen.getByLabelText('Enter mobile number')).toBeTruthy();
  });

  it('a resend answered after the customer went back opens no code page over the mobile-number page', async () => {
    const pass = fakeTicker();
    await openCodePage();
    pass(300);
    // The answer is held for 600 ms, which leaves time to go back while the resend is still under
    // way.
    await app.control('POST', '/__control/faults', { path: '/api/customer/otp', delayMs: 600, times: 1 });
    fireEvent.press(screen.getByRole('button', { name: /^Resend\?/ }));
    pressBack();
    expect(screen.getByLabelText('Enter mobile number')).toBeTruthy();
    // Waits until the back end has really made the second code; 3000 ms is well beyond the delay.
    await waitFor(() => expect(app.codes).toHaveLength(2), { timeout: 3000 });
    // A window in which nothing may happen: the late answer may open no page.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(screen.queryByText('We have sent an OTP to your number')).toBeNull();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    // A page opened by the late answer would show up as a second route.
    expect(navigator().routes).toHaveLength(1);

    // The page's own request still opens the code page.
    press('Proceed');
    expect(await screen.findByText('We have sent an OTP to your number')).toBeTruthy();
  });

  it('a failed resend is shown, keeps the old count and lets the customer try again', async () => {
    const pass = fakeTicker();
    await openCodePage();
    pass(300);
    // Limited to one answer and planted after the code page opened, so the first code was sent
    // normally and only the resend is refused.
    await app.control('POST', '/__control/faults', {
      path: '/api/customer/otp', status: 429, times: 1, body: '{"message":"x","errors":{"mobile_number":["Too many codes"]}}',
    });
    fireEvent.press(screen.getByRole('button', { name: /^Resend\?/ }));
    expect(await screen.findByText('[Too many codes]')).toBeTruthy();
    // Zero with an enabled button means the next try is possible at once; a restarted count would
    // lock it for another 300 seconds.
    expect(screen.getByRole('button', { name: 'Resend? 00: 00' })).toBeEnabled();
  });
});

describe('RegisterPage and BasicInformationPage', () => {
  // The rows are no email, an address whose domain has no dot, passwords that differ in the last
  // character, and an empty confirmation. The last one gets the required-field message, not the
  // mismatch one.
  it.each([
    ['', 'Secret123!', 'Secret123!', 'Please enter some text'],
    ['ana@example', 'Secret123!', 'Secret123!', 'Please enter valid email address'],
    ['ana@example.com', 'Secret123!', 'Secret123?', 'Password mismatch'],
    ['ana@example.com', 'Secret123!', '', 'Please enter some text'],
  ])('"Submit" with %p / %p / %p shows %p and creates nothing', async (email, password, confirmation, message) => {
    await openRegisterPage();
    type('Email', email);
    type('Password', password);
    type('Confirm Password', confirmation);
    press('Submit');
    expect(await screen.findByText(message)).toBeTruthy();
    // The next page did not open, so the form stopped the submit.
    expect(screen.queryByText('Basic Information')).toBeNull();
  });

  it('a refused registration closes the spinner and shows the message over the kept form', async () => {
    await openRegisterPage();
    type('Email', 'new.customer@example.com');
    // Five characters, repeated correctly in both fields, pass the form's own checks; the minimum
    // of 8 is reported by the back end.
    type('Password', 'short');
    type('Confirm Password', 'short');
    press('Submit');
    expect(await screen.findByText('The password must be at least 8 characters.')).toBeTruthy();
    // Gone, not merely covered by the message.
    expect(screen.queryByLabelText('Loading', { includeHiddenElements: true })).toBeNull();
    // The form lies beneath the message, out of reach until it is dismissed.
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // The typed email is still in its field, so the customer only has to correct the password.
    expect(screen.getByDisplayValue('new.customer@example.com')).toBeTruthy();
  });

  // The first answer is lost after the back end created the account; the second "Submit" is refused.
  it.each([
    ['the same password: it logs in and goes on to Basic Information', 'Secret123!', null],
    ['another password: the refusal\'s own message, and no login', 'Other123!', 'The mobile number has already been taken.'],
  ])('a registration whose answer was lost, then a refused "Submit" with %s', async (_label, secondPassword, message) => {
    await openRegisterPage();
    type('Email', 'ana@example.com');
    type('Password', 'Secret123!');
    type('Confirm Password', 'Secret123!');
    // The back end handles the request and the answer is then cut, so the account exists although
    // the app sees a failure. It happens once; the second "Submit" is answered in full.
    await app.control('POST', '/__control/faults', { path: '/api/customer/register', method: 'POST', cutAfterHandler: true, times: 1 });
    press('Submit');
    expect(await screen.findByText('The connection has timed out, please try again.', {}, { timeout: 20_000 })).toBeTruthy();
    // The message covers the form and has to go before the fields can be used again.
    dismissTopDialog();
    // No answer means no token, so nothing may be stored as a login yet.
    expect(await app.store.getString('CACHED_USER')).toBeNull();

    // The second password decides the case. Equal to the first, it can log in to the account just
    // made; otherwise the customer gets the refusal and no login.
    type('Password', secondPassword);
    type('Confirm Password', secondPassword);
    press('Submit');
    if (message === null) {
      expect(await screen.findByText('Basic Information')).toBeTruthy();
      const stored = JSON.parse((await app.store.getString('CACHED_USER'))!);
      expect(stored.user).toMatchObject({ mobile_number: NEW_MOBILE, email: 'ana@example.com' });
      // Both entries must hold the same text, so code that reads either one finds the same account
      // and token.
      expect(await app.store.getString('CACHED_PROFILE')).toBe(JSON.stringify(stored));
    } else {
      expect(await screen.findByText(message)).toBeTruthy();
      expect(screen.queryByText('Basic Information')).toBeNull();
      // An account with another password must not leave a login behind.
      expect(await app.store.getString('CACHED_USER')).toBeNull();
    }
  });

  // Waits for "Cebu" as well as the heading, because the areas are loaded separately and "Confirm"
  // needs one chosen.
  async function openBasicInformation() {
    await openRegisterPage();
    // Mixed case on purpose: the stored login is later expected to hold the address exactly as
    // typed.
    type('Email', 'ANA.Cruz@Example.com');
    type('Password', 'Secret123!');
    type('Confirm Password', 'Secret123!');
    press('Submit');
    await screen.findByText('Basic Information');
    await screen.findByText('Cebu');
    expect(screen.queryByLabelText('Loading')).toBeNull();
  }

  // Only the middle name varies, so a test can leave that one empty and then fill in all three by
  // calling it again.
  const fillNames = (middle = 'Reyes') => {
    type('First Name', 'Ana');
    type('Middle Name', middle);
    type('Last Name', 'Cruz');
  };

  it('registers, sends the names and the chosen area, and leaves only the home shell', async () => {
    // With this flag set the test counts on no intro dialog: the menu button is looked up without
    // hidden elements, and "home" must be the only route.
    await app.store.setBool('CACHED_ISLOGGED', true);
    await openBasicInformation();
    const stored = JSON.parse((await app.store.getString('CACHED_USER'))!);
    expect(stored.user).toMatchObject({ mobile_number: NEW_MOBILE, email: 'ANA.Cruz@Example.com' });
    // The first try fails on the empty middle name, which also shows that the form can be sent
    // again after such an error.
    fillNames('');
    press('Confirm');
    expect(await screen.findByText('Please enter some text')).toBeTruthy();
    fillNames();
    // An area is already chosen before the customer touches the field; the test then changes it to
    // see that the choice is what gets sent.
    expect(screen.getByRole('button', { name: 'Service Area, Cebu' })).toBeTruthy();
    fireEvent.press(screen.getByLabelText(/^Service Area(,|$)/));
    fireEvent.press(await screen.findByText('Manila'));
    expect(screen.getByRole('button', { name: 'Service Area, Manila' })).toBeTruthy();
    press('Confirm');
    expect(await screen.findByLabelText('Open navigation menu', {}, { timeout: 4000 })).toBeTruthy();
    expect(screen.queryByText('Processing ...')).toBeNull();
    // The registration pages are removed, so going back from the shell cannot return to them.
    expect(navigator().routes.map((r) => r.spec.name)).toEqual(['home']);

    // Uses the token stored at registration to ask the server itself what the update saved.
    const res = await fetch(`${app.backend.url}/api/customer/profile`, { headers: { Authorization: `Bearer ${stored.token}`, Accept: 'application/json' } });
    const { user } = await res.json();
    expect(user.user_info).toMatchObject({ first_name: 'Ana', middle_name: 'Reyes', last_name: 'Cruz' });
    expect(user.customer.city).toBe('Manila');
  });

  it('a refused profile update closes "Processing ..." and shows the message; the values stay', async () => {
    await openBasicInformation();
    fillNames();
    // Planted after the account was created, since only the profile update should be refused.
    await app.control('POST', '/__control/faults', {
      path: '/api/customer/profile/update', status: 422, body: '{"message":"x","errors":{"city":["The selected city is invalid."]}}',
    });
    press('Confirm');
    expect(await screen.findByText('The selected city is invalid.')).toBeTruthy();
    // Hidden elements are included, because the message could lie over a progress dialog that is
    // still open.
    expect(screen.queryByText('Processing ...', { includeHiddenElements: true })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Dismiss' }));
    // The names must survive the refusal, so the customer can confirm again without retyping them.
    expect(screen.getByDisplayValue('Reyes')).toBeTruthy();
    expect(screen.getByText('Basic Information')).toBeTruthy();
  });

  it('without the areas list "Confirm" sends nothing; "Retry" loads it', async () => {
    // Fails the first load only, which lets "Retry" succeed. It is planted before the page opens
    // because the page asks for the areas by itself, and `openBasicInformation` is not used since
    // it would wait for "Cebu" in vain.
    await app.control('POST', '/__control/faults', { path: '/api/customer/areas', status: 500, times: 1 });
    await openRegisterPage();
    type('Email', 'ana@example.com');
    type('Password', 'Secret123!');
    type('Confirm Password', 'Secret123!');
    press('Submit');
    expect(await screen.findByText('The service areas could not be loaded.')).toBeTruthy();
    // All three names are filled in, so the area is the only thing left that can stop "Confirm".
    fillNames();
    press('Confirm');
    expect(await screen.findByText('Please choose the city you will drive in')).toBeTruthy();
    press('Retry');
    expect(await screen.findByText('Cebu')).toBeTruthy();
  });
});
