/*
 * Tests the identity verification upload and the serving of stored pictures against a running back
 * end. Forms built here go out through fetch, and the result is read back from the customer's
 * profile, whose picture names lead to the storage route. Refused forms must leave the account
 * unverified, while accepted ones put it in process. The last group sends bodies over the size cap
 * through a raw HTTP request, because it needs control over the announced length and over when
 * writing stops.
 */
import { DEMO_CUSTOMER, DEMO_UNVERIFIED_CUSTOMER } from '../fixtures/demo-accounts';
import { readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { BODY_LIMIT } from '../server';
import { MAX_PICTURE_BYTES } from './verification';
import { call, loginToken, setUpSignedInStandIn } from '../testing/http-client';

let base: string;
let token: string;
setUpSignedInStandIn(DEMO_UNVERIFIED_CUSTOMER, {}, (b, t) => ((base = b), (token = t)));

/**
 * A real PNG from the assets, used whole as a picture and in slices wherever a test needs genuine
 * signature bytes.
 */
const portrait = readFileSync(path.resolve(__dirname, '../../../assets/user_picture.png'));
/** The first bytes of a JPEG; nothing reads further. */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46]);
/**
 * The name and type are only what the upload claims; the tests set them apart from the bytes on
 * purpose.
 */
const file = (bytes: Buffer | string, name: string, type: string) => new File([typeof bytes === 'string' ? bytes : new Uint8Array(bytes)], name, { type });
const picture = (name: string, type: string) => file(type === 'image/jpeg' ? JPEG : portrait, name, type);
/**
 * Markup with a script, used alone, under false types and glued behind real picture bytes.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>fetch("/__control/otp?mobile=09181234567")</script></svg>';

/** The parts in the order the app sends them. */
function verificationForm(over: Partial<Record<string, string | File>> = {}): FormData {
  // Overrides are spread last, so a key given as undefined replaces the default and is then
  // skipped below: { id_image: undefined } sends a form without that part.
  const parts: Record<string, string | File> = {
    id_number: 'N01-23-456789',
    id_expiry: '2031-05-30',
    date_of_birth: '1996-08-14',
    id_image: picture('license.png', 'image/png'),
    profile_picture: picture('portrait.jpg', 'image/jpeg'),
    ...over,
  };
  const form = new FormData();
  for (const [key, value] of Object.entries(parts)) if (value !== undefined) form.append(key, value);
  return form;
}

/**
 * Sets no content type, because fetch derives it from the form together with the boundary; a type
 * written by hand would lack the boundary and the parts could not be split.
 */
