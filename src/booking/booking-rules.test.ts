/*
 * Checks the pure rules that turn a booking into labels and into the fields of a create request.
 * Dates, times and `now` are passed in explicitly, so no result depends on the running clock. The
 * label tests are tables of inputs and exact texts. The request tests build points from shared
 * fixtures and compare the finished payload, so a changed default, number format or payer flag
 * shows up here.
 */
import { ItemTypeModel } from '../data/item-types/models';
import { serviceAreas } from '../data/service-area/service-areas';
import {
  buildCreateOrderFields,
  buildDropoffPayload,
  dimensionText,
  isOfferedVehicle,
  payerLabel,
  paymentMethods,
  pickupTimeCard,
  pickupTimeLabel,
  scheduleText,
} from './booking-rules';
import { point, vehicle } from '../../test-support/booking-fixtures';

/**
 * Months count from 0, so 11 is December. The date is built in local time, matching the local
 * getters that the label and card rules read it with.
 */
const at = (h: number, m: number, day = 16) => new Date(2026, 11, day, h, m);

describe('pick-up time', () => {
  it.each([
    ['a later time in the current hour', at(14, 50), { hour: 14, minute: 50 }, at(14, 20), 'ASAP'],
    ['the next hour', at(15, 10), { hour: 15, minute: 10 }, at(14, 20), 'Scheduled'],
    ['"ASAP" set at 10:59, read after 11:00', at(10, 59), { hour: 10, minute: 59 }, at(11, 0), 'Scheduled'],
    ['the same hour of another day', at(14, 0, 17), { hour: 14, minute: 0 }, at(14, 20), 'Scheduled'],
  ])('%s: %s', (_name, date, time, now, label) => {
    // Both sides are cut to the start of their hour: 14:50 and 14:20 both become 14:00 and match,
    // while 10:59 becomes 10:00 and no longer equals 11:00. The day is part of the comparison too.
    expect(pickupTimeLabel(date, time, now)).toBe(label);
  });

  it.each([
    [{ hour: 0, minute: 30 }, ['Dec', '16', '0 am'], 'Dec 16, 2026 : 12:30:00'],
    [{ hour: 12, minute: 5 }, ['Dec', '16', '12 pm'], 'Dec 16, 2026 : 12:05:00'],
    [{ hour: 14, minute: 5 }, ['Dec', '16', '14 pm'], 'Dec 16, 2026 : 02:05:00'],
  ])('%o: card %o, schedule %s', (time, card, schedule) => {
    // Only the day is taken from the date; the hour comes from `time`. For hour 14 the card keeps
    // 14, while the schedule text takes 14 % 12 = 2. Hours 0 and 12 both leave 0, which is written
    // as 12.
    expect(pickupTimeCard(at(0, 0), time)).toEqual(card);
    expect(scheduleText(at(0, 0), time)).toBe(schedule);
  });
});

describe('labels', () => {
  it.each([
    [0, 2, 'Sender'],
    [1, 2, 'Receiver '],
    [1, 3, 'Receiver 1'],
    [2, 3, 'Receiver 2'],
  ])('point %i of %i is "%s"', (index, count, label) => {
    expect(payerLabel(index, count)).toBe(label);
  });

  it('offers vehicle types 1 and 2 and writes dimensions with a fraction', () => {
    // Id 3 is the counterexample: the offer is decided by id alone.
    expect([1, 2, 3].map((id) => isOfferedVehicle(vehicle(id)))).toEqual([true, true, false]);
    expect(dimensionText(vehicle().vehicle_dimension)).toBe('8.0 x 5.0 x 5.0');
  });
});

describe('create request', () => {
  // Empty texts make the drop-off fallbacks visible; `b` keeps the fixture's own texts for the
  // opposite case.
  const pickup = point('p', 'Pia', { instruction: '', landmark: '' });
  const a = point('a', 'Ana', { instruction: '', landmark: '' });
  const b = point('b', 'Ben');

  it('drop-off defaults: "Contact Recipient", "n/a", item type 7 "Others"', () => {
    // The payer is the pick-up's place, so this drop-off's `payment_status` is 0.
    expect(buildDropoffPayload(a, pickup, pickup.locationModel, 12.5).toJson()).toEqual({
      id: 0, order_id: 0, longitude: '123.905', latitude: '10.3181', name: 'Ana', contact: '09170000000', address: 'a address', adname: 'a name',
      instruction: 'Contact Recipient', item_type_id: 7, mileage: expect.objectContaining({ value: 12.5 }), landmark: 'n/a', payment_status: 0,
      item_type: new ItemTypeModel(7, 'Others'),
    });
  });

  it('drop-offs carry the pick-up\'s item type and their own texts', () => {
    const withType = point('p', 'Pia', { itemType: new ItemTypeModel(3, 'Documents') });
    expect(buildDropoffPayload(b, withType, withType.locationModel, 1)).toMatchObject({ item_type_id: 3, instruction: 'Ben instruction', landmark: 'Ben landmark' });
  });

  it.each([
    ['the pick-up pays', pickup, [1, 0, 0]],
    ['drop-off b pays', b, [0, 0, 1]],
  ])('%s: payment flags by place id', (_name, payer, [p, pa, pb]) => {
    const fields = buildCreateOrderFields(
      { date: at(0, 30), time: { hour: 0, minute: 30 }, pickup, dropoffs: [a, b], vehicle: vehicle(), serviceArea: serviceAreas()[0], schedule: 0 },
      { distance: 3.25, total: 120.5 },
      payer.locationModel,
      paymentMethods[0],
    );
    // The payer's place id is compared with each point's, so with three different ids exactly one
    // flag is 1.
    expect([fields.pPaymentStatus, ...fields.dropoffs.map((d) => d.payment_status)]).toEqual([p, pa, pb]);
    // Unlike a drop-off, the pick-up sends its empty instruction and landmark unchanged.
    expect(fields).toMatchObject({ pDate: '2026-12-16', pTime: '00:30:00', pInstruction: '', pLandmark: '', totalMileage: 3.25, totalAmount: 120.5, paymentMethod: 1, pLat: '10.3181' });
    expect(fields.dropoffs.map((d) => d.name)).toEqual(['Ana', 'Ben']);
  });
});
