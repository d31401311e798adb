/*
 * Drives the support ticket page as a customer would: reading a thread, replying, opening a ticket
 * and having it closed by a push. Requests go to a running back end whose faults and realtime
 * database are reached through control paths, so a reply can be checked both on screen and in the
 * ticket's node. Pushes travel over no network: a fake messaging object hands over the listener
 * registered with it, and the test calls that listener inside `act`. Where nothing may happen, the
 * test waits out a fixed window before it looks.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeLocalNotifications, fakeMessaging } from '../../../test-support/notification-fakes';
import type { PushMessage } from '../../core/notifications/push-types';
import { renderApp, UNVERIFIED_MOBILE, setUpStandInApp } from '../../../test-support/stand-in-app';
import SupportTicketPage from '../SupportTicketPage';

// The first write opens the realtime database's connection, which can be slow on a busy machine.
jest.setTimeout(60_000);
const app = setUpStandInApp();
const REPLY = '/api/management/support_ticket/reply';
const OPEN_TICKET = 35;

/**
 * Reads the realtime database through the back end, independent of the page's own connection. The
 * value is null while nothing is stored at the path.
 */
const node = async (path: string) => ((await app.control('GET', `/__control/db?path=${path}`)) as { value: unknown }).value;

/**
 * Adds a message behind the page's back, so it shows up only after the page loads the thread
 * again. The status check matters for the tests that expect the text to be absent: without it, a
 * refused reply would look the same as a page that rightly did not reload.
 */
