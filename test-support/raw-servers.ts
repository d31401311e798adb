/**
 * A raw TCP server of the test's own on port 0, for transport failures that an
 * HTTP server will not produce: a connection dropped without an answer, or an
 * answer cut off before its declared length.
 */
import net from 'node:net';
import type { AddressInfo } from 'node:net';

export type RawBehaviour = (socket: net.Socket) => void;

export interface RawServer {
  /** The origin, e.g. "http://127.0.0.1:41234". */
  url: string;
  /** Connections the server has accepted. */
  accepted: () => number;
  close(): Promise<void>;
}

export async function startRawServer(behaviour: RawBehaviour): Promise<RawServer> {
  const sockets = new Set<net.Socket>();
  let accepted = 0;
  const server = net.createServer((socket) => {
    accepted += 1;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => undefined);
    behaviour(socket);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    accepted: () => accepted,
    close() {
      for (const s of sockets) s.destroy();
      return new Promise<void>((r) => server.close(() => r()));
    },
  };
}

/** Answers the first request with `status` and a body shorter than its Content-Length, then closes. */
export function cutAnswer(status: number, reason: string, body: string): RawBehaviour {
  return (socket) =>
    socket.once('data', () => {
      const bytes = Buffer.from(body, 'utf8');
      socket.end(
        `HTTP/1.1 ${status} ${reason}\r\nContent-Type: application/json\r\nContent-Length: ${bytes.length + 100}\r\n\r\n${body}`,
      );
    });
}

/** Ways of hanging up on a request without a whole answer. */
export const hangUps: readonly (readonly [string, RawBehaviour])[] = [
  ['closed as soon as it is accepted', (s) => s.destroy()],
  ['closed once the request has arrived', (s) => s.once('data', () => s.destroy())],
  ['reset once the request has arrived', (s) => s.once('data', () => s.resetAndDestroy())],
  ['closed in the middle of a 200 answer', cutAnswer(200, 'OK', '{"message":')],
];
