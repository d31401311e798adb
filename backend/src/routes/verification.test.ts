import { DEMO_UNVERIFIED_CUSTOMER } from '../fixtures/demo-accounts';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { call, useSignedInStandIn } from '../testing/http-client';

let base: string;
let token: string;
useSignedInStandIn(DEMO_UNVERIFIED_CUSTOMER, {}, (b, t) => ((base = b), (token = t)));

const portrait = readFileSync(path.resolve(__dirname, '../../../assets/user_picture.png'));
const picture = (name: string, type: string) => new File([new Uint8Array(portrait)], name, { type });

/** The parts in the order the app sends them. */
function verificationForm(over: Partial<Record<string, string | File>> = {}): FormData {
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
    expect(user.customer.verified).toBe(2);
    expect(user.customer.customer_verification_status_info).toMatchObject({ id_number: 'N01-23-456789', id_expiry: '2031-05-30' });
    expect(user.user_info.date_of_birth).toBe('1996-08-14');
    const id = await fetch(`${base}/storage/customer_profile/${user.customer.customer_verification_status_info.id_image}`);
    expect([id.status, id.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it.each([
    ['no ID picture', { id_image: undefined }, 'id_image'],
    ['an empty ID number', { id_number: '' }, 'id_number'],
    ['a portrait that is not a picture', { profile_picture: new File(['hello'], 'notes.txt', { type: 'text/plain' }) }, 'profile_picture'],
  ])('refuses %s in "errors", leaving the account unverified', async (_case, over, key) => {
    const res = await submit(verificationForm(over as Partial<Record<string, string | File>>));
    expect(res.status).toBe(422);
    expect(Object.keys(((await res.json()) as { errors: object }).errors)).toContain(key);
    expect((await call(base, 'GET', '/api/customer/profile', { token })).json.user.customer.verified).toBe(0);
  });
});