const submit = (form: FormData) =>
  fetch(`${base}/api/customer/profile/verification`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' }, body: form });

describe('account verification', () => {
  it('answers 200 with a "message" text and puts the account in process with the submitted details', async () => {
    const res = await submit(verificationForm());
    expect(res.status).toBe(200);
    const body = (await res.json()) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['message']);
    expect(typeof body.message).toBe('string');
    const user = (await call(base, 'GET', '/api/customer/profile', { token })).json.user;
    // 2 is the in-process state; the refusal tests below expect 0, the unverified one.
    expect(user.customer.verified).toBe(2);
    expect(user.customer.customer_verification_status_info).toMatchObject({ id_number: 'N01-23-456789', id_expiry: '2031-05-30' });
    expect(user.user_info.date_of_birth).toBe('1996-08-14');
    // The stored name already includes its folder, so it goes straight behind the storage prefix.
    const id = await fetch(`${base}/storage/customer_profile/${user.customer.customer_verification_status_info.id_image}`);
    expect([id.status, id.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  // Each row spoils one part and leaves the others valid, so the named key must be the one that
  // fails.
  it.each([
    ['no ID picture', { id_image: undefined }, 'id_image'],
    ['an empty ID number', { id_number: '' }, 'id_number'],
    ['a portrait that is not a picture', { profile_picture: file('hello', 'notes.txt', 'text/plain') }, 'profile_picture'],
  ])('refuses %s in "errors", leaving the account unverified', async (_case, over, key) => {
    const res = await submit(verificationForm(over as Partial<Record<string, string | File>>));
    expect(res.status).toBe(422);
    expect(Object.keys(((await res.json()) as { errors: object }).errors)).toContain(key);
    // The route checks every field before it writes anything, so a refused form changes nothing on
    // the account.
    expect((await call(base, 'GET', '/api/customer/profile', { token })).json.user.customer.verified).toBe(0);
  });

  // The claimed type is true in some rows and false in others, yet it plays no part in the
  // refusal. The last row carries 6 of the 8 PNG signature bytes and then "<s", so the comparison
  // fails at the seventh byte.
  it.each([
    ['an SVG with a script', file(SVG, 'id.svg', 'image/svg+xml')],
    ['an SVG that claims to be a PNG', file(SVG, 'id.png', 'image/png')],
    ['a page that claims to be a JPEG', file('<html><script>alert(1)</script></html>', 'id.jpg', 'image/jpeg')],
    ['a GIF', file(Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1'), 'id.gif', 'image/gif')],
    ['only the start of a PNG signature', file(Buffer.concat([portrait.subarray(0, 6), Buffer.from(SVG)]), 'id.png', 'image/png')],
  ])('keeps nothing but PNG and JPEG by their first bytes: refuses %s with 422', async (_case, idImage) => {
    const res = await submit(verificationForm({ id_image: idImage }));
    // Compares the whole body, so an error on any other field would fail the test too.
    expect([res.status, await res.json()]).toEqual([422, { message: expect.any(String), errors: { id_image: ['The id image must be a PNG or JPEG picture.'] } }]);
    expect((await call(base, 'GET', '/api/customer/profile', { token })).json.user.customer.verified).toBe(0);
  });
});

describe('stored identity pictures', () => {
  it('are stored under 128 random bits, nothing of the customer or the time', async () => {
    const names: string[] = [];
    // The same customer sends the same pictures twice, so a name derived from either would repeat.
    for (let n = 0; n < 2; n++) {
      expect((await submit(verificationForm())).status).toBe(200);
      const user = (await call(base, 'GET', '/api/customer/profile', { token })).json.user;
      names.push(user.customer.customer_verification_status_info.id_image, user.user_info.profile_picture);
    }
    // The names alternate ID picture and portrait for each round. 32 hex digits of 4 bits each
    // make the 128 bits, and the extension follows the bytes: PNG for the ID, JPEG for the
    // portrait.
    expect(names).toEqual([
      expect.stringMatching(/^ids\/[0-9a-f]{32}\.png$/),
      expect.stringMatching(/^avatars\/[0-9a-f]{32}\.jpg$/),
      expect.stringMatching(/^ids\/[0-9a-f]{32}\.png$/),
      expect.stringMatching(/^avatars\/[0-9a-f]{32}\.jpg$/),
    ]);
    expect(new Set(names).size).toBe(4);
    // The first round's pictures must still be served, as a new upload adds files and doesn't
    // replace the old ones.
    for (const name of names) expect((await fetch(`${base}/storage/customer_profile/${name}`)).status).toBe(200);
  });

  it('are stored and served as what their bytes are, never sniffed or run as a page', async () => {
    // A PNG whose upload calls it a JPEG, followed by markup a browser could run if it sniffed.
    const polyglot = Buffer.concat([portrait, Buffer.from(SVG)]);
    // Both claims are off: the PNG is called a JPEG, and the JPEG has no extension and a generic
    // type. Each must be kept by its first bytes.
    const res = await submit(verificationForm({ id_image: file(polyglot, 'id.jpg', 'image/jpeg'), profile_picture: file(JPEG, 'me', 'application/octet-stream') }));
    expect(res.status).toBe(200);
    const user = (await call(base, 'GET', '/api/customer/profile', { token })).json.user;
    const served = [];
    for (const name of [user.customer.customer_verification_status_info.id_image, user.user_info.profile_picture]) {
      const answer = await fetch(`${base}/storage/customer_profile/${name}`);
      // The length shows that the file is kept whole, trailing markup included, so the headers
      // have to keep it from running.
      served.push({
        name,
        bytes: Buffer.from(await answer.arrayBuffer()).length,
        type: answer.headers.get('content-type'),
        nosniff: answer.headers.get('x-content-type-options'),
        csp: answer.headers.get('content-security-policy'),
      });
    }
    // Both headers are needed: one stops the browser from guessing another type, the other blocks
    // scripts and loads if the picture is opened as a page.
    const guarded = { nosniff: 'nosniff', csp: "default-src 'none'; sandbox" };
    expect(served).toEqual([
      { name: expect.stringMatching(/\.png$/), bytes: polyglot.length, type: 'image/png', ...guarded },
      { name: expect.stringMatching(/\.jpg$/), bytes: JPEG.length, type: 'image/jpeg', ...guarded },
    ]);
  });

  it('are seeded under random names too, found only through the profile and the orders, new on every reset', async () => {
    // Logs in on each call, so the second round, after the reset, doesn't lean on a token from
    // before it.
    const seeded = async () => {
      const demo = await loginToken(base, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
      const user = (await call(base, 'GET', '/api/customer/profile', { token: demo })).json.user;
      // The rider's pictures are reached through one of the customer's own orders.
      const rider = (await call(base, 'GET', '/api/customer/order/1102', { token: demo })).json.order.driver;
      return [user.user_info.profile_picture, user.customer.customer_verification_status_info.id_image, rider.user.user_info.profile_picture, rider.driver_license_image];
    };
    const names = await seeded();
    expect(names).toEqual([
      expect.stringMatching(/^avatars\/[0-9a-f]{32}\.png$/),
      expect.stringMatching(/^ids\/[0-9a-f]{32}\.png$/),
      expect.stringMatching(/^avatars\/[0-9a-f]{32}\.png$/),
      expect.stringMatching(/^ids\/[0-9a-f]{32}\.png$/),
    ]);
    for (const name of names) {
      const answer = await fetch(`${base}/storage/customer_profile/${name}`);
      expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/png']);
    }
    // Names built from customer and rider ids, which must lead nowhere.
    for (const guess of ['avatars/customer-1001.png', 'ids/customer-1001-id.png', 'riders/rider-2001.png', 'riders/license-2001.png']) {
      expect((await call(base, 'GET', `/storage/customer_profile/${guess}`)).status).toBe(404);
    }
    await call(base, 'POST', '/__control/reset');
    const fresh = await seeded();
    // No seeded name may survive the reset, and an old one must stop answering.
    expect(fresh.filter((name) => names.includes(name))).toEqual([]);
    expect((await call(base, 'GET', `/storage/customer_profile/${names[0]}`)).status).toBe(404);
  });

  // Covers folders with and without a slash, a guessed id, and a well-formed name that isn't
  // stored. "%25E0" is decoded once by the router to "%E0"; decoding that again would throw, so
  // the row expects a plain 404.
  it.each(['', 'ids/', 'avatars', 'ids/customer-602.png', 'ids/%25E0.png', 'ids/00000000000000000000000000000000.png'])(
    'answer a name that does not exist ("%s") with 404 and no listing',
    async (name) => {
      const answer = await call(base, 'GET', `/storage/customer_profile/${name}`);
      expect([answer.status, answer.json]).toEqual([404, { message: 'Picture not found.' }]);
    },
  );
});

/** Sends the headers and a first piece, then keeps writing until the back end answers or closes. */
function oversized(target: string, contentType: string, announce: boolean): Promise<{ status?: number; sent: number }> {
  const url = new URL(target, base);
  return new Promise((resolve) => {
    let sent = 0;
    // An answer and a connection error can both arrive, and destroying the request may itself
    // raise one. The flag is set before the destroy, so the first outcome stands.
    let finished = false;
    const finish = (status?: number) => {
      if (finished) return;
      finished = true;
      req.destroy();
      resolve({ status, sent });
    };
    const headers: Record<string, string> = { 'content-type': contentType, authorization: `Bearer ${token}` };
    // One byte over the cap, which lets the back end refuse on the headers alone. Without this
    // header Node sends the body in chunks of no stated total.
    if (announce) headers['content-length'] = String(BODY_LIMIT + 1);
    const req = http.request({ host: url.hostname, port: url.port, path: url.pathname, method: 'POST', headers }, (res) => finish(res.statusCode));
    // A connection closed before an answer was read resolves with no status, which the streamed
    // case accepts.
    req.on('error', () => finish());
    const chunk = Buffer.alloc(1024 * 1024, 0x20);
    const pump = () => {
      // Announced: a first megabyte only. Unannounced: up to twice the cap.
      while (!finished && sent < (announce ? chunk.length : 2 * BODY_LIMIT)) {
        sent += chunk.length;
        // A false return means the write buffer is full. Waiting for the drain event lets the
        // answer come in between pieces; a loop that never paused would count bytes as sent that
        // had only been queued.
        if (!req.write(chunk)) return void req.once('drain', pump);
      }
    };
    // The request is never ended, so an answer can't be a reply to a complete body.
    pump();
  });
}

describe('body size', () => {
  it('takes the form with both pictures at their largest', async () => {
    const largest = (name: string) => {
      // Exactly the largest size, which passes because only a greater length is refused. The rest
      // stays zero, since just the 8 signature bytes are checked. Two of these, 20 MiB together,
      // must fit under the body cap with the text fields.
      const bytes = new Uint8Array(MAX_PICTURE_BYTES);
      bytes.set(portrait.subarray(0, 8));
      return new File([bytes], name, { type: 'image/png' });
    };
    const res = await submit(verificationForm({ id_image: largest('license.png'), profile_picture: largest('portrait.png') }));
    expect(res.status).toBe(200);
  });

  // The body is nothing but spaces and valid for neither type, so a 413 shows that size is judged
  // before the content is parsed.
  it.each([
    ['the verification form', '/api/customer/profile/verification', 'multipart/form-data; boundary=x'],
    ['a JSON body', '/api/customer/login', 'application/json'],
  ])('refuses %s over the cap with 413 before it has arrived whole', async (_case, target, contentType) => {
    const announced = await oversized(target, contentType, true);
    // One piece of 1 MiB went out and no more, so the refusal came from the announced length.
    expect(announced).toEqual({ status: 413, sent: 1024 * 1024 });
    // Without a length the back end stops reading at the cap.
    const streamed = await oversized(target, contentType, false);
    // Stopping short of twice the cap proves the back end cut the stream off. The status may be
    // missing, because the connection can close while the client is still writing.
    expect(streamed.sent).toBeLessThan(2 * BODY_LIMIT);
    expect([413, undefined]).toContain(streamed.status);
  });
});
