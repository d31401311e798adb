import assert from 'node:assert/strict';
import { test } from 'node:test';
import { setUpJourney } from './support/browser';

const journey = setUpJourney({ standIn: false });

test('the web export opens on the splash page without page errors', async () => {
  const { page, errors } = await journey.open();
  await page.getByTestId('splash-page').waitFor({ timeout: 20_000 });
  assert.equal(await page.title(), 'Trovara');
  assert.deepEqual(errors, []);
});
