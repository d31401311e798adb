import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { renderApp, setUpStandInApp } from '../../../test-support/stand-in-app';
import { pushPage } from '../../core/navigation/push-page';
import { ConversationPage } from '../chat/ConversationPage';
import { OrdersTab } from '../OrdersTab';

// Half a step: the stand-in rider's answer comes 150 ms after a message.
const app = setUpStandInApp({ riderStepMs: 300 });
/**
 * The customer whose database node carries the message signal; the chat and the node paths must
 * use the same id.
 */
const CUSTOMER = 501;
/**
 * The page's loads go to this path as well as its sends, so a fault planted on it can hit either.
 */
const SEND_PATH = (orderId: number) => `/api/customer/message/send/${orderId}`;

const chat = (orderId: number) => <ConversationPage orderId={orderId} driverId={0} customerId={CUSTOMER} />;
/** The app on an empty page with the chat of `orderId` pushed over it. */
function open(orderId = 1102) {
  // The push runs in a synchronous act, so a test can still see the "Loading" state right after
  // open returns.
  const rendered = renderApp(() => <View />);
  act(() => void pushPage(rendered.navigator(), chat(orderId), 'conversation'));
  return rendered;
}
const field = () => screen.getByPlaceholderText('Write messagetext...');
const type = (text: string) => fireEvent.changeText(field(), text);
/**
 * The async act also flushes the promises that the press starts, so state set by them is in place
 * before the next check.
 */
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
/**
 * Reads the database directly rather than through the page, so a check on it does not depend on
 * what the screen shows.
 */
const node = async (path: string) => ((await app.control('GET', `/__control/db?path=${encodeURIComponent(path)}`)) as { value: any }).value;
const fault = (body: Record<string, unknown>) => app.control('POST', '/__control/faults', body);

// The promise is returned to Jest, which waits for the login to be stored before a test renders
// the app.
beforeEach(() => app.storeLogin());