async function replyAsCustomer(text: string) {
  const { token } = JSON.parse((await app.store.getString('CACHED_USER'))!) as { token: string };
  const url = `${app.backend.url}${REPLY}?${new URLSearchParams({ message: text, ticket_id: String(OPEN_TICKET) })}`;
  const res = await fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${token}` } });
  expect(res.status).toBe(200);
}

function type(text: string) {
  fireEvent.changeText(screen.getByLabelText('Write messagetext...'), text);
}

describe('Support Ticket tab, demo customer with an open ticket', () => {
  beforeEach(() => app.storeLogin());

  it('shows the thread, sends a reply, clears the field and signals the ticket node', async () => {
    renderApp(() => <SupportTicketPage />);
    expect(await screen.findByText('It was my order from last Monday.')).toBeTruthy();
    // One support message and two of the customer's are there before anything is sent, which also
    // proves that the two sides are told apart.
    expect(screen.getAllByLabelText('Support message')).toHaveLength(1);
    expect(screen.getAllByLabelText('Your message')).toHaveLength(2);

    // A text of blanks counts as nothing to send.
    type('   ');
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();

    type('Found it? It is blue.');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Found it? It is blue.')).toBeTruthy();
    expect(screen.getByLabelText('Write messagetext...').props.value).toBe('');
    // The signal is written without the send waiting for it, so the bubble and the emptied field
    // can come before the node changes.
    await waitFor(async () => expect(await node(`tickets/${OPEN_TICKET}`)).toEqual({ message: 'Found it? It is blue.' }));
  });

  // Each row gives a way to break the request and the detail expected under "Error Data". The
  // fault has no `times`, so it holds until it is deleted further down.
  it.each([
    ['the back end fails', async () => void (await app.control('POST', '/__control/faults', { path: REPLY, status: 500, body: '{"message":"Server Error"}' })), 'Server Error'],
    ['the phone is offline', async () => void (app.online = false), 'Check Network Connection'],
  ])('keeps the typed reply and writes no signal when %s', async (_what, breakIt, text) => {
    renderApp(() => <SupportTicketPage />);
    await screen.findByText('It was my order from last Monday.');
    // Broken only after the thread has loaded; otherwise the opening load would fail and the test
    // would never reach a reply made from a shown thread.
    await breakIt();
    type('Still waiting');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Error Data')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Write messagetext...').props.value).toBe('Still waiting');
    // Only a text the back end took is signalled, so the node must still be empty.
    expect(await node(`tickets/${OPEN_TICKET}`)).toBeNull();

    // Once the fault is gone the same text goes out.
    await app.control('DELETE', '/__control/faults');
    // Both remedies run for both rows; the one that does not belong to the row changes nothing.
    app.online = true;
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Still waiting')).toBeTruthy();
  });

  it('a failed ticket list shows its message and a retry instead of the form', async () => {
    // Fails one request only, so the Retry below gets a real list.
    await app.control('POST', '/__control/faults', { path: '/api/management/support_ticket/fetch', status: 500, times: 1 });
    renderApp(() => <SupportTicketPage />);
    expect(await screen.findByText('Unknown error occurred, please try again later.')).toBeTruthy();
    // A failed list does not say whether a ticket is open. Showing the form here would invite a
    // second ticket.
    expect(screen.queryByText('Submit Ticket')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('It was my order from last Monday.')).toBeTruthy();
  });

  it('acts on "ticket_chat" and "ticket_close" pushes for its own ticket only', async () => {
    // Does nothing until the app registers its listener, so the page has to be rendered before a
    // push is delivered.
    let deliver: (m: PushMessage) => void = () => undefined;
    const messaging = fakeMessaging({
      onMessage: (listener) => {
        deliver = listener;
        return { cancel: () => undefined };
      },
    });
    renderApp(() => <SupportTicketPage />, {
      notifications: { messaging, local: fakeLocalNotifications(), readToken: async () => undefined, loadOrder: async () => undefined, openOrder: () => undefined, openVerificationDialog: () => undefined },
    });
    await screen.findByText('It was my order from last Monday.');
    // The back end now holds a message the page has not loaded, so any reload gives itself away by
    // showing it.
    await replyAsCustomer('Sent from elsewhere');
    const push = (type: string, refid: string) => act(() => deliver({ data: { type, refid, datelog: '2026-12-01T16:10:00' } }));

    // The page shows ticket 35, so neither push for ticket 12 may reload the thread or end the
    // conversation.
    await push('ticket_chat', '12');
    await push('ticket_close', '12');
    // A window in which nothing may happen: another ticket's pushes may load nothing.
    await new Promise((r) => setTimeout(r, 100));
    expect(screen.queryByText('Sent from elsewhere')).toBeNull();

    await push('ticket_chat', String(OPEN_TICKET));
    expect(await screen.findByText('Sent from elsewhere')).toBeTruthy();

    // Closing leads back to the form, with the customer's name already filled in.
    await push('ticket_close', String(OPEN_TICKET));
    expect(await screen.findByText('Submit Ticket')).toBeTruthy();
    expect(screen.getByLabelText('Your name (optional)').props.value).toBe('Maria Santos');
  });

  it('a closed ticket\'s thread that arrives after a new ticket is shown does not replace the new one', async () => {
    let deliver: (m: PushMessage) => void = () => undefined;
    const messaging = fakeMessaging({
      onMessage: (listener) => {
        deliver = listener;
        return { cancel: () => undefined };
      },
    });
    const lateMs = 2000;
    // Holds only the first thread load. The new ticket's thread uses the same path and must come
    // through at once to overtake it.
    await app.control('POST', '/__control/faults', { path: REPLY, delayMs: lateMs, times: 1 });
    // Taken before rendering, so the held answer cannot arrive earlier than `lateMs` after this
    // moment.
    const asked = Date.now();
    renderApp(() => <SupportTicketPage />, {
      notifications: { messaging, local: fakeLocalNotifications(), readToken: async () => undefined, loadOrder: async () => undefined, openOrder: () => undefined, openVerificationDialog: () => undefined },
    });
    // The reply bar is shown while the thread is still loading, so it tells that the ticket is
    // known without waiting for the held answer.
    await screen.findByLabelText('Write messagetext...');
    await act(() => deliver({ data: { type: 'ticket_close', refid: String(OPEN_TICKET), datelog: '2026-12-01T16:10:00' } }));
    fireEvent.changeText(await screen.findByLabelText('Subject'), 'Another thing');
    fireEvent.changeText(screen.getByLabelText('How can we help you?'), 'A second question.');
    fireEvent.press(screen.getByRole('button', { name: 'Submit Ticket' }));
    expect(await screen.findByText('A second question.')).toBeTruthy();
    // Guards the order the test depends on: the new thread must be on screen before the old answer
    // can arrive, or the overtaking was never tried.
    expect(Date.now() - asked).toBeLessThan(lateMs);

    // A window in which nothing may happen: the earlier load's late answer comes in it and may not replace the thread.
    await act(async () => new Promise((r) => setTimeout(r, lateMs + 1000 - (Date.now() - asked))));
    // The wait ended about 3000 ms after `asked`, a second past the delay. Had 700 ms gone by, it
    // would have lasted 2300 ms.
    expect(await screen.findByText('A second question.')).toBeTruthy();
    expect(screen.queryByText('It was my order from last Monday.')).toBeNull();
  });
});

describe('Support Ticket tab, customer without a ticket', () => {
  beforeEach(() => app.storeLogin(UNVERIFIED_MOBILE));

  it('shows the form; an empty request is refused with the back end message; a filled one opens the ticket at once', async () => {
    renderApp(() => <SupportTicketPage />);
    expect(await screen.findByText('Submit Ticket')).toBeTruthy();
    const email = screen.getByLabelText('Email Address').props.value as string;
    expect(email).toContain('@');

    // Nothing is typed, yet the request still goes out: the refusal shown is the back end's own,
    // and the form stays usable after it.
    fireEvent.press(screen.getByRole('button', { name: 'Submit Ticket' }));
    expect(await screen.findByText('Submitting Ticket to server...')).toBeTruthy();
    expect(await screen.findByText('The message field is required.')).toBeTruthy();
    expect(screen.getByText('Submit Ticket')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Subject'), 'Broken box');
    fireEvent.changeText(screen.getByLabelText('How can we help you?'), 'The box arrived crushed.');
    fireEvent.press(screen.getByRole('button', { name: 'Submit Ticket' }));
    // The thread replaces the form without another press or a reopened page.
    expect(await screen.findByText('The box arrived crushed.')).toBeTruthy();
    expect(screen.queryByText('Submit Ticket')).toBeNull();
  });
});
