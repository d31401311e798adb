import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { exportWeb, launchBrowser, openPage, serveStatic } from './harness';

let site: { url: string; close(): Promise<void> };
let browser: Browser;

before(async () => {
  const dir = exportWeb({});
  site = await serveStatic(dir);
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await site?.close();
});

test('the web export opens on the splash page without page errors', async () => {
  const { page, errors } = await openPage(browser, site.url);
  await page.getByTestId('splash-page').waitFor({ timeout: 20_000 });
  assert.equal(await page.title(), 'Trovara');
  assert.deepEqual(errors, []);
});
