/*
 * Checks that a create whose answer was lost is looked for before a further one is sent. Each
 * table row scripts the lists the guard reads and the steps taken, and `run` plays them through a
 * real guard and holder. The outcomes of the presses, the entries left in the holder and the lists
 * left unread are then compared with the row. Two more tests hand one holder from guard to guard,
 * as successive confirmation pages do.
 */
import { OutcomeHolder } from '../core/state/outcome-holder';
import type { OngoingOrderPoints, OngoingPointsList, UnsettledCreate } from '../data/orders/ongoing-points';
import type { CreateOrderFields } from '../data/orders/orders-params';
import { notConfirmedMessage, OneOrderPerBooking } from './one-order-per-booking';

const pt = (latitude: string, longitude: string, address: string) => ({ latitude, longitude, address });
/**
 * Holds just what the booking key, the booking comparison and the look-up read, hence the cast
 * through `unknown`. If those come to read another field, it has to be added here.
 */
const fields = {
  pLat: '10.3181',
  pLong: '123.905',
  pAddress: 'Ayala address',
  dropoffs: [pt('10.3114', '123.918', 'SM address')],
  vehicle: { id: 1 },
  schedule: 0,
  pDate: '2027-01-05',
  pTime: '09:05:00',
} as unknown as CreateOrderFields;
/**
 * Built from `fields`, so it matches the booking whatever its id; the id alone decides whether it
 * counts as new.
 */
const order = (id: number): OngoingOrderPoints => ({ id, pickup_info: pt(fields.pLat, fields.pLong, fields.pAddress), dropoff_locations: fields.dropoffs });
/**
 * Its pick-up differs, so it is never taken for the booking, even with an id the guard has not
 * seen.
 */
const other = (id: number): OngoingOrderPoints => ({ ...order(id), pickup_info: pt('10.1', '123.1', 'Elsewhere') });
const list = (orders: OngoingOrderPoints[], skipped: (number | undefined)[] = []): OngoingPointsList => ({ orders, skipped });

/** A press of "Confirm Order" ('send'), or how the create it sent ended. */
type Step = 'send' | 'lost' | 'answered';

/** Runs presses and answers against the lists read in turn (none: the read failed); returns what each press did and what is held after. */
async function run(reads: (OngoingPointsList | undefined)[], steps: Step[], unsettled = new OutcomeHolder<UnsettledCreate>()) {
  // Copied because `shift` empties it. An emptied queue also gives undefined, which the guard
  // takes for a failed read.
  const queue = [...reads];
  const guard = new OneOrderPerBooking(async () => queue.shift(), unsettled);
  // The guard calls its reader at once here, so the first list in `reads` is the one from before
  // any create.
  guard.open();
  const seen: string[] = [];
  for (const step of steps) {
    if (step === 'lost') guard.mayHavePlaced();
    else if (step === 'answered') guard.answered();
    else {
      // Awaited before the next step: the guard notes the create in flight at the end of a press,
      // and 'lost' needs that note.
      const outcome = await guard.press(fields);
      seen.push(outcome.kind === 'found' ? `found ${outcome.order.id}` : outcome.kind === 'refuse' ? `refuse: ${outcome.message}` : outcome.kind);
    }
  }
  return { seen, held: unsettled.size, unread: queue.length };
}

describe('OneOrderPerBooking', () => {
  // Columns: name, lists in reading order, steps, what the presses did, entries held at the end.
  // In 'lost twice' the opening list is empty, so no id is known; the second press finds nothing
  // and sends with the same empty set, and the third finds order 3.
  it.each<[string, (OngoingPointsList | undefined)[], Step[], string[], number]>([
    ['a create answered: nothing held', [list([other(1)])], ['send', 'answered'], ['send'], 0],
    ['a lost create, then the order beside the list from before', [list([other(1)]), list([other(1), order(2)])], ['send', 'lost', 'send'], ['send', 'found 2'], 0],
    ['a lost create that placed nothing: the next press sends', [list([other(1)]), list([other(1)])], ['send', 'lost', 'send'], ['send', 'send'], 0],
    ['lost twice: held again', [list([]), list([]), list([order(3)])], ['send', 'lost', 'send', 'lost', 'send'], ['send', 'send', 'found 3'], 0],
    ['no list at opening: read again at the press', [undefined, list([order(1)]), list([order(1), order(2)])], ['send', 'lost', 'send'], ['send', 'found 2'], 0],
    ['no list at opening nor at the press: sent, then refused once', [undefined, undefined], ['send', 'lost', 'send', 'send'], ['send', `refuse: ${notConfirmedMessage}`, 'send'], 0],
    ['the look-up cannot read the list: refused once', [list([]), undefined], ['send', 'lost', 'send', 'send'], ['send', `refuse: ${notConfirmedMessage}`, 'send'], 0],
    ['the look-up skipped an order it did not know: refused', [list([other(1)]), list([other(1)], [5])], ['send', 'lost', 'send'], ['send', `refuse: ${notConfirmedMessage}`], 0],
    ['the look-up skipped an order without an id: refused', [list([]), list([], [undefined])], ['send', 'lost', 'send'], ['send', `refuse: ${notConfirmedMessage}`], 0],
    ['an order skipped before and after is known', [list([], [5]), list([order(6)], [5])], ['send', 'lost', 'send'], ['send', 'found 6'], 0],
    ['a lost create is held until the next press', [list([])], ['send', 'lost'], ['send'], 1],
  ])('%s', async (_name, reads, steps, seen, held) => {
    const result = await run(reads, steps);
    expect(result.seen).toEqual(seen);
    expect(result.held).toBe(held);
    expect(result.unread).toBe(0);
  });

  it('a new guard of the same booking uses the kept ids, not the list it reads at opening', async () => {
    const unsettled = new OutcomeHolder<UnsettledCreate>();
    await run([list([other(1)])], ['send', 'lost'], unsettled);
    // The list at opening already has order 2, which would make it a known one. The held entry
    // knows id 1 alone, so order 2 is found as new.
    const later = await run([list([other(1), order(2)]), list([other(1), order(2)])], ['send'], unsettled);
    expect(later).toEqual({ seen: ['found 2'], held: 0, unread: 0 });
  });

  it('a new guard of another booking sends, and leaves the held one alone', async () => {
    const unsettled = new OutcomeHolder<UnsettledCreate>();
    await run([list([])], ['send', 'lost'], unsettled);
    const guard = new OneOrderPerBooking(async () => list([order(2)]), unsettled);
    guard.open();
    // The points are equal but vehicle 2 makes it another booking, so the press sends without
    // looking for the held create.
    expect(await guard.press({ ...fields, vehicle: { id: 2 } } as CreateOrderFields)).toEqual({ kind: 'send' });
    expect(unsettled.size).toBe(1);
  });
});
