import assert from 'node:assert/strict';
import { test } from 'node:test';
import { DEMO_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { useJourney } from './harness';

// The web build calls the stand-in from another origin: its CORS answers
// (preflight with the bearer header, multipart) must let the browser through.
const journey = useJourney();

test('the page can log in, send a bearer request and a multipart form to the stand-in', async () => {
  const { page, errors } = await journey.open();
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
    { api: `${journey.backend.url}/api`, mobile: DEMO_CUSTOMER.mobile, password: DEMO_CUSTOMER.password },
  );
  assert.deepEqual(result, [200, 200, 201]);
  assert.deepEqual(errors, []);
});
