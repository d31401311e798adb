import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser } from 'playwright-core';
import { startBackend } from '../backend/src/server';
import { DEMO_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { launchBrowser, openPage, serveStatic, webExport } from './harness';

// The web build calls the stand-in from another origin: its CORS answers
// (preflight with the bearer header, multipart) must let the browser through.
let backend: Awaited<ReturnType<typeof startBackend>>;
let site: { url: string; close(): Promise<void> };
let browser: Browser;

before(async () => {
  backend = await startBackend({ port: 0, dbPort: 0 });
  site = await serveStatic(webExport());
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await site?.close();
  await backend?.close();
});

test('the page can log in, send a bearer request and a multipart form to the stand-in', async () => {
  const { page, errors } = await openPage(browser, site.url);
  const result = await page.evaluate(
    async ({ api, mobile, password }) => {
      const login = await fetch(`${api}/customer/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ account: mobile, password }),
      });
      const { token } = await login.json();
      const profile = await fetch(`${api}/customer/profile`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
      const form = new FormData();
      form.append('mobile_number', '09995550000');
      const otp = await fetch(`${api}/customer/otp`, { method: 'POST', body: form });
      return [login.status, profile.status, otp.status];
    },
    { api: `${backend.url}/api`, mobile: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password },
  );
  assert.deepEqual(result, [200, 200, 201]);
  assert.deepEqual(errors, []);
});
