/** Test controls, answered on loopback only: faults, reset, the last code sent, realtime nodes. */
import type { FastifyInstance } from 'fastify';
import { parseFault } from '../http/faults';
import { asRecord } from '../http/input';
import { sendMessage } from '../http/replies';
import type { AppContext } from './context';

export const CONTROL_PREFIX = '/__control';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

export function controlRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.register(
    async (control) => {
      control.addHook('onRequest', async (req, reply) => {
        if (!LOOPBACK.has(req.socket.remoteAddress ?? '')) return sendMessage(reply, 403, 'Control endpoints answer on loopback only.');
      });

      control.post('/faults', async (req, reply) => {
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

      control.post('/reset', async (_req, reply) => {
        await ctx.reset();
        return reply.code(200).send({ message: 'Back end reset to its seed data' });
      });

      control.get('/otp', async (req, reply) => {
        const mobile = asRecord(req.query).mobile;
        const otp = typeof mobile === 'string' ? ctx.store.lastOtp(mobile) : undefined;
        if (!otp) return sendMessage(reply, 404, 'No code has been sent to this number.');
        return reply.code(200).send({ id: otp.id, mobile_number: otp.mobile, otp: otp.code });
      });

      control.get('/db', async (req, reply) => {
        const path = asRecord(req.query).path;
        if (typeof path !== 'string' || path === '') return sendMessage(reply, 422, 'Give the node as ?path=.');
        return reply.code(200).send({ path, value: (await ctx.realtime.read(path)) ?? null });
      });
      control.post('/db', async (req, reply) => {
        const body = asRecord(req.body);
        const op = body.op ?? 'set';
        if (typeof body.path !== 'string' || body.path === '') return sendMessage(reply, 422, 'The path field must be a non-empty text.');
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
