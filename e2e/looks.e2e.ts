// How the account and start-up screens are drawn in the browser. Each step also leaves a
// screenshot in LOOKS_DIR (a folder under the system's temporary one unless set) to be looked at.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { DEMO_CUSTOMER, DEMO_UNVERIFIED_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { control, textedCode } from './support/stand-in';
import { setUpJourney, until, untilStill } from './support/browser';
import { openFromMenu, signInThroughLoginPage, submitLogin, typeCode } from './support/steps';

const journey = setUpJourney({ reset: true });
const looksDir = process.env.LOOKS_DIR ?? path.join(os.tmpdir(), 'trovara-looks');
// The recursive option also makes missing parent folders and accepts a folder that is already
// there, so repeated runs do not fail here.
fs.mkdirSync(looksDir, { recursive: true });

async function snap(page: Page, name: string) {
  await page.screenshot({ path: path.join(looksDir, `${name}.png`) });
}

/**
 * Holds a page's code until released. Pages fetch the code of what can come next as soon as they
 * are drawn, so the hold starts before a reload, ahead of that early fetch.
 */
async function holdChunk(page: Page, name: string): Promise<() => void> {
  // The promise's executor runs at once, so release is set before anything can call it; the
  // exclamation mark tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  // The pattern expects the name, a hyphen and a hexadecimal part, for example
  // /SupportTicketPage-3fa9.js; scripts with other names are not matched and load as usual.
  await page.route(new RegExp(`/${name}-[0-9a-f]+\\.js$`), async (route) => {
    // Matching requests wait here; once released, the promise stays resolved, so later ones go
    // straight through.
    await released;
    await route.continue();
  });
  // With commit the reload returns once the new document starts to arrive, without waiting for a
  // load that the held script might delay.
  await page.reload({ waitUntil: 'commit' });
  return release;
}

/** Waits out the spinner's fade-in: the ring drawn at full strength. */
async function fadedIn(spinner: Locator) {
  // A locator cannot be passed into a function run in the page, so an element handle is taken; the
  // check is then repeated on that same element at each animation frame.
  const ring = await spinner.elementHandle();
  await spinner.page().waitForFunction(
    (e) => !!e && [e, ...Array.from(e.querySelectorAll('*'))].every((c) => getComputedStyle(c).opacity === '1'),
    ring,
    { polling: 'raf', timeout: 10_000 },
  );
}

/** The spinner shown while a page's code is late lies whole inside the window, clear of its top edge. */
async function assertSpinnerWhole(page: Page, name: string, release: () => void) {
  const spinner = page.getByLabel('Loading').filter({ visible: true });
  await spinner.waitFor();
  await fadedIn(spinner);
  await snap(page, name);
  const box = (await spinner.boundingBox())!;
  const view = page.viewportSize()!;
  // In a window 700 high, the spinner must start below 175 and end above 700. One pushed against
  // the top edge, or cut off at the bottom, fails.
  assert.ok(box.y > view.height / 4 && box.y + box.height < view.height, `the spinner lies whole, away from the top: ${JSON.stringify(box)}`);
  // The code is let through only after the picture and the measurement, because the spinner goes
  // away once the page can be drawn.
  release();
  await spinner.waitFor({ state: 'detached', timeout: 10_000 });
}

/**
 * Computed styles report opaque colours as rgb text, so hex values are turned into that form:
 * #1E3B4F is cut at 1, 3 and 5 into 1E, 3B and 4F, giving rgb(30, 59, 79).
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
const BRAND = rgb('#1E3B4F');
const GREY = rgb('#9E9E9E');
/**
 * Values come back in the order of the names asked for, so callers can destructure them. Names
 * must be in CSS form with hyphens, as getPropertyValue expects.
 */
const style = (locator: Locator, ...names: string[]) =>
  locator.evaluate((e, keys) => keys.map((k) => getComputedStyle(e).getPropertyValue(k)), names);

