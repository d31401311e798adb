/** Support tickets: the list, one ticket's thread with replies, and new tickets. */
import type { FastifyInstance } from 'fastify';
import { CUSTOMER_BGCOLOR } from '../fixtures/support-tickets';
import { asRecord, Input } from '../http/input';
import { sendFieldErrors, sendMessage, sendUnauthenticated } from '../http/replies';
import type { TicketRecord } from '../state/models';
import { formatDateTime } from '../time';
import { bearerCustomer, type AppContext, type CustomerUser } from './context';

/**
 * Missing or empty parts drop out before the join, so a lone first name gets no trailing space;
 * with neither part the mobile number stands in.
 */
const fullName = (user: CustomerUser): string =>
  [user.user_info.first_name, user.user_info.last_name].filter(Boolean).join(' ') || user.mobile_number;

/**
 * Leaves out the messages and the customer id; the list and the create answer share this shape.
 */
function summary(t: TicketRecord) {
  return { ticket_id: t.ticket_id, subject: t.subject, status: t.status, name: t.name, email: t.email, created_at: t.created_at, updated_at: t.updated_at };
}

export function supportRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/management/support_ticket/fetch', async (req, reply) => {
    const user = bearerCustomer(ctx, req);
    if (!user) return sendUnauthenticated(reply);
    // Keeps the store's order, which the app relies on when it takes the last open ticket as the
    // current one.
    const data = ctx.store.tickets.filter((t) => t.customerId === user.customer.id).map(summary);
    return reply.code(200).send({ message: 'Support tickets', data });
  });

  // One route both reads and writes a thread: the text decides. The answer reverses a copy, since
  // reversing in place would flip the stored order on every read.
  app.post('/api/management/support_ticket/reply', async (req, reply) => {
    const user = bearerCustomer(ctx, req);
    if (!user) return sendUnauthenticated(reply);
    const input = new Input(asRecord(req.query), 'text');
    const text = input.text('message', { required: false, max: 5000 });
    const ticketId = input.int('ticket_id');
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);
    // The owner is part of the match, so another customer's ticket gives the same 404 as one that
    // doesn't exist.
    const ticket = ctx.store.tickets.find((t) => t.ticket_id === ticketId && t.customerId === user.customer.id);
    if (!ticket) return sendMessage(reply, 404, 'Ticket not found.');
    if (text) {
      // Checked only when there is a text, so a closed thread can still be read.
      if (ticket.status === 'CLOSED') return sendMessage(reply, 422, 'This ticket is closed.');
      const at = formatDateTime(ctx.now());
      ticket.messages.push({ id: ctx.store.nextId('ticket-message', 800_001), name: fullName(user), created_at: at, message: text, bgcolor: CUSTOMER_BGCOLOR, userid: user.id });
      ticket.updated_at = at;
      // Comes after the push, so the customer's message is already in the thread when support's
      // answer is set going.
      ctx.rider.replyToTicket(ticket.ticket_id);
    }
    // Newest first: the app draws the first message lowest.
    return reply.code(200).send({ message: 'Ticket thread', messages: [...ticket.messages].reverse() });
  });

  app.post('/api/management/support_ticket/create', async (req, reply) => {
    const user = bearerCustomer(ctx, req);
    if (!user) return sendUnauthenticated(reply);
    const input = new Input(asRecord(req.query), 'text');
    // The subject, name and email may be missing and have fallbacks below; the message may not, as
    // it becomes the first entry of the thread.
    const subject = input.text('subject', { required: false, max: 255 });
    const text = input.text('message', { max: 5000 });
    const name = input.text('name', { required: false, max: 255 });
    const email = input.text('email', { required: false, max: 255 });
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);
    const store = ctx.store;
    const at = formatDateTime(ctx.now());
    // A name of only spaces trims to nothing and falls back to the profile name, on the ticket and
    // on its first message alike. Both also share one timestamp with "updated_at".
    const ticket: TicketRecord = {
      ticket_id: store.nextId('ticket', 101),
      customerId: user.customer.id,
      subject: subject || 'No subject',
      email: email || user.email,
      name: name.trim() || fullName(user),
      status: 'OPEN',
      created_at: at,
      updated_at: at,
      messages: [{ id: store.nextId('ticket-message', 800_001), name: name.trim() || fullName(user), created_at: at, message: text, bgcolor: CUSTOMER_BGCOLOR, userid: user.id }],
    };
    // Appended last, which makes it the ticket the app shows next.
    store.tickets.push(ticket);
    return reply.code(201).send({ message: 'Ticket created', ticket: summary(ticket) });
  });
}
