/*
 * Runs the shared accessibility visits for the sign-in pages, then tests the checker itself on
 * small hand-written pages. The second part borrows the browser from the journey that checkVisits
 * returns, but opens its own context, so it leaves the app's pages alone. Each sample page
 * replaces the one before and is compared with the exact findings expected, so both a missed
 * finding and a surplus one fail the test.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { accessibilityFindings, assertAccessible } from './support/accessibility';
import { checkVisits } from './support/accessibility-visits';

// axe over the login page, its refusal, the introduction and the password reset pages.
const journey = checkVisits('sign-in');

test('the check: contrast findings on the kept colour pairs only are left out; a page without landmarks fails; a name must hold its text', async () => {
  const context = await journey.browser.newContext();
  const page = await context.newPage();
  const pair = (id: string, fg: string, bg: string, text: string) => `<p id="${id}" style="color:${fg};background:${bg}">${text}</p>`;
  await page.setContent(
    `<html lang="en"><head><title>Check</title></head><body><main>${[
      pair('grey-on-white', '#9E9E9E', '#FFFFFF', 'Hint'),
      pair('grey-on-page', '#9E9E9E', '#FAFCFF', 'Hint'),
      pair('teal-text', '#0D9488', '#FFFFFF', 'Close'),
      pair('on-teal', '#FFFFFF', '#0D9488', 'Logout'),
      pair('on-red', '#FFFFFF', '#F44336', 'CANCEL'),
      pair('on-green', '#FFFFFF', '#4CAF50', 'OK'),
      pair('green-text', '#4CAF50', '#FFFFFF', 'Verified'),
      pair('grey-on-chip', '#9E9E9E', '#EEEEEE', 'Hint'),
    ].join('')}</main></body></html>`,
  );
  const found = await accessibilityFindings(page);
  // Of the eight pairs, two are reported. Direction counts: white on #4CAF50 is left out, while
  // #4CAF50 on white is a finding. So does the background: the same grey is accepted on white but
  // not on #EEEEEE.
  assert.deepEqual(found.map((f) => [f.rule, f.nodes.map((n) => n.target)]), [['color-contrast', ['#green-text', '#grey-on-chip']]]);
  await assert.rejects(assertAccessible(page, 'the sample'), /the sample: accessibility findings\n {2}color-contrast/);

  await page.setContent('<html lang="en"><head><title>Check</title></head><body><p>Loose text</p></body></html>');
  // Sorted, so the comparison does not depend on the order in which the rules report.
  assert.deepEqual((await accessibilityFindings(page)).map((f) => f.rule).sort(), ['landmark-one-main', 'region']);

  // A control's name must hold its drawn lines as they read: boxes side by side run together, a break reads apart.
  const control = (id: string, lines: string) => `<div id="${id}" role="button" tabindex="0" aria-label="Pickup Time, Jan, 4, 8 am">${lines}</div>`;
  await page.setContent(
    `<html lang="en"><head><title>Check</title></head><body><main>${[
      control('boxes', '<div>Jan</div><div>4</div><div>8 am</div>'),
      control('broken', '<div>Jan</div><br style="display:none"><div>4</div><br style="display:none"><div>8 am</div>'),
    ].join('')}</main></body></html>`,
  );
  const mismatched = await accessibilityFindings(page);
  // The first control reads as "Jan48 am", which its name does not contain; the hidden breaks keep
  // the second one's parts separate, so it passes.
  assert.deepEqual(mismatched.map((f) => [f.rule, f.nodes.map((n) => n.target)]), [['label-content-name-mismatch', ['#boxes']]]);
  await context.close();
});