test('login: the spinner is dark on the teal background; a focused digit box shows the grey 2-wide border, not the browser ring', async () => {
  const { page, errors } = await journey.open();
  // The delay is requested before the form is sent; a quick answer could remove the spinner before
  // its colours are read.
  await control(journey.backend.url, 'POST', '/__control/faults', { path: '/api/customer/login', delayMs: 2000, times: 1 });
  await submitLogin(page, DEMO_CUSTOMER.mobile, 'not-the-password');
  const spinner = page.getByLabel('Loading');
  await spinner.waitFor();
  await fadedIn(spinner);
  await snap(page, 'login-spinner');
  // The colour is collected from every element inside the spinner, so the check does not depend on
  // which of them draws the ring; one match is enough.
  const colours = await spinner.evaluate((e) => Array.from(e.querySelectorAll('*')).map((c) => getComputedStyle(c).borderTopColor));
  assert.ok(colours.includes(BRAND), `the ring is drawn in the brand colour: ${colours}`);
  await page.getByText('These credentials do not match our records.').waitFor();

  const releaseForgotPassword = await holdChunk(page, 'ForgotPasswordPage');
  await page.getByText('forgot password?').click({ timeout: 30_000 });
  await assertSpinnerWhole(page, 'lazy-page-spinner', releaseForgotPassword);
  await page.getByRole('textbox', { name: 'Enter mobile number', exact: true }).fill(DEMO_CUSTOMER.mobile);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const second = page.getByLabel('Digit 2 of 4');
  await second.click({ timeout: 10_000 });
  await untilStill(page);
  await snap(page, 'digit-box-focused');
  const [outline, width, colour] = await style(second, 'outline-style', 'border-top-width', 'border-top-color');
  assert.deepEqual([outline, width, colour], ['none', '2px', GREY]);
  // The unfocused box has a fully transparent border colour, so the grey on the second box marks
  // the focus.
  assert.deepEqual(await style(page.getByLabel('Digit 1 of 4'), 'border-top-color'), ['rgba(0, 0, 0, 0)']);

  // The password changed: the title fits its line, "Cancel" reads as live as "Continue Login".
  await typeCode(page, await textedCode(journey.backend.url, DEMO_CUSTOMER.mobile));
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  await page.getByRole('textbox', { name: 'Confirm Password', exact: true }).waitFor({ timeout: 10_000 });
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill('Changed123!');
  await page.getByRole('textbox', { name: 'Confirm Password', exact: true }).fill('Changed123!');
  // A narrow phone: the title has less room than it needs at its full size.
  await page.setViewportSize({ width: 320, height: 700 });
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
  const title = page.getByText('Change Password Success');
  await title.waitFor({ timeout: 10_000 });
  await untilStill(page);
  await snap(page, 'password-changed');
  // Text wider than its box makes scrollWidth exceed clientWidth. Both are rounded to whole
  // numbers, so one pixel of difference is allowed.
  const fits = await title.evaluate((e) => e.scrollWidth <= e.clientWidth + 1);
  assert.ok(fits, 'the title is shown whole');
  const [cancel] = await style(page.getByRole('button', { name: 'Cancel' }).getByText('Cancel'), 'color');
  const [continueLogin] = await style(page.getByRole('button', { name: 'Continue Login' }).getByText('Continue Login'), 'color');
  assert.equal(cancel, continueLogin);
  assert.deepEqual(errors, []);
});

test('home: a lazily loaded tab shows its spinner whole; the tooltip leaves with its page; the rating note in the app font', async () => {
  const { page, errors } = await journey.open();
  // A tab whose code arrives late shows its stand-in spinner whole, in the middle of the tab.
  const releaseSupport = await holdChunk(page, 'SupportTicketPage');
  await signInThroughLoginPage(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  await openFromMenu(page, 'Support Ticket');
  await assertSpinnerWhole(page, 'lazy-tab-spinner', releaseSupport);
  await openFromMenu(page, 'Home');

  const bookmark = page.getByRole('button', { name: 'Save Pick Up Locations' });
  await bookmark.hover();
  await page.getByTestId('tooltip-container').waitFor();
  await bookmark.click();
  await page.getByText('Save Locations').waitFor();
  // Nothing waits here, so the tooltip has to be gone by the time the new page's text is visible;
  // a slower removal fails.
  assert.equal(await page.getByTestId('tooltip-container').count(), 0, 'the tooltip is gone with its page');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByLabel('Open navigation menu').click();
  await page.getByRole('menuitem', { name: 'Orders' }).waitFor();
  await untilStill(page);
  await snap(page, 'tooltip-after-page-change');
  assert.equal(await page.getByTestId('tooltip-container').count(), 0, 'no tooltip over the drawer');

  await page.getByRole('menuitem', { name: 'Orders' }).click();
  await page.getByRole('tab', { name: 'Completed' }).click();
  await page.getByTestId('order-card-1091').getByText('To Rate').click();
  const note = page.getByRole('textbox', { name: 'Add note' });
  await note.fill('Friendly rider');
  await untilStill(page);
  await snap(page, 'rating-note');
  const [family, outline, underline] = await style(note, 'font-family', 'outline-style', 'border-bottom-width');
  assert.deepEqual([family, outline, underline], ['Figtree_400Regular', 'none', '2px']);
  assert.deepEqual(errors, []);
});

test('orders: "Refresh" under an empty list is small and grey, underlined, and shaded while pressed', async () => {
  const { page, errors } = await journey.open();
  await signInThroughLoginPage(page, DEMO_UNVERIFIED_CUSTOMER.mobile, DEMO_UNVERIFIED_CUSTOMER.password);
  await openFromMenu(page, 'Orders');
  await page.getByRole('tab', { name: 'Cancelled' }).click();
  const refresh = page.getByRole('button', { name: 'Refresh' });
  await refresh.waitFor({ timeout: 10_000 });
  await untilStill(page); // the list slides in from the side
  const label = refresh.getByText('Refresh');
  assert.deepEqual(await style(label, 'font-size', 'color', 'text-decoration-line'), ['12px', GREY, 'underline']);
  // The resting shade is read before the pointer moves onto the button, to have something to
  // compare the pressed one with.
  const idle = (await style(refresh, 'background-color'))[0];
  const at = (await refresh.boundingBox())!;
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  // The button is held down rather than clicked, because the shade must last through the polling,
  // the screenshot and the second reading; the release comes after them.
  await page.mouse.down();
  await until(page, async () => (await style(refresh, 'background-color'))[0] !== idle, 'the pressed shade');
  await snap(page, 'refresh-pressed');
  const pressed = (await style(refresh, 'background-color'))[0];
  await page.mouse.up();
  assert.notEqual(pressed, idle, 'pressing shades the button');
  assert.deepEqual(errors, []);
});
