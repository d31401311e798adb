/*
 * Runs submitAccountVerification against a recording HTTP server and checks the outcome from three
 * sides: the Result returned, the requests received and what is left in the key-value store. The
 * `submit` helper builds a new service locator and notifier for each call, and a new store unless
 * one is passed in, so the server is what the submission tests share. Further down, the stored
 * answer, the picture conversion and the form's decision are tested directly, without a request.
 */
import { ServiceLocator } from '../../core/di/service-locator';
import { appWiring } from '../../booking/screen-wiring';
import { ConnectivityCheckerToken, KeyValueStoreToken, NetworkInfoToken } from '../../core/di/core-tokens';
import { NetworkInfoImpl } from '../../core/network/network-info';
import { CacheFailure, ServerFailure } from '../../core/errors/failures';
import { AccountVerificationNotifier } from '../../core/state/notifiers';
import { memoryKeyValueStore, type KeyValueStore } from '../../core/storage/key-value-store';
import { loginJson, TOKEN } from '../../../test-support/account-fixtures';
import { AuthResponseModel } from '../../data/account/models';
import { CACHED_USER, storeLogin } from '../../data/base/stored-login';
import { formParts, json, silent, setUpRecordingServer, setUpBackend, type Answer } from '../../../test-support/recording-server';
import { AccountVerificationLocalDataSourceImpl, CACHED_VERIFY } from './account-verification-local-data-source';
import { SERVER_EXCEPTION_TEXT, UNREADABLE_PICTURE_TEXT } from './account-verification-repository';
import { submitAccountVerification } from './submit-account-verification';
import { VerificationResponseModel, type VerificationSubmission } from './verification-models';
import { pictureFileOf, submitVerificationForm } from './verification-form';

const { server } = setUpRecordingServer([TOKEN]);

/**
 * A few bytes are enough, since they are compared and not drawn. 0x89 and 0xff are not valid UTF-8
 * on their own, so a body handled as text would not come back equal.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00]);
/**
 * The neutral media type makes sure that an image type seen by the server came from the file's
 * contentType and not from its uri.
 */
const dataUri = (bytes: Buffer) => `data:application/octet-stream;base64,${bytes.toString('base64')}`;

/**
 * `over` replaces whole entries: a picture passed in must bring its own uri, fileName and
 * contentType.
 */
const submission = (over: Partial<VerificationSubmission> = {}): VerificationSubmission => ({
  idNumber: 'N01-23-456789',
  idExpiry: '2030-01-31',
  dateOfBirth: '1990-05-17',
  idPicture: { uri: dataUri(PNG), fileName: 'license.png', contentType: 'image/png' },
  profilePicture: { uri: dataUri(JPEG), fileName: 'portrait.jpg', contentType: 'image/jpeg' },
  ...over,
});

/**
 * Submits once against the given server answer. With no options the customer is online and signed
 * in, over an empty store; a store passed in keeps its contents and gets the login added, which
 * lets a test prepare an earlier state.
 */
async function submit(answer: Answer, options: { online?: boolean; signedIn?: boolean; store?: KeyValueStore; sub?: VerificationSubmission } = {}) {
  setUpBackend(server.url);
  server.routes({ 'POST /customer/profile/verification': answer });
  const store = options.store ?? memoryKeyValueStore();
  if (options.signedIn !== false) await storeLogin(store, AuthResponseModel.fromJson(loginJson()), [CACHED_USER]);
  const sl = new ServiceLocator();
  sl.registerLazySingleton(KeyValueStoreToken, () => store);
  // Only the connectivity answer is faked; NetworkInfoImpl is the real class, built over this
  // checker.
  sl.registerLazySingleton(ConnectivityCheckerToken, () => ({ hasInternetAccess: async () => options.online ?? true }));
  sl.registerLazySingleton(NetworkInfoToken, () => new NetworkInfoImpl(sl.get(ConnectivityCheckerToken)));
  const notifier = new AccountVerificationNotifier();
  let heard = 0;
  notifier.addListener(() => (heard += 1));
  // One second leaves room for a local answer and keeps the case of the silent back end short.
  const result = await submitAccountVerification(notifier, options.sub ?? submission(), { wiring: appWiring(sl), request: { timeoutMs: 1000 } });
  return { result, store, heard };
}