describe('ConversationPage', () => {
  it('shows the order\'s conversation, the rider\'s at the left, the customer\'s at the right', async () => {
    open();
    expect(screen.getByText('Conversation')).toBeTruthy();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('Noted po.')).toBeTruthy();
    // queryByText throws on several matches, so this also demands at most one text per bubble.
    // toEqual then compares the order of the bubbles as well as their words.
    const rider = screen.getAllByLabelText("Rider's message").map((b) => within(b).queryByText(/./)?.props.children);
    const mine = screen.getAllByLabelText('Your message').map((b) => within(b).queryByText(/./)?.props.children);
    expect(rider).toEqual(['Noted po.', 'Good day! I have picked up your items.']);
    expect(mine).toEqual(['Thank you! Please be careful with the box.']);
  });

  it('a sent text shows, the field empties, the node gets the text, and the rider\'s answer arrives by itself', async () => {
    open();
    await screen.findByText('Noted po.');
    type('Where is my box?');
    await press('Send');
    expect(await screen.findByText('Where is my box?')).toBeTruthy();
    expect(field().props.value).toBe('');
    // The write is polled for, since it may land after the text is on screen. Only the presence of
    // a message is checked here.
    await waitFor(async () => expect((await node(`customers/${CUSTOMER}`))?.message).toBeDefined());
    expect(await screen.findByText('Okay, thank you!', {}, { timeout: 3000 })).toBeTruthy();
    // Two rider's messages are seeded, and the answer makes three.
    expect(screen.getAllByLabelText("Rider's message")).toHaveLength(3);
  });

  // Each row breaks the connection in its own way and names the message expected for it. The break
  // comes after the first load, so that it strikes the send and not the opening of the page.
  it.each([
    ['the send answered 500', async () => void (await fault({ path: SEND_PATH(1102), status: 500 })), 'Unknown error occurred, please try again later.'],
    ['offline', async () => void (app.online = false), 'Check Network Connection'],
  ])('%s: the text stays with the message, the conversation stays, and the node is not written', async (_label, breakIt, message) => {
    open();
    await screen.findByText('Noted po.');
    await breakIt();
    type('Are you near?');
    await press('Send');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(field().props.value).toBe('Are you near?');
    expect(screen.getByText('Noted po.')).toBeTruthy();
    expect((await node(`customers/${CUSTOMER}`))?.message).toBeUndefined();
  });

  it('a blank text is not sent', async () => {
    open();
    await screen.findByText('Noted po.');
    type('   ');
    // Three spaces are not empty, so this shows that the text is trimmed before the button is
    // enabled.
    expect(screen.getByLabelText('Send').props.accessibilityState).toMatchObject({ disabled: true });
    await press('Send');
    // A window in which nothing may happen: no text may be sent.
    await new Promise((r) => setTimeout(r, 100));
    // The one message is the seeded one; a sent blank would make it two.
    expect(screen.getAllByLabelText('Your message')).toHaveLength(1);
    expect((await node(`customers/${CUSTOMER}`))?.message).toBeUndefined();
  });

  it('a reload while typing keeps the text', async () => {
    open();
    await screen.findByText('Noted po.');
    type('Half a sent');
    // The reload is made to answer with an empty list, so the disappearance of "Noted po." proves
    // that it has been applied before the field is checked.
    await fault({ path: SEND_PATH(1102), body: JSON.stringify({ message: 'Messages retrieved', msgs: [] }) });
    await app.control('POST', '/__control/db', { path: `customers/${CUSTOMER}`, value: { message: 'from elsewhere' }, op: 'update' });
    await waitFor(() => expect(screen.queryByText('Noted po.')).toBeNull());
    expect(field().props.value).toBe('Half a sent');
  });

  it('a failed fetch shows "Error Data" in place of the spinner', async () => {
    await fault({ path: SEND_PATH(1102), status: 500 });
    open();
    expect(await screen.findByText('Error Data')).toBeTruthy();
  });

  it('a preset from the sheet goes into the field; closing the sheet without one keeps the typed text', async () => {
    open();
    await screen.findByText('Noted po.');
    type('typed');
    await press('Quick messages');
    expect(await screen.findByText('Where are you now?')).toBeTruthy();
    // The preset replaces "typed" as a whole; it is not appended to it.
    await act(async () => fireEvent.press(screen.getByLabelText('Thank you!')));
    await waitFor(() => expect(field().props.value).toBe('Thank you!'));
    type('mine');
    await press('Quick messages');
    await screen.findByText('Where are you now?');
    await act(async () => fireEvent.press(screen.getByLabelText('Dismiss')));
    await waitFor(() => expect(screen.queryByText('Where are you now?')).toBeNull());
    expect(field().props.value).toBe('mine');
  });

  it('a page opened for another order never shows the previous order\'s conversation', async () => {
    const { navigator } = open();
    await screen.findByText('Noted po.');
    await act(async () => void navigator().pop());
    // The 300 ms delay keeps the second chat loading long enough to check that it starts with the
    // spinner and without the other order's messages.
    await fault({ path: SEND_PATH(1103), delayMs: 300, times: 1 });
    act(() => void pushPage(navigator(), chat(1103), 'conversation'));
    expect(screen.queryByText('Noted po.')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(await screen.findByText('I will be at the pick-up point on time.')).toBeTruthy();
    expect(screen.queryByText('Noted po.')).toBeNull();
  });

  it('loads once on opening and once per message signal, and stops listening when the page goes', async () => {
    const { navigator } = open();
    await screen.findByText('Noted po.');
    // A fault that only delays counts the requests that reach the path.
    await fault({ path: SEND_PATH(1102), delayMs: 1, times: 100 });
    // Reads the turns the fault has left. It was planted after the first load, so one signal takes
    // it from 100 to 99, and it must still be 99 after the page has closed.
    const left = async () => ((await app.control('GET', '/__control/faults')) as { faults: { times: number }[] }).faults[0].times;
    await app.control('POST', '/__control/db', { path: `customers/${CUSTOMER}`, value: { message: 'ping' }, op: 'update' });
    await waitFor(async () => expect(await left()).toBe(99));
    await act(async () => void navigator().pop());
    await app.control('POST', '/__control/db', { path: `customers/${CUSTOMER}`, value: { message: 'pong' }, op: 'update' });
    // A window in which nothing may happen: the closed page may load nothing.
    await new Promise((r) => setTimeout(r, 200));
    expect(await left()).toBe(99);
  });
});

describe('"Message Rider" on an order card', () => {
  it('opens the chat of that order, and back returns to the list', async () => {
    renderApp(() => <OrdersTab />);
    const card = await screen.findByTestId('order-card-1102');
    await act(async () => fireEvent.press(within(card).getByText('Message Rider')));
    expect(await screen.findByText('Conversation')).toBeTruthy();
    expect(await screen.findByText('Noted po.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('Back')));
    await waitFor(() => expect(screen.queryByText('Conversation')).toBeNull());
    // The pattern accepts "Order 1102" alone or followed by a comma, but not a longer number such
    // as "Order 11020".
    expect(screen.getByLabelText(/^Order 1102(,|$)/)).toBeTruthy();
  });
});
