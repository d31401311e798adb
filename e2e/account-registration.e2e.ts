import assert from 'node:assert/strict';
import { after, before, beforeEach, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { control, launchBrowser, openPage, serveStatic, startStandIn, webExport } from './harness';

let backend: Awaited<ReturnType<typeof startStandIn>>;
let site: { url: string; close(): Promise<void> };
let browser: Browser;

before(async () => {
  backend = await startStandIn();
  site = await serveStatic(webExport());
  browser = await launchBrowser();
});
beforeEach(() => control(backend.url, 'POST', '/__control/reset'));
after(async () => {
  await browser?.close();
  await site?.close();
  await backend?.close();
});

/** The code texted to `mobile`, read by the test process from the stand-in's outbox. */
async function textedCode(mobile: string): Promise<string> {
  const sent = (await control(backend.url, 'GET', `/__control/otp?mobile=${mobile}`)) as { otp: number };
  return String(sent.otp);
}

async function typeCode(page: Page, code: string) {
  for (const [i, digit] of [...code].entries()) await page.getByLabel(`Digit ${i + 1} of ${code.length}`).fill(digit);
}

// Pages beneath the top one stay in the document, hidden: roles find only what is shown.
const field = (page: Page, name: string) => page.getByRole('textbox', { name, exact: true });
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function openLogin(page: Page) {
  await page.getByText('LOGIN', { exact: true }).waitFor({ timeout: 25_000 });
}

/** The shell is up; a first visit in this browser shows the introduction over it, which is passed. */
async function passIntroduction(page: Page) {
  await page.getByText('Set location').waitFor({ timeout: 15_000 });
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Start Now', { exact: true }).click();
  await page.getByLabel('Open navigation menu').waitFor();
}

test('a new number registers, lands on the home shell, logs out and logs in with its password', async () => {
  const mobile = '09995550123';
  const password = 'Journey123!';
  const { page, errors } = await openPage(browser, site.url);
  await openLogin(page);
  await page.getByText('Register', { exact: true }).click();
  await field(page, 'Enter mobile number').fill(mobile);
  await button(page, 'Proceed').click();
  await page.getByText('We have sent an OTP to your number').waitFor({ timeout: 10_000 });
  await page.getByText('09*******23').waitFor();
  const code = await textedCode(mobile);

  // A wrong code: the back end's refusal, and the page stays.
  await typeCode(page, code === '1111' ? '2222' : '1111');
  await button(page, 'Confirm').click();
  await page.getByText('The one-time code is invalid.').waitFor();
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
  await button(page, 'Confirm').click();
  await passIntroduction(page);
  assert.equal(await page.getByText('Basic Information').count(), 0);

  await page.getByLabel('Open navigation menu').click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await openLogin(page);
  await field(page, 'Mobile Number').fill(mobile);
  await field(page, 'Password').fill(password);
  await button(page, 'LOGIN').click();
  await page.getByLabel('Open navigation menu').waitFor({ timeout: 10_000 });
  assert.deepEqual(errors, []);
});

test('forgot password: number, a wrong then the right code, a new password, and "Continue Login" signs in by itself', async () => {
  const { page, errors } = await openPage(browser, site.url);
  await openLogin(page);
  await page.getByText('forgot password?').click();
  await field(page, 'Enter mobile number').fill(DEMO_CUSTOMER.mobile);
  await button(page, 'Submit').click();
  await page.getByLabel('Digit 1 of 4').waitFor({ timeout: 10_000 });
  const code = await textedCode(DEMO_CUSTOMER.mobile);

  await typeCode(page, code === '1111' ? '2222' : '1111');
  await button(page, 'Submit').click();
  await page.getByText('The one-time code is invalid.').waitFor();
  await page.getByRole('button', { name: 'Dismiss' }).last().click({ position: { x: 5, y: 5 } });
  await page.getByText('The one-time code is invalid.').waitFor({ state: 'detached' });

  await typeCode(page, code);
  await button(page, 'Submit').click();
  await field(page, 'Confirm Password').waitFor({ timeout: 10_000 });
  await field(page, 'Password').fill('Changed123!');
  await field(page, 'Confirm Password').fill('Changed123!');
  await button(page, 'Submit').click();
  await page.getByText('Change Password Success').waitFor({ timeout: 10_000 });
  await button(page, 'Continue Login').click();
  await passIntroduction(page);
  assert.deepEqual(errors, []);
});
