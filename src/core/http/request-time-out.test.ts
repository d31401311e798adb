import { startBackend, type RunningBackend } from '../../../backend/src/server';
import { DEMO_UNVERIFIED_CUSTOMER } from '../../../backend/src/fixtures/demo-accounts';
import { call, loginToken } from '../../../backend/src/testing/http-client';
import { AccountVerificationRemoteDataSourceImpl } from '../../account/verification/account-verification-remote-data-source';
import type { VerificationSubmission } from '../../account/verification/verification-models';
import { setUpBackend } from '../../../test-support/recording-server';
import { setLogSink } from '../log/log';
import { ConnectionTimeoutException } from './api-client';
import { bodyByteLength, requestTimeoutMs, UNSIZED_PART_BYTES } from './request-time-out';

const MiB = 1024 * 1024;

describe('a request body gets time for its upload', () => {
  const form = new FormData();
  form.append('id_number', 'ab');
  form.append('id_image', new Blob([new Uint8Array(MiB)], { type: 'image/png' }), 'id.png');
  // React Native's form: a file part is streamed from its uri, its size unknown here.
  const phoneForm = { getParts: () => [{ string: 'ab' }, { uri: 'file:///portrait.jpg', name: 'portrait.jpg', type: 'image/jpeg' }] };

  // The JSON text is 20 characters but 21 bytes, since ñ takes two in UTF-8; rounded up, 21 bytes
  // add 1 ms, giving 15,001. The phone's form counts 2 + 10,485,760 bytes, which adds 102,401 ms
  // to the 15,000.
  it.each([
    ['no body', undefined, 0],
    ['a JSON text, counted in UTF-8', '{"city":"Parañaque"}', 21],
    ['a form with a text and a 1 MiB picture', form, 2 + MiB],
    ["the phone's form, its file part counted as a large picture", phoneForm as unknown as FormData, 2 + UNSIZED_PART_BYTES],
  ])('%s', (_label, body, bytes) => {
    expect(bodyByteLength(body)).toBe(bytes);
    // 15 s, and a second more for every 100 KB.
    expect(requestTimeoutMs(body)).toBe(15_000 + Math.ceil((bytes * 1000) / (100 * 1024)));
  });
});

describe('verification upload over a slow link (stand-in)', () => {
  let backend: RunningBackend;
  let token: string;
  let restoreLog: () => void;

  beforeAll(async () => {
    backend = await startBackend({ port: 0, dbPort: 0 });
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    restoreLog = setLogSink(() => undefined);
    // The reset precedes the login, so the token comes from the state the test runs on.
    await call(backend.url, 'POST', '/__control/reset');
    token = await loginToken(backend.url, DEMO_UNVERIFIED_CUSTOMER.mobile, DEMO_UNVERIFIED_CUSTOMER.password);
    setUpBackend(backend.url);
  });
  afterEach(() => restoreLog());

  const readAt = async (bytesPerSecond: number) => {
    const answer = await call(backend.url, 'POST', '/__control/faults', {
      json: { path: '/api/customer/profile/verification', readBytesPerSecond: bytesPerSecond, times: 1 },
    });
    // Without this check a refused setting would go unnoticed here, and the upload would run
    // without the wanted read rate.
    expect(answer.status).toBe(201);
  };
  // The stand-in keeps only what starts like a PNG or a JPEG.
  const signatures: Record<string, number[]> = {
    'image/png': [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
    'image/jpeg': [0xff, 0xd8, 0xff],
  };
  const picture = (name: string, bytes: number, contentType: string) => {
    const data = new Uint8Array(bytes).fill(7);
    // The signature overwrites the first bytes of the filler, so the length stays exactly `bytes`.
    data.set(signatures[contentType]);
    return { uri: 'blob:picked', fileName: name, contentType, blob: new Blob([data]) };
  };
  const submission = (pictureBytes: number): VerificationSubmission => ({
    idNumber: 'N01-23-456789',
    idExpiry: '2030-01-31',
    dateOfBirth: '1990-05-17',
    idPicture: picture('license.png', pictureBytes, 'image/png'),
    profilePicture: picture('portrait.jpg', pictureBytes, 'image/jpeg'),
  });
  // Asks the backend itself, so a test sees whether the upload took effect and not just what the
  // client reported.
  const verifiedValue = async () => (await call(backend.url, 'GET', '/api/customer/profile', { token })).json.user.customer.verified;

  it('two pictures larger than the socket buffers, read at the rate the time-out assumes, get through', async () => {
    // 8 MiB at 2 MiB a second: 4 s of upload, past the 3 s time-out of a request without a body.
    const rate = 2 * MiB;
    await readAt(rate);
    const source = new AccountVerificationRemoteDataSourceImpl({ timeoutMs: 3000, uploadBytesPerSecond: rate });
    const started = Date.now();
    const answer = await source.submitVerification(submission(4 * MiB), token);
    // Beyond the 3 s base, so a time-out without the upload's share would have struck first, with
    // 0.4 s of slack below the nominal 4 s.
    expect(Date.now() - started).toBeGreaterThanOrEqual(3600);
    expect(answer.message).toMatch(/submitted/i);
    expect(await verifiedValue()).toBe(2);
  });

  it('a stalled upload fails with the time-out text once its time is up, not before', async () => {
    await readAt(0);
    // 1 MiB at 1 MiB a second: 1 s of upload on top of the 1 s time-out.
    const source = new AccountVerificationRemoteDataSourceImpl({ timeoutMs: 1000, uploadBytesPerSecond: MiB });
    const started = Date.now();
    // The rejection becomes a value; should the upload succeed, its answer fails the type check
    // below.
    const error = await source.submitVerification(submission(MiB / 2), token).catch((e: unknown) => e);
    const elapsed = Date.now() - started;
    expect(error).toBeInstanceOf(ConnectionTimeoutException);
    expect(String(error)).toBe('The connection has timed out, please try again.');
    // 1.9 s rules out the 1 s base alone, and the upper bound shows that the shortened setting was
    // used and not the 15 s default.
    expect(elapsed).toBeGreaterThanOrEqual(1900);
    expect(elapsed).toBeLessThan(15_000);
    expect(await verifiedValue()).toBe(0);
  });
});
