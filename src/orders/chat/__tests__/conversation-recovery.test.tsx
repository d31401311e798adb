/*
 * Renders the app against a running test back end and puts the conversation page through a cached
 * answer read offline, a lost answer and refused requests. A test arms a fault through `fault`,
 * then types and presses as the customer would, so a fault has to be in place before the request
 * it should meet. What the page shows is read from the field and the bubbles, and `heldByBackend`
 * asks the back end itself, which tells a text sent twice from one merely drawn twice.
 */
import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, setUpStandInApp } from '../../../../test-support/stand-in-app';
import { pushPage } from '../../../core/navigation/push-page';
import { ConversationPage } from '../ConversationPage';

// The stand-in rider stays quiet: only the customer's own messages change the conversations.
const app = setUpStandInApp();
const CUSTOMER = 501;
/**
 * Loading and sending share this path, so a fault set on it meets whichever request comes next;
 * `times` decides how many are hit.
 */
const SEND_PATH = (orderId: number) => `/api/customer/message/send/${orderId}`;

const chat = (orderId: number) => <ConversationPage orderId={orderId} driverId={0} customerId={CUSTOMER} />;
/**
 * The page goes on top of an empty root, so a test can pop it and push another while the app keeps
 * running.
 */
function open(orderId = 1102) {
  const rendered = renderApp(() => <View />);
  act(() => void pushPage(rendered.navigator(), chat(orderId), 'conversation'));
  return rendered;
}
const field = () => screen.getByPlaceholderText('Write messagetext...');
const type = (text: string) => fireEvent.changeText(field(), text);
const press = (label: string) => act(async () => fireEvent.press(screen.getByLabelText(label)));
const fault = (body: Record<string, unknown>) => app.control('POST', '/__control/faults', body);
const bubbles = (text: string) => screen.queryAllByText(text, { exact: true });

