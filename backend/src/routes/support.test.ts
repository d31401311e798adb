/*
 * Drives the support ticket routes over HTTP as a signed-in demo customer. Each test asks the
 * ticket list which ticket the app would show, then works on that ticket's thread through the
 * reply route, where an empty text reads and any other text writes. Support's answer comes later
 * on a timer, so the reply test waits before it reads the thread again and compares it with the
 * signalled node.
 */
import { DEMO_CUSTOMER } from '../fixtures/demo-accounts';
import { SUPPORT_SENDER } from '../state/models';
import { call, setUpSignedInStandIn } from '../testing/http-client';
import { shapeMismatches, type Kind } from '../testing/shape';

const STEP_MS = 60;
let base: string;
let token: string;
setUpSignedInStandIn(DEMO_CUSTOMER, { riderStepMs: STEP_MS }, (b, t) => ((base = b), (token = t)));

const MESSAGE: Record<string, Kind> = { id: 'int', name: 'text', created_at: 'text', message: 'text', bgcolor: 'text', userid: 'int' };

const fetchTickets = async () => (await call(base, 'GET', '/api/management/support_ticket/fetch', { token })).json.data as { ticket_id: number; status: string }[];
// The app sends the reply over a bare client: no JSON headers, no body.
const reply = (ticketId: number, message: string) =>
  call(base, 'POST', '/api/management/support_ticket/reply', { token, query: { message, ticket_id: ticketId } });
/** The ticket the app shows: the last one that is not "CLOSED". */
const shownTicket = (data: { ticket_id: number; status: string }[]) => data.filter((t) => t.status !== 'CLOSED').at(-1)?.ticket_id;

describe('support tickets', () => {
  it('lists the tickets in "data" with an integer "ticket_id" and a "status", closed ones included', async () => {
    const data = await fetchTickets();
    for (const t of data) expect(shapeMismatches(t, { ticket_id: 'int', status: 'text' })).toEqual([]);
    // Order and extra tickets don't matter here, but both statuses must be present.
    expect(data.map((t) => t.status)).toEqual(expect.arrayContaining(['CLOSED', 'OPEN']));
  });

  it('the empty text answers the thread with 200, newest first, support\'s messages under its sender name', async () => {
    const ticket = shownTicket(await fetchTickets())!;
    const answer = await reply(ticket, '');
    expect(answer.status).toBe(200);
    const messages = answer.json.messages;
    for (const m of messages) expect(shapeMismatches(m, MESSAGE)).toEqual([]);
    expect(messages.map((m: { name: string }) => m.name)).toContain(SUPPORT_SENDER);
    // Reading again gives the same thread, so an empty text adds no message and wakes no answer.
    expect((await reply(ticket, '')).json.messages).toEqual(messages);
  });

  it('a reply joins the thread, support answers it and signals "tickets/" + id', async () => {
    const ticket = shownTicket(await fetchTickets())!;
    const sent = await reply(ticket, 'Any news?');
    // Newest first puts the text just sent at index 0; support's answer must not be there yet.
    expect(sent.json.messages[0]).toMatchObject({ message: 'Any news?' });
    expect(sent.json.messages[0].name).not.toBe(SUPPORT_SENDER);
    await new Promise((r) => setTimeout(r, STEP_MS * 2));
    const after = (await reply(ticket, '')).json.messages;
    expect(after[0].name).toBe(SUPPORT_SENDER);
    const node = await call(base, 'GET', '/__control/db', { query: { path: `tickets/${ticket}` } });
    expect(node.json.value.message).toBe(after[0].message);
  });

  it('a ticket created from the query fields is the one the app shows next, with its message as the thread', async () => {
    const created = await call(base, 'POST', '/api/management/support_ticket/create', {
      token,
      query: { subject: 'Rider was late', message: 'The rider came an hour late.', name: 'Maria Santos', email: 'maria.santos@example.com' },
    });
    expect(created.status).toBeGreaterThanOrEqual(200);
    expect(created.status).toBeLessThan(300);
    // A new ticket is open and goes to the end of the list, so the last open one is the one just
    // created.
    const ticket = shownTicket(await fetchTickets())!;
    expect((await reply(ticket, '')).json.messages.map((m: { message: string }) => m.message)).toEqual(['The rider came an hour late.']);
  });

  // The first row has no text and still gets 404, because the ticket is looked up before the text
  // matters. The closed ticket needs a text: an empty one would only read its thread and answer
  // 200.
  it.each([
    ['no ticket (the form\'s id 0)', 0, '', 404],
    ['a closed ticket', 31, 'Hello?', 422],
  ])('refuses a reply to %s', async (_case, ticket, text, status) => {
    expect((await reply(ticket, text)).status).toBe(status);
  });
});
