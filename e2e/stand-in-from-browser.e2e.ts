/*
 * Checks from inside a real browser what pages of different origins can reach on the back end, and
 * that an uploaded file cannot act as a page. The first test sends the kinds of request the app
 * needs: JSON, bearer and multipart. The second runs one probe, pageReach, first from the web
 * build and then from a foreign origin served for the purpose, and compares the answers. The last
 * uploads from Node, then opens the stored file in the browser to see how it is treated.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { DEMO_CUSTOMER, DEMO_UNVERIFIED_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { call, loginToken } from '../backend/src/testing/http-client';
import { DB_NAMESPACE } from '../backend/src/realtime/realtime';
import { setUpJourney } from './support/browser';

// The web build calls the stand-in from another origin: its CORS answers
// (preflight with the bearer header, multipart) must let the browser through.
const journey = setUpJourney();

test('the page can log in, send a bearer request and a multipart form to the stand-in', async () => {
  const { page, errors } = await journey.open();
  // The function runs in the page, so the browser's cross-origin rules apply to its requests. It
  // cannot see variables of this test, which is why the address and credentials are passed as an
  // argument.
  const result = await page.evaluate(
    async ({ api, mobile, password }) => {
      const login = await fetch(`${api}/customer/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
        body: JSON.stringify({ account: mobile, password }),
      });
      const { token } = await login.json();
      const profile = await fetch(`${api}/customer/profile`, { headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } });
      // No Content-Type is set for the form: the browser adds the multipart type with its
      // boundary, and a hand-written header would lack that boundary.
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

/** What a page's script gets: the API's answer, and the "customers" node over the database's socket. */
function pageReach(page: Page, api: string, dbUrl: string): Promise<[number | string, string]> {
  const db = new URL(dbUrl);
  return page.evaluate(
    async ({ api, socketUrl }) => {
      // fetch rejects when the browser withholds a cross-origin answer, which becomes "blocked";
      // an HTTP error still resolves and comes back as its status number.
      const read = await fetch(`${api}/dropdown/vehicle-types`).then(
        (res) => res.status,
        () => 'blocked',
      );
      const socket = await new Promise<string>((resolve) => {
        const ws = new WebSocket(socketUrl);
        ws.onopen = () => ws.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'q', b: { p: '/customers', h: '' } } }));
        ws.onmessage = (event) => {
          const frame = JSON.parse(String(event.data));
          // Other frames on the socket are passed over, and so is an answer without data: "read
          // customers" means that content of the node really arrived. The request names the path
          // with a leading slash, the answer without one.
          if (frame.t === 'd' && frame.d.a === 'd' && frame.d.b.p === 'customers' && frame.d.b.d) {
            ws.close();
            resolve('read customers');
          }
        };
        // A promise settles once, so an error or the timer firing after a successful read changes
        // nothing.
        ws.onerror = () => resolve('refused');
        // How long a silent socket is given before it counts as no answer.
        setTimeout(() => resolve('no answer'), 5000);
      });
      return [read, socket] as [number | string, string];
    },
    { api, socketUrl: `ws://${db.host}/.ws?v=5&ns=${DB_NAMESPACE}` },
  );
}

test('a page of another origin can neither read the API nor open the realtime database; the web build can', async () => {
  // Another address of this machine, so that only the origin differs from the web build's.
  const foreign = http.createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>elsewhere</title>'));
  // Port 0 lets the system pick a free port, which is read back from address() when the page goes
  // there.
  await new Promise<void>((resolve) => foreign.listen(0, '127.0.0.2', resolve));
  try {
    const api = `${journey.backend.url}/api`;
    const { page, errors } = await journey.open();
    // The allowed origin goes first as a control: it shows that the API and socket are up, so the
    // refusals that follow come from the change of origin.
    assert.deepEqual(await pageReach(page, api, journey.backend.dbUrl), [200, 'read customers']);
    await page.goto(`http://127.0.0.2:${(foreign.address() as AddressInfo).port}/`);
    assert.deepEqual(await pageReach(page, api, journey.backend.dbUrl), ['blocked', 'refused']);
    assert.deepEqual(errors, []);
  } finally {
    // close() waits for open connections to end, and the browser may keep one alive, so they are
    // dropped first.
    foreign.closeAllConnections();
    await new Promise<void>((resolve) => foreign.close(() => resolve()));
  }
});

test('an upload cannot carry a page: an SVG is refused, and a stored picture opened on its own runs nothing', async () => {
  const base = journey.backend.url;
  const token = await loginToken(base, DEMO_UNVERIFIED_CUSTOMER.mobile, DEMO_UNVERIFIED_CUSTOMER.password);
  const script = `<svg xmlns="http://www.w3.org/2000/svg" onload="document.title='ran'"><script>document.title='ran'</script></svg>`;
  const png = readFileSync(path.resolve(__dirname, '../assets/user_picture.png'));
  // Both calls send the same fields and profile picture, so a different status can only come from
  // the id image.
  const verify = (idImage: File) => {
    const form = new FormData();
    for (const [key, value] of Object.entries({ id_number: 'N01-23-456789', id_expiry: '2031-05-30', date_of_birth: '1996-08-14' })) form.append(key, value);
    form.append('id_image', idImage);
    form.append('profile_picture', new File([new Uint8Array(png)], 'me.png', { type: 'image/png' }));
    return fetch(`${base}/api/customer/profile/verification`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' }, body: form });
  };
  assert.equal((await verify(new File([script], 'id.svg', { type: 'image/svg+xml' }))).status, 422);
  // A real PNG with markup behind it is kept, as a PNG.
  assert.equal((await verify(new File([new Uint8Array(Buffer.concat([png, Buffer.from(script)]))], 'id.svg', { type: 'image/svg+xml' }))).status, 200);
  // The profile gives the name the picture was stored under, which forms the last part of the
  // address opened below.
  const stored = (await call(base, 'GET', '/api/customer/profile', { token })).json.user.customer.customer_verification_status_info.id_image;

  const { page, errors } = await journey.open();
  await page.goto(`${base}/storage/customer_profile/${stored}`);
  // A window in which nothing may happen: a script in the stored file must not run.
  await page.waitForTimeout(300);
  // The file was uploaded as "id.svg" with an SVG type, yet the browser must see a PNG, and the
  // title must not be the one its script would set.
  assert.deepEqual(await page.evaluate(() => [document.contentType, document.title === 'ran']), ['image/png', false]);
  assert.deepEqual(errors, []);
});
