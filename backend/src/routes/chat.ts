/** The chat with the rider of an order, and the quick texts. */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { chatTemplates } from '../fixtures/chat';
import { STATUS } from '../fixtures/catalog';
import { asRecord, Input } from '../http/input';
import { sendFieldErrors, sendMessage, sendUnauthenticated } from '../http/replies';
import { formatDateTime } from '../time';
import { bearerCustomer, type AppContext } from './context';

/**
 * Both routes require a signed-in customer, the one under /api/driver included.
 */
export function chatRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/api/customer/message/send/:orderId', async (req: FastifyRequest<{ Params: { orderId: string } }>, reply) => {
    const user = bearerCustomer(ctx, req);
    if (!user) return sendUnauthenticated(reply);
    const store = ctx.store;
    // The digit test keeps Number from accepting other notations: "1e3" would otherwise find order
    // 1000. Such ids end in the same 404 as an unknown order.
    const order = /^\d+$/.test(req.params.orderId) ? store.orders.get(Number(req.params.orderId)) : undefined;
    // An unknown order and someone else's get one and the same answer, so the reply does not
    // reveal which order ids exist.
    if (!order || order.customer_id !== user.customer.id) return sendMessage(reply, 404, 'Order not found.');
    const input = new Input(asRecord(req.query), 'text');
    // The empty text only fetches the conversation.
    const text = input.text('message', { required: false, max: 2000 });
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);
    // For an order without messages this is a new array that the store does not hold yet. Fetching
    // therefore creates nothing, and the send branch has to store it with set.
    const thread = store.chats.get(order.id) ?? [];
    if (text) {
      // The message records the rider's id, so one must be assigned. Fetching stays possible
      // without a rider.
      if (!order.driver) return sendMessage(reply, 422, 'No rider has been assigned to this order yet.');
      const at = formatDateTime(ctx.now());
      // Added at the end, so the stored thread runs oldest first. The answer reverses a copy,
      // since reverse() on the thread itself would flip the stored order.
      thread.push({
        id: store.nextId('chat', 900_001),
        orderid: order.id,
        driverid: order.driver.id,
        customerid: order.customer_id,
        senderid: user.id,
        message: text,
        type: 'customer',
        created_at: at,
        updated_at: at,
      });
      store.chats.set(order.id, thread);
      // Both bounds are exclusive: while the order is still searching, or from completed on, the
      // message is kept but no rider reply is started.
      if (order.order_status_id > STATUS.searching && order.order_status_id < STATUS.completed) ctx.rider.replyToChat(order.id);
    }
    // Newest first: the app draws the first entry lowest, next to the input bar.
    return reply.code(200).send({ message: 'Messages retrieved', msgs: [...thread].reverse() });
  });

  app.post('/api/driver/message/template/retrieve', async (req, reply) => {
    if (!bearerCustomer(ctx, req)) return sendUnauthenticated(reply);
    return reply.code(200).send({ message: 'Message templates', msgs: chatTemplates });
  });
}
