import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { json, startTestServer, setUpBackend, type TestServer } from '../../../test-support/recording-server';
import { DEMO_MOBILE, DEMO_PASSWORD, renderApp, setUpStandInApp } from '../../../test-support/stand-in-app';
import { LoginPage } from '../LoginPage';
import { SPLASH_HOLD_MS } from '../SplashPage';

const app = setUpStandInApp();
/**
 * The cast is needed because mockPressBack exists on the mocked BackHandler, not in its types; act
 * applies the resulting state updates before the next query.
 */
const pressBack = () => act(() => (BackHandler as unknown as { mockPressBack(): void }).mockPressBack());
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

let recorder: TestServer;
beforeAll(async () => {
  recorder = await startTestServer();
});
afterAll(() => recorder.close());
beforeEach(() => {
  recorder.received.length = 0;
});

/** Points the app at a server that answers every login with 401 and counts them. */
function refuseLoginsAndCount(): () => number {
  // The route key leaves out the /api prefix that the recorded path below includes.
  recorder.routes({ 'POST /customer/login': json(401, { message: 'Unauthorized', errors: { account: ['Wrong password'] } }) });
  setUpBackend(recorder.url);
  // The returned function recounts on each call, so a test can fetch it first and read it after
  // later requests.
  return () => recorder.received.filter((r) => r.path === '/api/customer/login').length;
}

describe('SplashPage', () => {
  // Each row prepares the stored login and the connection before rendering. The offline row cuts
  // the connection first and then stores a login, which still has to end on the login page.
  it.each([
    ['no stored login', async () => undefined, 'LOGIN'],
    ['a stored login the back end accepts', () => app.storeLogin(), 'Set location'],
    ['a stored login while offline', async () => ((app.online = false), app.storeLogin()), 'LOGIN'],
  ])('with %s hands over after 5 s, with no way back', async (_label, setUp, expected) => {
    await setUp();
    const started = Date.now();
    const { navigator } = renderApp();
    expect(screen.getByText('Fast and Easy Delivery')).toBeTruthy();
    // With a 5 s hold this waits up to 9 s, which stays under the test's own 15 s limit.
    await waitFor(() => expect(screen.getByText(expected)).toBeTruthy(), { timeout: SPLASH_HOLD_MS + 4000 });
    expect(Date.now() - started).toBeGreaterThanOrEqual(SPLASH_HOLD_MS);
    expect(screen.queryByText('Fast and Easy Delivery')).toBeNull();
    // One remaining page means the splash page was replaced, not covered. Dialog routes are left
    // out of the count.
    expect(navigator().routes.filter((r) => r.spec.kind === 'page')).toHaveLength(1);
  }, 15_000);
});

describe('LoginPage', () => {
  it('"LOGIN" with empty fields shows the message under each and sends nothing', async () => {
    const logins = refuseLoginsAndCount();
    renderApp(() => <LoginPage />);
    await act(async () => fireEvent.press(await screen.findByText('LOGIN')));
    expect(screen.getAllByText('Please enter some text')).toHaveLength(2);
    type('Mobile Number', DEMO_MOBILE);
    await act(async () => fireEvent.press(screen.getByText('LOGIN')));
    // The second press validates again: the filled number loses its message, so two become one.
    expect(screen.getAllByText('Please enter some text')).toHaveLength(1);
    expect(logins()).toBe(0);
  });

  it('a wrong password shows the back end\'s text in the snackbar, keeps the fields, and the eye button sends nothing', async () => {
    renderApp(() => <LoginPage />);
    type('Mobile Number', DEMO_MOBILE);
    type('Password', 'not-the-password');
    await act(async () => fireEvent.press(screen.getByText('LOGIN')));
    expect(await screen.findByText('These credentials do not match our records.')).toBeTruthy();
    expect(screen.getByLabelText('Mobile Number').props.value).toBe(DEMO_MOBILE);

    const logins = refuseLoginsAndCount();
    fireEvent.press(screen.getByLabelText('Show password'));
    // The button's label changes with its state, so finding this one proves that the first press
    // took effect.
    fireEvent.press(screen.getByLabelText('Hide password'));
    // A window in which nothing may happen: no login may be sent.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    expect(logins()).toBe(0);
  });

  it('the demo customer logs in and the shell replaces everything', async () => {
    const { navigator } = renderApp(() => <LoginPage />);
    type('Mobile Number', DEMO_MOBILE);
    type('Password', DEMO_PASSWORD);
    await act(async () => fireEvent.press(screen.getByText('LOGIN')));
    // The shell may open under its intro dialog.
    await waitFor(() => expect(screen.getAllByText('Home', { includeHiddenElements: true }).length).toBeGreaterThan(0));
    // Apart from the dialog, the shell must be the only route left, so the login page is gone too.
    expect(navigator().routes.map((r) => r.spec.name).filter((n) => n !== 'intro-dialog')).toEqual(['home']);
    expect(JSON.parse((await app.store.getString('CACHED_USER'))!).user.mobile_number).toBe(DEMO_MOBILE);
  });

  it.each([
    ['both values', { prefillMobile: DEMO_MOBILE, prefillPassword: 'x' }, 1],
    ['only the number', { prefillMobile: DEMO_MOBILE }, 0],
  ])('opened with %s logs in by itself that many times', async (_label, prefill, expected) => {
    const logins = refuseLoginsAndCount();
    renderApp(() => <LoginPage {...prefill} />);
    // For zero expected logins this wait would pass at once and prove nothing; that row relies on
    // the window below.
    if (expected > 0) await waitFor(() => expect(logins()).toBe(expected));
    // A window in which nothing may happen: no (further) login may be sent by itself.
    await act(async () => new Promise((r) => setTimeout(r, 300)));
    // An exact count after the window also catches a second automatic login after the refusal.
    expect(logins()).toBe(expected);
  });

  it.each([
    ['forgot password?', 'Enter mobile number'],
    ['Register', 'Proceed'],
  ])('"%s" opens its page on top; back returns with the typed values', async (link, title) => {
    renderApp(() => <LoginPage />);
    type('Mobile Number', DEMO_MOBILE);
    await act(async () => fireEvent.press(screen.getByText(link)));
    expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
    pressBack();
    // The value is still there only if the login page kept its state beneath the opened page.
    expect(screen.getByLabelText('Mobile Number').props.value).toBe(DEMO_MOBILE);
  });
});
