import type { OutcomeHolder } from '../core/state/outcome-holder';
import type { OngoingOrderPoints, OngoingPointsList, UnsettledCreate } from '../data/orders/ongoing-points';
import type { CreateOrderFields } from '../data/orders/orders-params';
import { bookingKey, findPlacedOrder, sameBooking } from './placed-order-lookup';

/** Told when a press can neither find the order of a lost create nor rule it out. */
export const notConfirmedMessage = 'We could not confirm your order. Please check the Orders tab before booking again.';

/** What one press of "Confirm Order" does. */
export type PressOutcome =
  | { readonly kind: 'send' }
  | { readonly kind: 'found'; readonly order: OngoingOrderPoints }
  | { readonly kind: 'refuse'; readonly message: string };

/**
 * One booking, one order, across the confirmation pages of one run of the app. A create that
 * failed in a way that may have left the order placed is kept in `unsettled` with the ongoing
 * orders' ids from before it; the next press for the same booking, on this page or on a new one,
 * looks for it among the ongoing orders before anything is sent. Either outcome of that press
 * settles it. Without a list from before the first create there is nothing to look beside, and
 * nothing to guard yet: the create is sent.
 */
export class OneOrderPerBooking {
  private baseline: Promise<ReadonlySet<number> | undefined> | undefined;
  /** The create in flight, kept when its answer is lost. */
  private sending: UnsettledCreate | undefined;

  constructor(
    /** The ongoing orders; none when they could not be read. */
    private readonly readOngoing: () => Promise<OngoingPointsList | undefined>,
    private readonly unsettled: OutcomeHolder<UnsettledCreate>,
  ) {}

  /** The page opened: the ongoing orders from before any create are read. */
  open(): void {
    this.baseline ??= this.readIds();
  }

  async press(fields: CreateOrderFields): Promise<PressOutcome> {
    const held = this.unsettled.find((entry) => sameBooking(entry.fields, fields));
    if (!held) {
      let knownIds = await (this.baseline ??= this.readIds());
      if (!knownIds) knownIds = await (this.baseline = this.readIds());
      return this.send({ fields, knownIds });
    }
    const [key, { knownIds }] = held;
    this.unsettled.settle(key);
    if (!knownIds) return refuse;
    const now = await this.readOngoing();
    // An order that could not be read may be the lost create's: it can be neither shown nor ruled out.
    if (!now || now.skipped.some((id) => id === undefined || !knownIds.has(id))) return refuse;
    const order = findPlacedOrder(now.orders, fields, knownIds);
    return order ? { kind: 'found', order } : this.send({ fields, knownIds });
  }

  /** The create's answer was lost or unreadable, or the server failed: the order may be placed. */
  mayHavePlaced(): void {
    if (this.sending) this.unsettled.set(bookingKey(this.sending.fields), this.sending);
    this.sending = undefined;
  }

  /** The create was answered: created, refused, or never sent. */
  answered(): void {
    this.sending = undefined;
  }

  private send(create: UnsettledCreate): PressOutcome {
    this.sending = create;
    return { kind: 'send' };
  }

  private async readIds(): Promise<ReadonlySet<number> | undefined> {
    const list = await this.readOngoing();
    if (!list) return undefined;
    const ids = new Set(list.orders.map((o) => o.id));
    for (const id of list.skipped) if (id !== undefined) ids.add(id);
    return ids;
  }
}

const refuse: PressOutcome = { kind: 'refuse', message: notConfirmedMessage };