/** The customer's messages with `text` in the order's conversation as the back end holds it. */
async function heldByBackend(orderId: number, text: string): Promise<number> {
  const { token } = JSON.parse((await app.store.getString('CACHED_USER'))!) as { token: string };
  // The empty text adds nothing, so counting does not change the count. This request uses the
  // faulted path too, so a fault still armed would hit it.
  const res = await fetch(`${app.backend.url}${SEND_PATH(orderId)}?message=`, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  const { msgs } = (await res.json()) as { msgs: { message: string; type: string }[] };
  return msgs.filter((m) => m.type !== 'driver' && m.message === text).length;
}

beforeEach(() => app.storeLogin());

describe('offline, the cached conversation on another order\'s page', () => {
  it.each([
    ['an empty one is shown as an empty conversation', true],
    ['one with messages of another order is refused', false],
  ])('%s', async (_label, empty) => {
    // Online, the chat of 1102 is received (and cached), with or without messages.
    if (empty) await fault({ path: SEND_PATH(1102), body: JSON.stringify({ message: 'Messages retrieved', msgs: [] }), times: 1 });
    const { navigator } = open(1102);
    // An empty conversation has no bubble to wait for; the vanished spinner is the sign that the
    // load ended.
    if (empty) await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
    else await screen.findByText('Noted po.');
    await act(async () => void navigator().pop());

    app.online = false;
    act(() => void pushPage(navigator(), chat(1103), 'conversation'));
    if (empty) {
      await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
      // A failed load has no spinner and no bubbles either, so this line is what tells an empty
      // conversation from a refused one.
      expect(screen.queryByText('Error Data')).toBeNull();
      expect(screen.queryAllByLabelText(/message$/)).toHaveLength(0);
    } else {
      expect(await screen.findByText('Error Data')).toBeTruthy();
      expect(screen.queryByText('Noted po.')).toBeNull();
    }
  });
});

describe('a send whose answer was lost', () => {
  it('the next press finds the text already sent and clears the field instead of sending it again', async () => {
    open();
    await screen.findByText('Noted po.');
    // The back end takes the text, then the connection is reset before its answer.
    await fault({ path: SEND_PATH(1102), method: 'POST', cutAfterHandler: true, times: 1 });
    type('Are you near?');
    await press('Send');
    expect(await screen.findByText('No internet connection detected, please try again.')).toBeTruthy();
    expect(field().props.value).toBe('Are you near?');

    // The fault is used up, so the reload gets through: it holds 1 copy against 0 before the first
    // press, and 1 > 0 counts as sent.
    await press('Send');
    await waitFor(() => expect(field().props.value).toBe(''));
    await waitFor(() => expect(bubbles('Are you near?')).toHaveLength(1));
    expect(await heldByBackend(1102, 'Are you near?')).toBe(1);

    // The same text sent again on purpose is a second message.
    type('Are you near?');
    // If the first press were still remembered as unconfirmed, the reload would find 1 > 0 again
    // and this second message would be swallowed.
    await press('Send');
    await waitFor(() => expect(bubbles('Are you near?')).toHaveLength(2));
    expect(field().props.value).toBe('');
    expect(await heldByBackend(1102, 'Are you near?')).toBe(2);
  });

  it('a text typed while the conversation could not be shown is counted against the conversation loaded first', async () => {
    const text = 'I am at the gate.';
    const { navigator } = open();
    await screen.findByText('Noted po.');
    type(text);
    await press('Send');
    await waitFor(() => expect(field().props.value).toBe(''));

    // Reopened while the back end fails: the page has no conversation to count copies in.
    await act(async () => void navigator().pop());
    // Without `times` the fault stays until it is deleted below, so both the page's load and the
    // load made by the press fail.
    await fault({ path: SEND_PATH(1102), method: 'POST', status: 500, body: '{"message":"Server Error"}' });
    act(() => void pushPage(navigator(), chat(1102), 'conversation'));
    expect(await screen.findByText('Error Data')).toBeTruthy();
    type(text);
    await press('Send');
    expect(await screen.findByText('Unknown error occurred, please try again later.')).toBeTruthy();
    expect(field().props.value).toBe(text);

    await app.control('DELETE', '/__control/faults');
    // Still the one copy from before: the press failed in its load, so the text itself never went
    // out.
    expect(await heldByBackend(1102, text)).toBe(1);
    // The load and the send are held, so the field is read while they are out.
    await fault({ path: SEND_PATH(1102), method: 'POST', delayMs: 300, times: 2 });
    // The load counts 1 copy, which is the earlier message, and then the send adds the second.
    // Counted from nothing, that earlier copy could pass for this text.
    await press('Send');
    expect(field().props.value).toBe(text);
    await waitFor(() => expect(field().props.value).toBe(''));
    expect(await heldByBackend(1102, text)).toBe(2);
    await waitFor(() => expect(bubbles(text)).toHaveLength(2));
  });

  it('a text the back end did not take is sent on the next press, beside an earlier copy of it', async () => {
    const seeded = 'Thank you! Please be careful with the box.';
    open();
    await screen.findByText('Noted po.');
    // A 503 leaves open whether the text was taken, so the press is kept as unconfirmed with 1
    // copy before it. The next reload also holds 1, and 1 > 1 is false, so the text is sent.
    await fault({ path: SEND_PATH(1102), method: 'POST', status: 503, body: '{"message":"Service Unavailable"}', times: 1 });
    type(seeded);
    await press('Send');
    expect(await screen.findByText('Something went wrong, please try again.')).toBeTruthy();
    expect(field().props.value).toBe(seeded);

    // The reload still holds the one earlier copy: this text was not taken, so it goes out.
    await press('Send');
    await waitFor(() => expect(bubbles(seeded)).toHaveLength(2));
    expect(field().props.value).toBe('');
    expect(await heldByBackend(1102, seeded)).toBe(2);
  });
});
