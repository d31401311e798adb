import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, openPage, serveStatic, webExport } from './harness';

let site: { url: string; close(): Promise<void> };
let browser: Browser;

before(async () => {
  site = await serveStatic(webExport());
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
