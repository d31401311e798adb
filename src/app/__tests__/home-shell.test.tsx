/*
 * Mounts HomePage for a signed-in customer and works it as a user would, through the navigation
 * drawer, the tabs, the hardware back button, the intro dialog and the logout confirmation. Each
 * test starts with renderShell, which writes the intro flag to the fixture's store before the page
 * mounts. The drawer is then the way to the other tabs and to the logout dialog that opens over
 * it. The fixture also carries the connection state and the logout status, which the logout tests
 * set before rendering.
 */
import React from 'react';
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setLogSink } from '../../core/log/log';
import { HomePage } from '../home/HomePage';
import { TOKEN } from '../../../test-support/account-fixtures';
import { renderSignedIn, setUpSignedInFixture } from '../../../test-support/signed-in-fixture';

const fixture = setUpSignedInFixture();
let restoreLog: () => void;
beforeEach(() => {
  // The sink drops log lines during a test. The function that setLogSink returns is kept so that
  // afterEach can call it.
  restoreLog = setLogSink(() => undefined);
});
afterEach(() => restoreLog());

async function renderShell(options: { initialTab?: number; introSeen?: boolean } = {}) {
  // Only an explicit false leaves the flag unset, so a plain renderShell() counts as "intro seen".
  // The write is awaited before the mount because the page would otherwise open its introduction
  // over the controls a test needs.
  if (options.introSeen !== false) await fixture.store.setBool('CACHED_ISLOGGED', true);
  return renderSignedIn(() => <HomePage initialTab={options.initialTab} />);
}

const openDrawer = () => fireEvent.press(screen.getByLabelText('Open navigation menu'));
/**
 * mockPressBack exists on React Native's Jest mock of BackHandler but not in its types, hence the
 * cast.
 */
const pressBack = () => act(() => (BackHandler as unknown as { mockPressBack(): void }).mockPressBack());

describe('HomePage', () => {
  it.each([
    [undefined, 'Home', 'Orders'],
    [2, 'Orders', 'Home'],
  ])('with initialTab %p opens on "%s"', async (initialTab, title, other) => {
    await renderShell({ initialTab });
    expect((await screen.findAllByText(title)).length).toBeGreaterThan(0);
    // This holds only while the drawer is closed, as an open drawer lists both "Home" and
    // "Orders".
    expect(screen.queryByText(other)).toBeNull();
  });

  it('switches tabs from the drawer, which then closes', async () => {
    await renderShell();
    openDrawer();
    fireEvent.press(screen.getByText('Support Ticket'));
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.getAllByText('Support Ticket').length).toBeGreaterThan(0);
  });

  it('the drawer is a modal dialog: a menu of only the entries, the shell beneath out of reach', async () => {
    await renderShell();
    openDrawer();
    const panel = screen.getByLabelText('Navigation menu');
    expect(panel.props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(screen.queryByLabelText('Open navigation menu')).toBeNull();
    // Matching by raw props can find one view more than once, as component and as host element, so
    // the first match is taken for both roles.
    const [navigation] = screen.UNSAFE_getAllByProps({ role: 'navigation' });
    const [menu] = screen.UNSAFE_getAllByProps({ role: 'menu' });
    expect(navigation.findAllByProps({ role: 'menu' })).toContain(menu);
    // The menu's children are the entries and the gap; the logo header lies outside it.
    const entries = within(menu).getAllByRole('menuitem');
    expect(entries.map((e) => within(e).queryAllByText(/.+/)[0]?.props.children)).toEqual(['Home', 'Profile', 'Orders', 'Support Ticket', 'Logout']);
    // flat() brings a nested list of entries to the same level as the gap: five entries and one
    // gap make 6. A further child, even a null one, would change the count.
    expect(menu.props.children.flat().length).toBe(entries.length + 1);
    // The scrim is the panel's sibling, which the test renderer (like iOS) hides beside an aria-modal view; Android and the web keep it.
    const scrim = screen.getByLabelText('Close navigation menu', { includeHiddenElements: true });
    expect(scrim.props.role).toBe('button');
    fireEvent.press(scrim);
    expect(screen.queryByLabelText('Navigation menu')).toBeNull();
    expect(screen.getByLabelText('Open navigation menu')).toBeTruthy();
    // A dialog opened from the drawer covers the drawer in turn.
    openDrawer();
    fireEvent.press(screen.getByText('Logout'));
    expect(screen.getByLabelText('Are you sure you want to logout?').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(screen.queryByLabelText('Navigation menu')).toBeNull();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('intro seen %p shows %i intro dialogs', async (introSeen, count) => {
    await renderShell({ introSeen });
    // Waiting for the first dialog makes the 20 ms window start after it has opened, so a second
    // one would be counted too.
    if (count > 0) await screen.findByText('Set location');
    // A window in which nothing may happen: no (further) introduction may open.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryAllByText('Set location')).toHaveLength(count);
  });

  it('a tap outside the logout confirmation does nothing; "Close" returns to the open drawer', async () => {
    await renderShell();
    openDrawer();
    fireEvent.press(screen.getByText('Logout'));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    const scrims = screen.getAllByTestId('route-scrim');
    // The last scrim belongs to the topmost route, here the confirmation and not the drawer
    // beneath it.
    fireEvent.press(scrims[scrims.length - 1]);
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(screen.getByText('Logout')).toBeTruthy();
  });

  it('the back button leaves the logout confirmation open (it closes only by "Close"), then closes the drawer', async () => {
    await renderShell();
    openDrawer();
    fireEvent.press(screen.getByText('Logout'));
    pressBack();
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(screen.getByText('Logout')).toBeTruthy();
    pressBack();
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.getAllByText('Home').length).toBeGreaterThan(0);
  });

  it.each([
    ['the back end accepts it', true, 200],
    ['the back end refuses it', true, 500],
    ['the phone is offline', false, 200],
  ])('logout replaces the whole stack with the login page when %s', async (_label, isOnline, status) => {
    fixture.online = isOnline;
    fixture.logoutStatus = status;
    const key = await renderShell();
    openDrawer();
    fireEvent.press(screen.getByText('Logout'));
    const confirm = screen.getAllByText('Logout');
    // "Logout" may match more than once; the last match is the confirming button, because the
    // dialog is rendered last.
    fireEvent.press(confirm[confirm.length - 1]);
    await waitFor(() => expect(screen.getByText('LOGIN')).toBeTruthy());
    expect(key.current?.routes).toHaveLength(1);
    expect(await fixture.store.getString('CACHED_USER')).toBeNull();
    // Online, the back end really was asked, with the stored login's token.
    const asked = fixture.server.received.filter((r) => r.path === '/api/customer/logout');
    // Comparing the whole list also checks the number of requests: exactly one when online, even
    // if it was answered with 500, and none when offline.
    expect(asked.map((r) => r.headers.authorization)).toEqual(isOnline ? [`Bearer ${TOKEN}`] : []);
  });
});
