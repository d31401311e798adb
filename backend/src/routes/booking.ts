/** Lookups of the booking screens: vehicle and item types, coupons, saved locations. */
import type { FastifyInstance } from 'fastify';
import { itemTypes, vehicleTypes } from '../fixtures/catalog';
import { asRecord, Input } from '../http/input';
import { sendFieldErrors, sendMessage, sendUnauthenticated } from '../http/replies';
import type { SavedLocationJson } from '../state/models';
import { formatDateTime } from '../time';
import { bearerCustomer, type AppContext } from './context';

const SHOP_TYPES = [
  { id: 1, type: 'Hardware' },
  { id: 2, type: 'Furniture' },
  { id: 3, type: 'Grocery' },
];

/**
 * One of these keys in the body is enough to turn the saved-locations call from a lookup into a
 * save. They are the request's names, which differ from the stored ones in one place:
 * locationaddress is kept as address.
 */
const POINT_KEYS = ['name', 'contact', 'instruction', 'landmark', 'placeid', 'locationname', 'locationaddress', 'longitude', 'latitude'];

/**
 * The two dropdown lists answer anyone. The other routes look up the customer first and answer
 * unauthenticated before they read any input.
 */
export function bookingRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.get('/api/dropdown/vehicle-types', async (_req, reply) =>
    reply.code(200).send({ message: 'Vehicle types retrieved', vehicle: vehicleTypes }),
  );

  // Among the back end's endpoints, though this app never asks for it.
  app.get('/api/dropdown/shop-types', async (_req, reply) =>
    reply.code(200).send({ message: 'Shop types retrieved', shop_types: SHOP_TYPES }),
  );

  app.get('/api/customer/item-types', async (req, reply) => {
    if (!bearerCustomer(ctx, req)) return sendUnauthenticated(reply);
    return reply.code(200).send(itemTypes);
  });

  app.get('/api/customer/coupon/get-available-coupon', async (req, reply) => {
    if (!bearerCustomer(ctx, req)) return sendUnauthenticated(reply);
    // Query values arrive as text, hence the 'text' mode. The saved-locations route reads a JSON
    // body instead, where a coordinate sent as text is refused.
    const input = new Input(asRecord(req.query), 'text');
    const vehicleId = input.int('vehicle_id');
    const amount = input.number('min_amount_order', { min: 0 });
    // The readers above collect their errors in input, so one answer can name both fields. Use the
    // values only after this check.
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);
    // For vehicle 2 and amount 350, an active coupon with no vehicle and a minimum of 350 is
    // offered, since the limit is inclusive. One for vehicle 1, or with a minimum of 351, is left
    // out.
    const coupons = ctx.store.coupons.filter(
      (c) => c.status === 1 && (!c.vehicle_id || c.vehicle_id === vehicleId) && c.min_amount_order <= amount,
    );
    return reply.code(200).send({ message: 'Available coupons', coupons });
  });

  // Lists the customer's locations of one type and, when the body also carries a point, saves that
  // point first. Both uses answer with the same list.
  app.post('/api/customer/saved-locations', async (req, reply) => {
    const user = bearerCustomer(ctx, req);
    if (!user) return sendUnauthenticated(reply);
    const store = ctx.store;
    const body = asRecord(req.body);
    const input = new Input(body, 'json');
    const locationType = input.int('locationtype', { min: 1 });
    const customerId = input.int('customerid');
    // Compares with undefined, so a key sent with an empty text or null still counts as an attempt
    // to save and goes through the field checks.
    const saving = POINT_KEYS.some((k) => body[k] !== undefined);
    let saved: SavedLocationJson | undefined;
    if (saving) {
      const at = formatDateTime(ctx.now());
      const longitude = input.number('longitude');
      const latitude = input.number('latitude');
      // The limits themselves are valid: 90 passes and 90.1 fails, and likewise 180 for the
      // longitude.
      if (Math.abs(latitude) > 90) input.fail('latitude', 'The latitude field must be a valid coordinate.');
      if (Math.abs(longitude) > 180) input.fail('longitude', 'The longitude field must be a valid coordinate.');
      // Built before the validity check because reading the fields is what records their errors.
      // The id stays 0 until the request has passed every check, so a refused one uses up no
      // number.
      saved = {
        id: 0,
        placeid: input.text('placeid', { required: false, max: 255 }),
        longitude: String(longitude),
        latitude: String(latitude),
        name: input.text('name', { max: 255 }),
        contact: input.text('contact', { max: 50 }),
        address: input.text('locationaddress', { max: 1000 }),
        instruction: input.text('instruction', { required: false, max: 1000 }),
        created_at: at,
        updated_at: at,
        landmark: input.text('landmark', { required: false, max: 255 }),
        locationname: input.text('locationname', { required: false, max: 255 }),
      };
    }
    if (!input.ok) return sendFieldErrors(reply, 422, input.errors);
    // Must stand before the save and the listing, as both go by the customer id from the body.
    // Without it a customer could read or add to another's locations.
    if (customerId !== user.customer.id) return sendMessage(reply, 403, 'The customer id does not belong to this account.');
    if (saved) {
      saved.id = store.nextId('saved-location', 101);
      store.savedLocations.push({ customerId, locationType, json: saved });
    }
    // Runs after the push, so a new point is already in the list. Only the json part is sent; the
    // owner and type next to it serve the filter.
    const details = store.savedLocations
      .filter((s) => s.customerId === customerId && s.locationType === locationType)
      .map((s) => s.json);
    return reply.code(200).send({ message: saved ? 'Location saved' : 'Saved locations', details });
  });
}
