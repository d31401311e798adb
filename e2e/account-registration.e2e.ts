import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER, DEMO_CUSTOMER_ID } from '../backend/src/fixtures/demo-accounts';
import { call, loginToken } from '../backend/src/testing/http-client';
import { control, textedCode } from './support/stand-in';
import { assertDigitBoxesInCard, setUpJourney } from './support/browser';
import { logOut, signInThroughLoginPage, skipIntroduction, submitLogin, typeCode } from './support/steps';

const journey = setUpJourney({ reset: true });

// Pages beneath the top one stay in the document, hidden: roles find only what is shown.
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
/**
 * The exact match matters for both helpers: a loose search for the field "Password" would also
 * find "Confirm Password", and Playwright refuses to act on two matches.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The service area the stand-in holds for the account. */
async function storedCity(mobile: string, password: string): Promise<string> {
  // Signs in over HTTP with a token of its own, so the answer comes from the back end and not from
  // what the page shows. It also needs the new password to be accepted.
  const token = await loginToken(journey.backend.url, mobile, password);
  const answer = await call(journey.backend.url, 'GET', '/api/customer/profile', { token });
  return answer.json.user.customer.city;
}

async function openLogin(page: Page) {
  // Just waits for the page and presses nothing. The long limit leaves room for the app's start
  // after an open or a reload.
  await page.getByText('LOGIN', { exact: true }).waitFor({ timeout: 25_000 });
}

test('a new number registers, lands on the home shell, logs out and logs in with its password', async () => {
  const mobile = '09995550123';
  const password = 'Journey123!';
  const { page, errors } = await journey.open();
  await openLogin(page);
  await page.getByText('Register', { exact: true }).click();
  await field(page, 'Enter mobile number').fill(mobile);
  await button(page, 'Proceed').click();
  await page.getByText('We have sent an OTP to your number').waitFor({ timeout: 10_000 });
  // The mask keeps the first two and last two of the eleven digits, with seven stars between them.
  await page.getByText('09*******23').waitFor();
  const code = await textedCode(journey.backend.url, mobile);
  await assertDigitBoxesInCard(page, code.length);

  // A wrong code: the back end's refusal, and the page stays.
  await typeCode(page, code === '1111' ? '2222' : '1111');
  await button(page, 'Confirm').click();
  await page.getByText('The one-time code is invalid.').waitFor();
  // The heading is still there, so the refusal did not move the page on. The right code typed next
  // is the one sent at first; no new one is requested.
  assert.equal(await page.getByText('We have sent an OTP to your number').count(), 1);

  await typeCode(page, code);
  await button(page, 'Confirm').click();
  await field(page, 'Email').fill('journey.customer@example.com');
  await field(page, 'Password').fill(password);
  await field(page, 'Confirm Password').fill(password);
  await button(page, 'Submit').click();

  await page.getByText('Basic Information').waitFor({ timeout: 10_000 });
  await page.getByText('Cebu').waitFor();
  await field(page, 'First Name').fill('Jo');
  await field(page, 'Middle Name').fill('Ramos');
  await field(page, 'Last Name').fill('Reyes');
  // The accessible name takes in the chosen value, so the pattern accepts "Service Area" alone as
  // well as "Service Area, Manila".
  const area = page.getByRole('button', { name: /^Service Area(,|$)/ });
  await area.click();
  await page.getByRole('menuitem', { name: 'Manila' }).click();
  // Waits until the menu is gone. The next line then looks inside the button, so the "Manila" it
  // finds is the chosen value and not the menu entry.
  await page.getByRole('menuitem', { name: 'Manila' }).waitFor({ state: 'detached' });
  await page.getByRole('button', { name: 'Service Area, Manila', exact: true }).getByText('Manila', { exact: true }).waitFor();
  await button(page, 'Confirm').click();
  await skipIntroduction(page);
  assert.equal(await page.getByText('Basic Information').count(), 0);
  // Proves that the choice was saved with the account and not merely shown in the form.
  assert.equal(await storedCity(mobile, password), 'Manila');

  // Logging in again with the same number and password shows that the account outlives the session
  // that registration opened.
  await logOut(page);
  await submitLogin(page, mobile, password);
  await page.getByLabel('Open navigation menu').waitFor({ timeout: 10_000 });
  assert.deepEqual(errors, []);
});

/** Everything the web build keeps in its store, by key. */
const storedValues = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));

