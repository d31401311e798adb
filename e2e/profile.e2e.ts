/*
 * Drives the profile pages in a real browser as the two demo accounts: editing personal data,
 * submitting identity pictures and changing a password. Each test opens a page, signs in through
 * the login form and reaches the profile from the menu, then ends by asserting that the page
 * raised no errors. What a test changes is checked from a fresh view of it, by a reload, by
 * reopening the profile or by a new login. The back end is also steered from outside the page, to
 * make one request fail and to read the code it texted.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER, DEMO_UNVERIFIED_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { control, textedCode } from './support/stand-in';
import { assertDigitBoxesInCard, setUpJourney } from './support/browser';
import { logOut, openFromMenu, signInThroughLoginPage, submitLogin, typeCode } from './support/steps';

/**
 * These tests change the accounts they sign in with: one renames the demo customer, another
 * replaces the password. A test that signs in with the fixture's password after that change needs
 * the accounts put back first.
 */
const journey = setUpJourney({ reset: true });

/**
 * One in-memory picture serves both uploads, so no file on disk is needed; the two differ in file
 * name alone.
 */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The exact match matters: by default a name matches as a substring, so "Password" would also find
 * "Confirm Password", and "Date" would find "Date of Birth".
 */
const field = (page: Page, label: string) => page.getByRole('textbox', { name: label, exact: true });

/** A picture through the browser's file chooser, as the picker's web build opens it. */
async function choosePicture(page: Page, button: string, name: string) {
  await page.getByLabel(button).click();
  // The wait starts before the click that opens the chooser, or the event could pass unheard. It
  // is not awaited here, because the click that triggers it comes on the next line and would never
  // be reached.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('Gallery', { exact: true }).click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG });
  // The menu must be gone before the function returns, as a second call looks for the same
  // "Gallery" text.
  await page.getByText('Gallery', { exact: true }).waitFor({ state: 'detached' });
}

/**
 * Opens the picker with a click on the field, types the day as year-month-day and confirms.
 * Waiting for the "Select date" title to go lets callers read the field or press other buttons
 * without the dialog in the way.
 */
async function pickDay(page: Page, label: string, day: string) {
  await field(page, label).click();
  await field(page, 'Date').fill(day);
  await page.getByText('OK', { exact: true }).click();
  await page.getByText('Select date').waitFor({ state: 'detached' });
}

