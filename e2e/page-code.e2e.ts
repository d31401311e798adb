/*
 * Blocks the login page's script in the browser and checks that the app shows its offline text and
 * recovers when Retry is pressed. The test makes its own browser context so that the block is in
 * place before the first load, and lifts it before Retry.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { setUpJourney } from './support/browser';
import { skipIntroduction, submitLogin } from './support/steps';

// A page whose code cannot be fetched: the offline text with Retry, never a blank page.
const journey = setUpJourney();

test('the login page code fails to load: the offline text, then Retry opens the page without a reload', { timeout: 90_000 }, async () => {
  const context = await journey.browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    const chunk = /\/LoginPage-[0-9a-f]+\.js$/;
    let aborted = 0;
    await context.route(chunk, (route) => {
      aborted += 1;
      return route.abort('internetdisconnected');
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // The first load counts as one navigation, so a total of 1 at the end proves that Retry
    // fetched the script again within the same document.
    let navigations = 0;
    page.on('framenavigated', () => (navigations += 1));
    await page.goto(journey.site.url);

    await page.getByText('No internet connection detected, please try again.').waitFor({ timeout: 25_000 });
    assert.ok(aborted >= 1);
    await context.unroute(chunk);
    await page.getByText('Retry', { exact: true }).click();
    await submitLogin(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
    await skipIntroduction(page);
    assert.equal(navigations, 1, 'no reload');
    assert.deepEqual(errors, []);
  } finally {
    await context.close();
  }
});