test('registering after an invalid session keeps nothing of the previous customer but the intro flag', async () => {
  const { page, errors } = await journey.open();
  await signInThroughLoginPage(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  const before = await storedValues(page);
  // The token is cut out of the raw stored text, so the same characters can be searched for in the
  // other stored values.
  const tokenOfA = /"token":"([^"]+)"/.exec(before.CACHED_USER ?? '')?.[1];
  assert.ok(tokenOfA, 'the first customer\'s login is stored');
  // Confirms that this search does find the token now. Without it, the empty result after
  // registering could mean that the search never works.
  assert.ok(Object.values(before).some((value) => value.includes(tokenOfA)));

  // The next start cannot check the session: the login page, with A's login still stored.
  await control(journey.backend.url, 'POST', '/__control/faults', { path: '/api/customer/token', status: 500 });
  // The fault has to be in place before the reload, since the session check it breaks runs at the
  // start of the app.
  await page.reload();
  await openLogin(page);
  const mobile = '09995550124';
  await page.getByText('Register', { exact: true }).click();
  await field(page, 'Enter mobile number').fill(mobile);
  await button(page, 'Proceed').click();
  await page.getByText('We have sent an OTP to your number').waitFor({ timeout: 10_000 });
  await typeCode(page, await textedCode(journey.backend.url, mobile));
  await button(page, 'Confirm').click();
  await field(page, 'Email').fill('next.customer@example.com');
  await field(page, 'Password').fill('Journey123!');
  await field(page, 'Confirm Password').fill('Journey123!');
  await button(page, 'Submit').click();
  await page.getByText('Basic Information').waitFor({ timeout: 10_000 });

  // Read while Basic Information is still open, so the old customer's data must already be gone at
  // registration, not just once the form is confirmed.
  const after = await storedValues(page);
  assert.deepEqual(Object.keys(after).filter((key) => after[key].includes(tokenOfA)), []);
  // Storage holds text, so the numeric id is turned into a string; compared as a number it would
  // differ in any case and the check would prove nothing.
  assert.notEqual(after.CACHED_OWNER, String(DEMO_CUSTOMER_ID));
  assert.equal(after.CACHED_PROFILE, undefined);
  assert.match(after.CACHED_USER ?? '', new RegExp(mobile));
  assert.equal(after.CACHED_ISLOGGED, before.CACHED_ISLOGGED);

  await field(page, 'First Name').fill('Bea');
  await field(page, 'Middle Name').fill('Cruz');
  await field(page, 'Last Name').fill('Santos');
  // Waits for the preset area before confirming, as this customer does not choose another one.
  await page.getByText('Cebu').waitFor();
  await button(page, 'Confirm').click();
  // The menu button is awaited first because count does not wait: asked too early, it would give 0
  // for an introduction still to come.
  await page.getByLabel('Open navigation menu').waitFor({ timeout: 10_000 });
  // The intro was seen on this device: it does not come again.
  assert.equal(await page.getByText('SKIP', { exact: true }).count(), 0);
  await page.getByLabel(/^Pickup Time(,|$)/).click({ timeout: 30_000 });
  await page.getByText('Select Schedule', { exact: true }).waitFor();
  await page.getByText('Note: Please verify your account to enable scheduled bookings.').waitFor();
  await page.getByRole('button', { name: 'ASAP', exact: true }).waitFor();
  // Counted after the note and the ASAP button are shown, so 0 means that scheduling is withheld
  // from the unverified account and not that the sheet is still opening.
  assert.equal(await page.getByText('SCHEDULE', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
});

test('forgot password: number, a wrong then the right code, a new password, and "Continue Login" signs in by itself', async () => {
  const { page, errors } = await journey.open();
  await openLogin(page);
  await page.getByText('forgot password?').click();
  await field(page, 'Enter mobile number').fill(DEMO_CUSTOMER.mobile);
  await button(page, 'Submit').click();
  await page.getByLabel('Digit 1 of 4').waitFor({ timeout: 10_000 });
  const code = await textedCode(journey.backend.url, DEMO_CUSTOMER.mobile);
  await assertDigitBoxesInCard(page, code.length);

  // Picks a code sure to be wrong: if the real one is 1111 it types 2222, otherwise 1111.
  await typeCode(page, code === '1111' ? '2222' : '1111');
  await button(page, 'Submit').click();
  await page.getByText('The one-time code is invalid.').waitFor();
  // Presses 5 pixels in from the element's top left corner instead of its centre, Playwright's
  // default. The message must be gone before the code is typed again.
  await page.getByRole('button', { name: 'Dismiss' }).last().click({ position: { x: 5, y: 5 } });
  await page.getByText('The one-time code is invalid.').waitFor({ state: 'detached' });

  await typeCode(page, code);
  await button(page, 'Submit').click();
  // This field belongs to the next page, so its appearance shows that the code was accepted.
  await field(page, 'Confirm Password').waitFor({ timeout: 10_000 });
  await field(page, 'Password').fill('Changed123!');
  await field(page, 'Confirm Password').fill('Changed123!');
  await button(page, 'Submit').click();
  await page.getByText('Change Password Success').waitFor({ timeout: 10_000 });
  // No number or password is typed after this press, so reaching the introduction shows that the
  // app signed in with the changed password by itself.
  await button(page, 'Continue Login').click();
  await skipIntroduction(page);
  assert.deepEqual(errors, []);
});
