/**
 * Plays the riders' side for orders made while the back end runs: a rider accepts, drives to the
 * pick-up and on to the drop-offs, and the order moves through its statuses, writing the
 * realtime nodes the app watches. It also answers chat messages and support replies.
 */
import { STATUS } from '../fixtures/catalog';
import { riderReplies } from '../fixtures/chat';
import { SUPPORT_BGCOLOR, SUPPORT_USER_ID, supportAutoReply } from '../fixtures/support-tickets';
import { coordText, pointAlong, type LatLng } from '../geo';
import type { OrderJson } from '../state/models';
import { SUPPORT_SENDER } from '../state/models';
import { setOrderStatus } from '../state/orders';
import type { Store } from '../state/store';
import type { Realtime } from '../realtime/realtime';
import { formatDateTime } from '../time';

const TICKS_PER_STEP = 4;
// Where the rider is when accepting: about a kilometre from the pick-up.
const RIDER_START_OFFSET = { lat: 0.0072, lng: -0.0058 };

export interface RiderContext {
  store(): Store;
  realtime: Realtime;
  stepMs: number;
  now(): Date;
}

export function pointOf(lat: string, lng: string): LatLng {
  return { lat: Number(lat), lng: Number(lng) };
}

export class RiderSimulator {
  private readonly runs = new Map<number, NodeJS.Timeout>();
  private readonly oneShots = new Set<NodeJS.Timeout>();

  constructor(private readonly ctx: RiderContext) {}

  /** Signals an order's status to the app: its own node, and the customer's node that the lists watch. */
  signalStatus(order: OrderJson): void {
    const { realtime } = this.ctx;
    realtime.fire(realtime.set(`orders/${order.id}`, { status: order.order_status_id }));
    // The status rides along so the node really changes: a write of the same value fires no listener,
    // and the live lists would miss every step after the first.
    realtime.fire(realtime.update(`customers/${order.customer_id}`, { order: String(order.id), status: order.order_status_id }));
  }

  signalLocation(orderId: number, at: LatLng): void {
    const { realtime } = this.ctx;
    realtime.fire(realtime.set(`locations/${orderId}`, { lat: coordText(at.lat), lng: coordText(at.lng) }));
  }

  startOrder(orderId: number): void {
    this.stopOrder(orderId);
    const tickMs = Math.max(1, this.ctx.stepMs / TICKS_PER_STEP);
    let tick = 0;
    const timer = setInterval(() => {
      tick += 1;
      const order = this.ctx.store().orders.get(orderId);
      if (!order || order.order_status_id >= STATUS.completed) {
        this.stopOrder(orderId);
        return;
      }
      this.advance(order, tick);
    }, tickMs);
    this.runs.set(orderId, timer);
  }

  stopOrder(orderId: number): void {
    const timer = this.runs.get(orderId);
    if (timer) clearInterval(timer);
    this.runs.delete(orderId);
  }

  isRunning(orderId: number): boolean {
    return this.runs.has(orderId);
  }

  private advance(order: OrderJson, tick: number): void {
    const sub = tick % TICKS_PER_STEP;
    const target = Math.min(STATUS.searching + Math.floor(tick / TICKS_PER_STEP), STATUS.completed);
    if (sub === 0 && target !== order.order_status_id) {
      if (target === STATUS.accepted) this.assignRider(order);
      setOrderStatus(order, target, formatDateTime(this.ctx.now()));
      this.signalStatus(order);
      // A scheduled booking is accepted now and driven at its pick-up time, which the stand-in does not wait for.
      if (order.schedule === 1 && target === STATUS.accepted) {
        this.stopOrder(order.id);
        return;
      }
      if (target === STATUS.completed) {
        this.stopOrder(order.id);
        return;
      }
    }
    const at = this.positionOf(order, sub / TICKS_PER_STEP);
    if (at) this.signalLocation(order.id, at);
  }

  private assignRider(order: OrderJson): void {
    const riders = this.ctx.store().riders;
    const rider = riders.find((r) => r.city === order.area?.description) ?? riders[0];
    order.driver = structuredClone(rider);
    order.driver_id = rider.id;
  }

  /** The rider's position for the order's status, t the progress within the current step. */
  positionOf(order: OrderJson, t: number): LatLng | undefined {
    const pickup = pointOf(order.pickup_info.latitude, order.pickup_info.longitude);
    const drops = order.dropoff_locations.map((d) => pointOf(d.latitude, d.longitude));
    const start = { lat: pickup.lat + RIDER_START_OFFSET.lat, lng: pickup.lng + RIDER_START_OFFSET.lng };
    switch (order.order_status_id) {
      case STATUS.accepted:
        return start;
      case STATUS.headingToPickup:
        return pointAlong([start, pickup], t);
      case STATUS.atPickup:
      case STATUS.loading:
        return pickup;
      case STATUS.inTransit:
        return pointAlong([pickup, ...drops], t);
      case STATUS.atDropoff:
      case STATUS.unloading:
      case STATUS.delivered:
      case STATUS.paid:
        return drops[drops.length - 1] ?? pickup;
      default:
        return undefined;
    }
  }

  /** The rider answers a customer's chat message, and signals it on the customer's node. */
  replyToChat(orderId: number): void {
    this.later(() => {
      const store = this.ctx.store();
      const order = store.orders.get(orderId);
      if (!order?.driver) return;
      const thread = store.chats.get(orderId) ?? [];
      const sentByRider = thread.filter((m) => m.type === 'driver').length;
      const text = riderReplies[sentByRider % riderReplies.length];
      const at = formatDateTime(this.ctx.now());
      thread.push({
        id: store.nextId('chat', 900_001),
        orderid: orderId,
        driverid: order.driver.id,
        customerid: order.customer_id,
        senderid: order.driver.user_id,
        message: text,
        type: 'driver',
        created_at: at,
        updated_at: at,
      });
      store.chats.set(orderId, thread);
      const { realtime } = this.ctx;
      realtime.fire(realtime.update(`customers/${order.customer_id}`, { message: text }));
    });
  }

  /** Support acknowledges a customer's reply and signals it on the ticket's node. */
  replyToTicket(ticketId: number): void {
    this.later(() => {
      const store = this.ctx.store();
      const ticket = store.tickets.find((t) => t.ticket_id === ticketId);
      if (!ticket || ticket.status === 'CLOSED') return;
      const at = formatDateTime(this.ctx.now());
      ticket.messages.push({
        id: store.nextId('ticket-message', 800_001),
        name: SUPPORT_SENDER,
        created_at: at,
        message: supportAutoReply,
        bgcolor: SUPPORT_BGCOLOR,
        userid: SUPPORT_USER_ID,
      });
      ticket.updated_at = at;
      const { realtime } = this.ctx;
      realtime.fire(realtime.update(`tickets/${ticketId}`, { message: supportAutoReply }));
    });
  }

  private later(action: () => void): void {
    const timer = setTimeout(() => {
      this.oneShots.delete(timer);
      action();
    }, Math.max(1, this.ctx.stepMs / 2));
    this.oneShots.add(timer);
  }

  stopAll(): void {
    for (const timer of this.runs.values()) clearInterval(timer);
    this.runs.clear();
    for (const timer of this.oneShots) clearTimeout(timer);
    this.oneShots.clear();
  }
}
