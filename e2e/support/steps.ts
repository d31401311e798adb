// Browser tests: the steps a customer takes, shared by the journeys.
import type { Page } from 'playwright-core';

/** Fills the login page (waiting out the splash) and presses LOGIN. */
export async function submitLogin(page: Page, mobile: string, password: string) {
  await page.getByText('LOGIN', { exact: true }).waitFor({ timeout: 25_000 });
  await page.getByRole('textbox', { name: 'Mobile Number', exact: true }).fill(mobile);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByText('LOGIN', { exact: true }).click();
}

/** The introduction a browser shows over the Home tab until it has been seen once; it may come a moment after the shell. */
export async function skipIntroduction(page: Page) {
  await page.getByText('SKIP', { exact: true }).click({ timeout: 20_000 });
  await page.getByText('Set location').waitFor({ state: 'detached' });
  await page.getByLabel('Open navigation menu').waitFor();
}

/** Signs in on the login page of a fresh browser and gets past the introduction to the home shell. */
export async function signInThroughLoginPage(page: Page, mobile: string, password: string) {
  await submitLogin(page, mobile, password);
  await skipIntroduction(page);
}

/** Opens a page of the shell from the navigation menu. */
export async function openFromMenu(page: Page, title: string) {
  await page.getByLabel('Open navigation menu').click();
  await page.getByRole('menuitem', { name: title }).click();
}

/**
 * Fills a point of the booking form by places search: opens it (a row by its label, or
 * `open`), picks `place` for `query`, enters its contact and lands back on the form.
 */
export async function pickPoint(page: Page, open: string | (() => Promise<unknown>), query: string, place: string, name: string) {
  const long = { timeout: 30_000 };
  if (typeof open === 'string') await page.getByLabel(open, { exact: true }).click(long);
  else await open();
  await page.getByLabel('Enter Location', { exact: true }).click(long);
  await page.getByLabel('Search', { exact: true }).fill(query);
  await page.getByText(place, { exact: true }).click(long);
  await page.getByText('Enter Details', { exact: true }).click(long);
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByLabel('Contact', { exact: true }).fill('09171112222');
  await page.getByLabel('Instruction', { exact: true }).fill(`${name} instruction`);
  await page.getByLabel('Exact address/landmark', { exact: true }).fill(`${name} landmark`);
  await page.getByText('Confirm Address', { exact: true }).click();
  await page.getByText('Order', { exact: true }).waitFor(long);
}

/** Logs out through the menu and its confirmation, back to the login page. */
export async function logOut(page: Page) {
  await openFromMenu(page, 'Logout');
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('LOGIN', { exact: true }).waitFor({ timeout: 10_000 });
}

/** Types a one-time code into its digit boxes. */
export async function typeCode(page: Page, code: string) {
  for (const [i, digit] of [...code].entries()) await page.getByLabel(`Digit ${i + 1} of ${code.length}`).fill(digit);
}