test('the demo customer: the account with "Verified"; Edit Profile changes the name and the service area, kept after a reload', async () => {
  const { page, errors } = await journey.open();
  await signInThroughLoginPage(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  await openFromMenu(page, 'Profile');
  await page.getByText('My Account').waitFor({ timeout: 10_000 });
  // Text matching collapses runs of whitespace, so this finds the name whether the page puts one
  // space or two after "Maria".
  await page.getByText('Maria  Reyes Santos').waitFor();
  // The mobile number is shown masked, with its first two and last two digits left readable.
  await page.getByText('09*******67').waitFor();
  await page.getByText('Verified', { exact: true }).waitFor();
  // count() does not wait. It proves something here because "Verified" has already appeared, so
  // the account's state is on the page.
  assert.equal(await page.getByText('Verify Your Account').count(), 0);

  await page.getByText('Edit Information').click();
  await page.getByText('Edit Profile').waitFor();
  await page.getByText('Service Area').waitFor({ timeout: 10_000 });
  assert.equal(await field(page, 'First Name').inputValue(), 'Maria');
  await field(page, 'First Name').fill('Mariel');
  // The birth date is picked only: reached with the keyboard it opens no picker and takes no typing.
  await field(page, 'Last Name').focus();
  await page.keyboard.press('Tab');
  await page.keyboard.type('2000');
  assert.equal(await page.getByText('Select date').count(), 0);
  assert.equal(await field(page, 'Date of Birth').inputValue(), '1994-03-21');
  await pickDay(page, 'Date of Birth', '1994-03-22');
  assert.equal(await field(page, 'Date of Birth').inputValue(), '1994-03-22');
  // The label may be "Service Area" alone or go on after a comma; the pattern accepts both but not
  // a longer word that begins the same way.
  await page.getByLabel(/^Service Area(,|$)/).click();
  await page.getByRole('menuitem', { name: 'Manila' }).click();
  await page.getByText('Save Information').click();
  await page.getByText('Mariel  Reyes Santos').waitFor({ timeout: 10_000 });
  assert.equal(await page.getByText('Edit Profile').count(), 0);

  // A reload drops whatever the form held in memory, so the name and area found afterwards must
  // have been saved.
  await page.reload();
  await page.getByLabel('Open navigation menu').waitFor({ timeout: 25_000 });
  await openFromMenu(page, 'Profile');
  await page.getByText('Mariel  Reyes Santos').waitFor({ timeout: 10_000 });
  await page.getByText('Edit Information').click();
  await page.getByText('Service Area').waitFor({ timeout: 10_000 });
  await page.getByText('Manila', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});

test('the unverified customer: a refused submission keeps the form; then both pictures go, the Home tab opens, and the profile shows it in process', async () => {
  const { page, errors } = await journey.open();
  await signInThroughLoginPage(page, DEMO_UNVERIFIED_CUSTOMER.mobile, DEMO_UNVERIFIED_CUSTOMER.password);
  await openFromMenu(page, 'Profile');
  await page.getByText('Verify Your Account').click();
  await page.getByText('Account Verification').waitFor({ timeout: 10_000 });

  await choosePicture(page, 'Take profile picture', 'portrait.png');
  await choosePicture(page, 'Take id picture', 'license.png');
  await field(page, 'ID Number').fill('N02-99-000111');
  // Reached with the keyboard, a date field takes typing and opens no picker; a click opens it.
  await page.keyboard.press('Tab');
  await page.keyboard.type('2031-08-15');
  assert.equal(await page.getByText('Select date').count(), 0);
  assert.equal(await field(page, 'ID Expiry').inputValue(), '2031-08-15');
  await pickDay(page, 'Date of Birth', '1990-05-17');

  // The fault applies once: the first submission gets status 500 and the second, sent from the
  // same form without filling it again, goes through.
  await control(journey.backend.url, 'POST', '/__control/faults', { path: '/api/customer/profile/verification', status: 500, times: 1 });
  await page.getByText('Submit Data for').click();
  await page.getByText('Unknown error occurred, please try again later.').waitFor({ timeout: 10_000 });
  // A click lands on an element's centre by default; the offset aims at the top left corner
  // instead, clear of anything lying over the middle.
  await page.getByLabel('Dismiss').click({ position: { x: 5, y: 5 } });
  assert.equal(await field(page, 'ID Number').inputValue(), 'N02-99-000111');
  assert.equal(await field(page, 'ID Expiry').inputValue(), '2031-08-15');
  assert.equal(await field(page, 'Date of Birth').inputValue(), '1990-05-17');

  await page.getByText('Submit Data for').click();
  await page.getByText('Account Verification').waitFor({ state: 'detached', timeout: 10_000 });
  // Either locator may match several elements, and waiting on more than one is an error in
  // Playwright, so the first match is taken.
  await page.getByRole('heading', { name: 'Home' }).or(page.getByText('Home', { exact: true })).first().waitFor();
  await openFromMenu(page, 'Profile');
  await page.getByText('Verification In Process').waitFor({ timeout: 10_000 });
  await page.getByText('Thank you for submitting your details.').waitFor();
  assert.deepEqual(errors, []);
});

test('Edit Profile, "Account Setting": the password changes, and after logging out the new one signs in', async () => {
  const { page, errors } = await journey.open();
  await signInThroughLoginPage(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  await openFromMenu(page, 'Profile');
  await page.getByText('Edit Information').click({ timeout: 10_000 });
  await page.getByLabel('More options').click();
  await page.getByRole('menuitem', { name: 'Account Setting' }).click();
  await page.getByText('Change Password', { exact: true }).click();
  await page.getByLabel('Digit 1 of 4').waitFor({ timeout: 10_000 });
  await assertDigitBoxesInCard(page, 4);
  // The code is read after the digit boxes have appeared, so the page has already reached the step
  // that asks for it.
  await typeCode(page, await textedCode(journey.backend.url, DEMO_CUSTOMER.mobile));
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await field(page, 'Confirm Password').waitFor({ timeout: 10_000 });
  await field(page, 'Password').fill('Changed123!');
  await field(page, 'Confirm Password').fill('Changed123!');
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByText('Change Password Success').waitFor({ timeout: 10_000 });
  await page.getByRole('button', { name: 'Continue Login', exact: true }).click();
  // "Continue Login" leads to the shell without the login form, which proves nothing about the new
  // password; hence the logout and fresh login below.
  await page.getByLabel('Open navigation menu').waitFor({ timeout: 15_000 });

  await logOut(page);
  await submitLogin(page, DEMO_CUSTOMER.mobile, 'Changed123!');
  await page.getByLabel('Open navigation menu').waitFor({ timeout: 15_000 });
  assert.deepEqual(errors, []);
});
