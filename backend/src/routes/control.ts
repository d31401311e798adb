/**
 * Test controls: faults, reset, the last code sent, realtime nodes. They answer tools on this
 * machine only, never a web page: not another host, not a request with an Origin (browsers send
 * one with every cross-origin and every POST request), not a Host other than loopback (a page
 * whose name was rebound to 127.0.0.1), and they send no CORS headers.
 */
import type { FastifyInstance } from 'fastify';
import { parseFault } from '../http/faults';
import { asRecord } from '../http/input';
import { sendMessage } from '../http/replies';
import type { AppContext } from './context';

/**
 * Put before each path registered below, so '/faults' is reached as '/__control/faults'.
 */
export const CONTROL_PREFIX = '/__control';
/**
 * The last entry is the form in which a socket listening on IPv6 reports an IPv4 client from the
 * same machine.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/**
 * Written as URL.hostname gives them, which keeps the brackets around an IPv6 address.
 */
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Reduces a Host header to its bare name: "localhost:8080" gives "localhost". A missing or
 * malformed header makes URL throw and gives the empty text, which is not among the loopback names
 * and is therefore refused.
 */
function hostName(host: string | undefined): string {
  try {
    return new URL(`http://${host ?? ''}`).hostname;
  } catch {
    return '';
  }
}

/**
 * Registering the routes as a plugin of their own gives them a separate scope, so the hook below
 * guards these endpoints and leaves the app's other routes alone.
 */
export function controlRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.register(
    async (control) => {
      // onRequest runs before the body is parsed, so a refused call gets no further than its
      // headers.
      control.addHook('onRequest', async (req, reply) => {
        if (!LOOPBACK.has(req.socket.remoteAddress ?? '') || !LOOPBACK_NAMES.has(hostName(req.headers.host))) {
          return sendMessage(reply, 403, 'Control endpoints answer on loopback only.');
        }
        // Tests for presence, not content, so the literal "null" that browsers send for an opaque
        // origin is refused as well.
        if (req.headers.origin !== undefined) return sendMessage(reply, 403, 'Control endpoints do not answer web pages.');
      });

      control.post('/faults', async (req, reply) => {
        // parseFault returns either the fault or a text saying what is wrong with the body; the
        // type tells them apart.
        const fault = parseFault(req.body);
        if (typeof fault === 'string') return sendMessage(reply, 422, fault);
        ctx.faults.add(fault);
        return reply.code(201).send({ message: 'Fault added', faults: ctx.faults.list() });
      });
      control.get('/faults', async (_req, reply) => reply.code(200).send({ faults: ctx.faults.list() }));
      control.delete('/faults', async (_req, reply) => {
        ctx.faults.clear();
        return reply.code(200).send({ message: 'Faults cleared' });
      });

      control.post('/order-format', async (req, reply) => {
        const body = asRecord(req.body);
        const decimals = body.coordinateDecimals;
        if (body.utcCreatedAt !== undefined && typeof body.utcCreatedAt !== 'boolean') return sendMessage(reply, 422, 'The utcCreatedAt field must be a boolean.');
        // Number.isInteger also turns away texts and fractions, so "7" and 7.5 both get the 422,
        // while 0 and 12 are accepted.
        if (decimals !== undefined && (!Number.isInteger(decimals) || (decimals as number) < 0 || (decimals as number) > 12)) {
          return sendMessage(reply, 422, 'The coordinateDecimals field must be a whole number from 0 to 12.');
        }
        // Replaces the whole setting and merges nothing: a field left out of the body becomes
        // undefined, so sending {} switches both options off.
        ctx.orderFormat = { utcCreatedAt: body.utcCreatedAt as boolean | undefined, coordinateDecimals: decimals as number | undefined };
        return reply.code(200).send({ message: 'Order format set', orderFormat: ctx.orderFormat });
      });

      control.post('/reset', async (_req, reply) => {
        // Awaited so that the answer means the reset is done; callers may send their next request
        // as soon as they have it.
        await ctx.reset();
        return reply.code(200).send({ message: 'Back end reset to its seed data' });
      });

      control.get('/otp', async (req, reply) => {
        const mobile = asRecord(req.query).mobile;
        // A missing number, or one given twice and so parsed as an array, is treated like a number
        // without a code and ends in the 404.
        const otp = typeof mobile === 'string' ? ctx.store.lastOtp(mobile) : undefined;
        if (!otp) return sendMessage(reply, 404, 'No code has been sent to this number.');
        return reply.code(200).send({ id: otp.id, mobile_number: otp.mobile, otp: otp.code });
      });

      control.get('/db', async (req, reply) => {
        const path = asRecord(req.query).path;
        if (typeof path !== 'string' || path === '') return sendMessage(reply, 422, 'Give the node as ?path=.');
        // A node without a value is reported as null, because undefined would drop the value key
        // from the JSON.
        return reply.code(200).send({ path, value: (await ctx.realtime.read(path)) ?? null });
      });
      control.post('/db', async (req, reply) => {
        const body = asRecord(req.body);
        // Without an op the call is a set, and a set without a value writes null.
        const op = body.op ?? 'set';
        if (typeof body.path !== 'string' || body.path === '') return sendMessage(reply, 422, 'The path field must be a non-empty text.');
        // An update whose value is null, an array or not an object matches no branch and falls
        // through to the 422 at the end, before anything is written.
        if (op === 'remove') await ctx.realtime.remove(body.path);
        else if (op === 'update' && body.value !== null && typeof body.value === 'object' && !Array.isArray(body.value)) {
          await ctx.realtime.update(body.path, body.value as Record<string, unknown>);
        } else if (op === 'set') await ctx.realtime.set(body.path, body.value ?? null);
        else return sendMessage(reply, 422, 'The op field must be "set", "update" (with an object value) or "remove".');
        return reply.code(200).send({ message: 'Written', path: body.path });
      });
    },
    { prefix: CONTROL_PREFIX },
  );
}
