/*
 * Registers the same number three times and checks when a refusal is followed by a login. If the
 * outcome of the first attempt is unknown, the second refusal leads to a login with the same
 * number and password; after a plain refusal it does not. The third attempt shows that this memory
 * is used up after one try. It lives in the repository, so one rig serves all three attempts.
 */
import { accountRig } from '../../../test-support/account-rig';
import { loginJson } from '../../../test-support/account-fixtures';
import { bodyJson, json, setUpRecordingServer } from '../../../test-support/recording-server';
import { CACHED_USER } from '../base/stored-login';
import { AccountController, AccountFailureState, AccountSuccessState, RegisterEvent } from './account-controller';

const MOBILE = '09171234567';
const PASSWORD = 'Secret123!';
const { server } = setUpRecordingServer([PASSWORD]);
const refused = json(422, { message: 'x', errors: { mobile_number: ['The mobile number has already been taken.'] } });
type Handler = Parameters<typeof server.routes>[0][string];

describe('a refused registration after one whose outcome is unknown', () => {
  it.each<[string, boolean, Handler]>([
    ['no answer in time', true, () => undefined],
    ['a 500', true, json(500, {})],
    ['a 201 that does not read as a login', true, json(201, { message: 'Created' })],
    ['a refusal', false, refused],
  ])('after %s, the next refusal logs in with the number and password: %p', async (_label, logsIn, firstAnswer) => {
    let registrations = 0;
    // Request 1 gets the answer of the row, requests 2 and 3 are refused.
    server.routes({
      'POST /customer/register': (req, res) => ((registrations += 1) === 1 ? firstAnswer(req, res) : refused(req, res)),
      'POST /customer/login': json(200, loginJson()),
    });
    // The short limit lets the row that never answers fail after 300 ms.
    const rig = accountRig(server.url, { timeoutMs: 300 });
    const account = rig.sl.get(AccountController);
    await account.add(new RegisterEvent('ana@example.com', MOBILE, PASSWORD, PASSWORD));
    // The first attempt shows a failure in every row, even where the server said 201.
    expect(account.state).toBeInstanceOf(AccountFailureState);
    await account.add(new RegisterEvent('ana@example.com', MOBILE, PASSWORD, PASSWORD));

    const logins = server.received.filter((r) => r.path === '/api/customer/login');
    expect(logins.map((r) => bodyJson(r))).toEqual(logsIn ? [{ account: MOBILE, password: PASSWORD }] : []);
    expect(account.state).toStrictEqual(logsIn ? new AccountSuccessState() : new AccountFailureState('The mobile number has already been taken.'));
    expect(await rig.store.containsKey(CACHED_USER)).toBe(logsIn);
    // Settled: a third refusal is only a refusal.
    await account.add(new RegisterEvent('ana@example.com', MOBILE, PASSWORD, PASSWORD));
    // The second attempt already took the number out of the memory, so the count stays at 1 or 0.
    expect(server.received.filter((r) => r.path === '/api/customer/login')).toHaveLength(logins.length);
  });
});