describe('verification submission', () => {
  it('sends the texts, then both pictures with their own names and types, under the bearer token; stores the answer', async () => {
    const t = await submit(json(200, { message: 'Submitted for review' }));
    expect(t.result).toEqual({ ok: true, value: new VerificationResponseModel('Submitted for review') });
    const [seen] = server.received;
    expect(seen.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(seen.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the whole list fixes the order of the parts as well as their content. Part names
    // can differ from the submission's: idPicture travels as id_image.
    expect(await formParts(seen)).toEqual([
      { key: 'id_number', text: 'N01-23-456789' },
      { key: 'id_expiry', text: '2030-01-31' },
      { key: 'date_of_birth', text: '1990-05-17' },
      { key: 'id_image', file: { name: 'license.png', type: 'image/png', bytes: PNG } },
      { key: 'profile_picture', file: { name: 'portrait.jpg', type: 'image/jpeg', bytes: JPEG } },
    ]);
    expect(await t.store.getString(CACHED_VERIFY)).toBe('{"message":"Submitted for review"}');
    expect(t.heard).toBe(1);
  });

  // The text depends on status and body: the 500 hides its message 'boom', the 422 prefers its
  // first field error to its message, and the 401, with no field errors, shows the message. The
  // 201 fails although its body is well formed, so the status counts as well as the shape.
  it.each([
    ['500', json(500, { message: 'boom' }), 'Unknown error occurred, please try again later.'],
    ['502', json(502, 'Bad Gateway'), 'Invalid request'],
    ['a refusal with field errors: the first, bare', json(422, { message: 'invalid', errors: { id_image: ['The id image must be an image.'] } }), 'The id image must be an image.'],
    ['a refusal with a message only', json(401, { message: 'Unauthenticated.' }), 'Unauthenticated.'],
    ['a refusal without a reason', json(404, 'not here'), 'Unknown error occurred, please try again later.'],
    ['another 2xx', json(201, { message: 'created' }), SERVER_EXCEPTION_TEXT],
    ['a 200 that is not the answer', json(200, '<html>'), SERVER_EXCEPTION_TEXT],
    ['a silent back end', silent, 'The connection has timed out, please try again.'],
  ] as [string, Answer, string][])('%s: a failure with its text, nothing stored, listeners told', async (_label, answer, text) => {
    const t = await submit(answer);
    expect(t.result).toEqual({ ok: false, failure: new ServerFailure(text) });
    expect(await t.store.containsKey(CACHED_VERIFY)).toBe(false);
    expect(t.heard).toBe(1);
  });

  it('offline fails with "No Network Connection" without a request, even with an earlier answer stored', async () => {
    const store = memoryKeyValueStore();
    // Written before the call, so a fallback to the store would show up as a success with
    // 'earlier'. The server is set to answer 200, so a request sent while offline would show too.
    await new AccountVerificationLocalDataSourceImpl(store).cacheVerification(new VerificationResponseModel('earlier'));
    const t = await submit(json(200, { message: 'x' }), { online: false, store });
    expect(t.result).toEqual({ ok: false, failure: new ServerFailure('No Network Connection') });
    expect(server.received).toHaveLength(0);
    expect(t.heard).toBe(1);
  });

  // The bearer token belongs to the stored login, so without one the submission has to end before
  // the network is used.
  it('without a stored login: CacheFailure, no request', async () => {
    const t = await submit(json(200, { message: 'x' }), { signedIn: false });
    expect(t.result).toEqual({ ok: false, failure: new CacheFailure() });
    expect(server.received).toHaveLength(0);
  });

  it('a picture that cannot be read fails before anything is sent', async () => {
    // The ID picture stays readable, so this also shows that a form with one good picture does not
    // go out without the other.
    const gone = { uri: 'file:///cache/gone.jpg', fileName: 'gone.jpg', contentType: 'image/jpeg' };
    const t = await submit(json(200, { message: 'x' }), { sub: submission({ profilePicture: gone }) });
    expect(t.result).toEqual({ ok: false, failure: new ServerFailure(UNREADABLE_PICTURE_TEXT) });
    expect(server.received).toHaveLength(0);
  });
});

describe('the stored answer', () => {
  it('reads back what was stored; absent or unreadable is a CacheException', async () => {
    const store = memoryKeyValueStore();
    const local = new AccountVerificationLocalDataSourceImpl(store);
    await expect(local.getLastVerification()).rejects.toThrow('CacheException');
    await local.cacheVerification(new VerificationResponseModel('ok'));
    expect(await local.getLastVerification()).toEqual(new VerificationResponseModel('ok'));
    // Valid JSON, but without the `message` the model needs; it must end in the same exception as
    // an absent entry.
    await store.setString(CACHED_VERIFY, '{"msg":1}');
    await expect(local.getLastVerification()).rejects.toThrow('CacheException');
  });
});

describe('picked pictures', () => {
  // For 'cd34.PNG' the picker gives no name or type, so the name is cut from the path and the
  // lowercased extension 'png' gives image/png, while the name keeps its capitals. 'photo' has no
  // extension and passes on its mimeType alone.
  it.each([
    ['phone jpg path', { uri: 'file:///data/cache/ImagePicker/ab12.jpg' }, { fileName: 'ab12.jpg', contentType: 'image/jpeg' }],
    ['phone png path', { uri: 'file:///data/cache/ImagePicker/cd34.PNG' }, { fileName: 'cd34.PNG', contentType: 'image/png' }],
    ['picker names the file', { uri: 'file:///x/1', fileName: 'id.jpeg' }, { fileName: 'id.jpeg', contentType: 'image/jpeg' }],
    ['web: name and type of the File', { uri: 'blob:http://localhost/9f1e', fileName: 'front.png', mimeType: 'image/png' }, { fileName: 'front.png', contentType: 'image/png' }],
    ['type wins over the name', { uri: 'blob:x/1', fileName: 'photo', mimeType: 'image/jpeg' }, { fileName: 'photo', contentType: 'image/jpeg' }],
  ])('%s', (_label, picked, expected) => {
    expect(pictureFileOf(picked)).toEqual({ uri: picked.uri, ...expected });
  });

  // Each row ends without a content type: 'gif' and 'mov' are not in the extension table,
  // video/quicktime is not a known type, and '9f1e' has no dot, so its extension is empty.
  it.each([
    ['a gif', { uri: 'file:///x/anim.gif' }],
    ['no extension, no type', { uri: 'blob:http://localhost/9f1e' }],
    ['a video type', { uri: 'blob:x/1', fileName: 'clip.mov', mimeType: 'video/quicktime' }],
  ])('%s is no picture to send', (_label, picked) => {
    expect(pictureFileOf(picked)).toBeUndefined();
  });
});

describe('pressing submit', () => {
  const pic = { uri: 'file:///p.jpg', fileName: 'p.jpg', contentType: 'image/jpeg' };
  const filled = { idNumber: '1', idExpiry: '2030-01-01', dateOfBirth: '1990-01-01' };
  const empty = { idNumber: '', idExpiry: '', dateOfBirth: '' };
  const allMissing = { idNumber: 'Please enter some text', idExpiry: 'Please enter some text', dateOfBirth: 'Please enter some text' };
  // The rows fix the precedence: a missing portrait is named first, then a missing ID picture, and
  // 'invalid' is left for forms that have both. With everything empty, the three field errors
  // still come along with the portrait toast.
  it.each([
    ['everything empty', { ...empty }, allMissing, { action: 'toast', message: 'Please provide a valid profile picture.' }],
    ['portrait only, fields filled', { ...filled, profilePicture: pic }, {}, { action: 'toast', message: 'Please provide a valid ID picture.' }],
    ['both pictures, one field empty', { ...filled, idExpiry: '', profilePicture: pic, idPicture: pic }, { idExpiry: 'Please enter some text' }, { action: 'invalid' }],
    ['ID picture only', { ...filled, idPicture: pic }, {}, { action: 'toast', message: 'Please provide a valid profile picture.' }],
    ['everything given', { ...filled, profilePicture: pic, idPicture: pic }, {}, { action: 'submit' }],
  ])('%s', (_label, values, errors, outcome) => {
    expect(submitVerificationForm(values)).toEqual({ errors, ...outcome });
  });
});
