/*
 * Renders the support ticket page against a running back end and breaks single requests, to prove
 * that a lost or inconclusive answer neither wipes the customer's text nor files it twice. Each
 * fault is registered before the press it should hit, the page is driven through its labels and
 * visible texts, and the back end is then asked directly what it holds. Screen and back end are
 * checked separately because one can be right while the other is wrong. The first group covers
 * opening a ticket, the second replying in an open one.
 */
import React from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp, UNVERIFIED_MOBILE, setUpStandInApp } from '../../../test-support/stand-in-app';
import SupportTicketPage from '../SupportTicketPage';

jest.setTimeout(60_000);
const app = setUpStandInApp();
const API = '/api/management/support_ticket';
const OPEN_TICKET = 35;

/**
 * Await this before the press it is meant for, or the request may arrive ahead of the fault.
 * `times` limits how many matching requests it hits; a fault without it lasts until the faults are
 * deleted.
 */
const fault = (body: Record<string, unknown>) => app.control('POST', '/__control/faults', body);

/**
 * Goes around the page with the stored login's token, so a login must be stored first and the
 * page's own state stays untouched.
 */
async function api(method: string, path: string): Promise<any> {
  const { token } = JSON.parse((await app.store.getString('CACHED_USER'))!) as { token: string };
  const res = await fetch(`${app.backend.url}${API}${path}`, { method, headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
  return res.json();
}
/** The customer's tickets as the back end holds them. */
const ticketsHeld = async (): Promise<number> => (await api('GET', '/fetch')).data.length;
/** The customer's messages with exactly `text` in the ticket's thread as the back end holds it. */
async function copiesHeld(text: string): Promise<number> {
  // The empty text only loads the thread, so counting adds no message. It uses the same path as
  // the page's replies and would meet a fault set there.
  const { messages } = await api('POST', `/reply?message=&ticket_id=${OPEN_TICKET}`);
  return (messages as { name: string; message: string }[]).filter((m) => m.name !== 'greyiest' && m.message === text).length;
}

const value = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * Matches rendered text only, not the value of an input, so a reply still waiting in the field is
 * not counted as a bubble.
 */
const bubbles = (text: string) => screen.queryAllByText(text, { exact: true });

describe('a new ticket', () => {
  beforeEach(() => app.storeLogin(UNVERIFIED_MOBILE));

  async function fillForm() {
    renderApp(() => <SupportTicketPage />);
    await screen.findByText('Submit Ticket');
    fireEvent.changeText(screen.getByLabelText('Subject'), 'Broken box');
    fireEvent.changeText(screen.getByLabelText('How can we help you?'), 'The box arrived crushed.');
  }
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Ticket' }));

  it('keeps the typed subject and message until the list that follows shows its thread', async () => {
    await fillForm();
    // Registered once the form is up, so the page's first list request has passed and the one
    // after the press is held. Its 600 ms outlast the 400 ms window below.
    await fault({ path: `${API}/fetch`, delayMs: 600, times: 1 });
    submit();
    // A window in which nothing may happen: the form keeps its texts while the look-up runs.
    const until = Date.now() + 400;
    // Read every 20 ms rather than once at the end, so a form that is emptied and refilled in
    // between is caught too.
    while (Date.now() < until) {
      expect([value('Subject'), value('How can we help you?')]).toEqual(['Broken box', 'The box arrived crushed.']);
      await new Promise((r) => setTimeout(r, 20));
    }
    expect(await screen.findByLabelText('Write messagetext...', {}, { timeout: 3000 })).toBeTruthy();
    // The reply bar may come before the thread's bubbles.
    await waitFor(() => expect(bubbles('The box arrived crushed.')).toHaveLength(1));
    expect(screen.queryByText('Submit Ticket')).toBeNull();
  });

  it('answered with a success but missing from the list: the form stays filled and says so; the next try opens one ticket', async () => {
    await fillForm();
    // A success status that opened nothing.
    await fault({ path: `${API}/create`, status: 202, body: '{"message":"Accepted"}', times: 1 });
    submit();
    expect(await screen.findByText('The ticket could not be confirmed. Please try again.')).toBeTruthy();
    expect([value('Subject'), value('How can we help you?')]).toEqual(['Broken box', 'The box arrived crushed.']);

    // The fault was used up by the first press, so this one reaches the real handler. A count of 1
    // below shows that the first press opened nothing and this one opened a single ticket.
    submit();
    expect(await screen.findByText('The box arrived crushed.')).toBeTruthy();
    expect(screen.queryByText('Submit Ticket')).toBeNull();
    expect(await ticketsHeld()).toBe(1);
  });

  it('opened but its answer lost: the next "Submit Ticket" finds it and shows its thread instead of opening another', async () => {
    await fillForm();
    // The back end handles the request and then the connection is cut: the ticket exists, while
    // the page sees only a network failure.
    await fault({ path: `${API}/create`, method: 'POST', cutAfterHandler: true, times: 1 });
    submit();
    expect(await screen.findByText('No internet connection detected, please try again.')).toBeTruthy();
    expect(value('How can we help you?')).toBe('The box arrived crushed.');

    submit();
    expect(await screen.findByText('The box arrived crushed.')).toBeTruthy();
    expect(screen.queryByText('Submit Ticket')).toBeNull();
    // A second create request would have made this 2.
    expect(await ticketsHeld()).toBe(1);
  });
});

describe('a reply whose answer was lost', () => {
  beforeEach(() => app.storeLogin());

  it('the next send finds it in the thread and clears the field instead of sending it again; sent again on purpose it is a second one', async () => {
    renderApp(() => <SupportTicketPage />);
    await screen.findByText('It was my order from last Monday.');
    // Set after the thread is on screen, because loading it uses the same path and would have used
    // up the single fault.
    await fault({ path: `${API}/reply`, method: 'POST', cutAfterHandler: true, times: 1 });
    fireEvent.changeText(screen.getByLabelText('Write messagetext...'), 'Is it found?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(await screen.findByText('Error Data')).toBeTruthy();
    expect(value('Write messagetext...')).toBe('Is it found?');

    // The thread held no copy before the lost reply and holds one now, so this press takes the
    // text as sent after a load alone.
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(value('Write messagetext...')).toBe(''));
    expect(bubbles('Is it found?')).toHaveLength(1);
    expect(await copiesHeld('Is it found?')).toBe(1);

    // The earlier reply is settled by now, so nothing unconfirmed is left to match the same words
    // against and they go out as a new message: one copy becomes two.
    fireEvent.changeText(screen.getByLabelText('Write messagetext...'), 'Is it found?');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(bubbles('Is it found?')).toHaveLength(2));
    expect(value('Write messagetext...')).toBe('');
    expect(await copiesHeld('Is it found?')).toBe(2);
  });
  it('a reply typed while the thread could not be shown is counted against the thread loaded first', async () => {
    const text = 'It is a blue box.';
    renderApp(() => <SupportTicketPage />);
    await screen.findByText('It was my order from last Monday.');
    fireEvent.changeText(screen.getByLabelText('Write messagetext...'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await waitFor(() => expect(value('Write messagetext...')).toBe(''));

    // Opened again while the back end fails: the page has no thread to count copies in.
    screen.unmount();
    // Has no `times`, so it fails both the load on opening and the load that the press makes
    // before sending.
    await fault({ path: `${API}/reply`, method: 'POST', status: 500, body: '{"message":"Server Error"}' });
    renderApp(() => <SupportTicketPage />);
    expect(await screen.findByText('Error Data')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Write messagetext...'), text);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    // The field keeps its text on failure and cannot show that the attempt is over; the button
    // can, since it has no handler while a reply is on its way.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Send' })).toBeEnabled());
    expect(value('Write messagetext...')).toBe(text);

    await app.control('DELETE', '/__control/faults');
    // Counted between deleting the old fault and setting the next, as this request uses the same
    // path. Still 1: the failed press posted nothing.
    expect(await copiesHeld(text)).toBe(1);
    // The load and the reply are held, so the field is read while they are out.
    await fault({ path: `${API}/reply`, method: 'POST', delayMs: 300, times: 2 });
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(value('Write messagetext...')).toBe(text);
    await waitFor(() => expect(value('Write messagetext...')).toBe(''));
    // The load finds one earlier copy and takes it as the count before sending, so the text is
    // still posted and makes two. Counting from an empty thread would let the old copy pass for
    // this reply.
    expect(await copiesHeld(text)).toBe(2);
    await waitFor(() => expect(bubbles(text)).toHaveLength(2));
  });
});
