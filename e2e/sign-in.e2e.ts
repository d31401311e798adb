import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { setUpJourney, until, untilStill } from './support/browser';

const journey = setUpJourney();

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
  await page.waitForFunction(() => Array.from(document.querySelectorAll('img[src*="welcome_page_"]')).every((i) => (i as HTMLImageElement).complete));
  await untilStill(page);
  // Each slide's picture fills the free height above its title.
  for (const [slide, title] of [[1, 'Set location'], [2, 'Track your driver'], [3, 'Book your Order']] as const) {
    const picture = (await page.locator(`img[src*="welcome_page_${slide}"]`).boundingBox())!;
    const heading = (await page.getByText(title, { exact: true }).boundingBox())!;
    assert.ok(picture.height >= 150, `picture ${slide} is drawn: ${JSON.stringify(picture)}`);
    assert.ok(picture.y + picture.height <= heading.y + 0.5, `picture ${slide} lies above its title`);
  }
  await page.getByText('Next', { exact: true }).click();
  // A swipe (a sideways wheel, as a touchpad sends it) to the last slide, back, and on again.
  const pager = (await page.getByTestId('onboarding-pager').boundingBox())!;
  await page.mouse.move(pager.x + pager.width / 2, pager.y + pager.height / 2);
  const swipe = async (pages: number, label: string) => {
    await page.mouse.wheel(pages * pager.width, 0);
    await page.getByText(label, { exact: true }).waitFor({ timeout: 5_000 });
  };
  // The page leaves out scrolling while "Next"'s own turn runs, and nothing marks its end: the
  // first swipe is repeated until the last slide shows (one past it stays on the last slide).
  const startNow = page.getByText('Start Now', { exact: true });
  await until(page, async () => {
    if (await startNow.isVisible()) return true;
    await page.mouse.wheel(pager.width, 0);
    return startNow.isVisible();
  }, 'the swipe to the last slide');
  await swipe(-1, 'Next');
  await swipe(1, 'Start Now');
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
