import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { useJourney } from './harness';

const journey = useJourney();

test('splash, a refused and an accepted login, the introduction, a kept session and logout', async () => {
  const { page, errors } = await journey.open();
  const started = Date.now();
  await page.getByText('Fast and Easy Delivery').waitFor({ timeout: 20_000 });
  await page.getByText('LOGIN', { exact: true }).waitFor({ timeout: 15_000 });
  assert.ok(Date.now() - started >= 5000, 'the splash stays 5 s');

  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(DEMO_CUSTOMER.mobile);
  await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByText('These credentials do not match our records.').waitFor();

  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_CUSTOMER.password);
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByText('Set location').waitFor({ timeout: 10_000 });
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Start Now', { exact: true }).click();
  await page.getByText('Start Now', { exact: true }).waitFor({ state: 'detached' });
  await page.getByLabel('Open navigation menu').waitFor();

  // The stored session survives a reload: splash, then home without a login and without the introduction.
  await page.reload();
  await page.getByText('Fast and Easy Delivery').waitFor({ timeout: 20_000 });
  await page.getByLabel('Open navigation menu').waitFor({ timeout: 15_000 });
  assert.equal(await page.getByText('Set location').count(), 0);

  await page.getByLabel('Open navigation menu').click();
  await page.getByRole('menuitem', { name: 'Logout' }).click();
  await page.getByText('Are you sure you want to logout?').waitFor();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('LOGIN', { exact: true }).waitFor({ timeout: 10_000 });
  await page.goBack().catch(() => undefined);
  await page.keyboard.press('Escape');
  assert.equal(await page.getByLabel('Open navigation menu').count(), 0, 'no way back to the shell');
  assert.deepEqual(errors, []);
});
