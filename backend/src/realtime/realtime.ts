/**
 * The local realtime database: a firebase-server on loopback, and the back end's own client of it.
 * The server must be named "127.0.0.1:PORT", its handshake host, or clients reconnect to a
 * host that does not exist and later writes hang.
 */
import http, { type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import FirebaseServer from 'firebase-server';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { getDatabase, goOffline, onValue, ref, remove, set, update, type Database } from 'firebase/database';
import { originRule, type OriginRule } from '../http/origins';

export const DB_NAMESPACE = 'demo-trovara';

export interface Realtime {
  /** The database URL clients use. */
  readonly dbUrl: string;
  set(path: string, value: unknown): Promise<void>;
  update(path: string, value: Record<string, unknown>): Promise<void>;
  remove(path: string): Promise<void>;
  read(path: string): Promise<unknown>;
  /** Starts a write without waiting; a failure is reported, not thrown. */
  fire(write: Promise<void>): void;
  close(): Promise<void>;
}

let appCount = 0;

/**
 * Upgrades without an Origin come from apps and tools (Node, curl); a browser always sends one, and
 * only the pages of `allowOrigin` may open the database: any other page could read every customer's
 * node and write order statuses.
 */
function verifyClient(allowOrigin: OriginRule) {
  return (info: { origin?: string; req: IncomingMessage }, done: (ok: boolean, code?: number, message?: string) => void) => {
    const origin = info.origin ?? info.req.headers.origin;
    if (origin === undefined || allowOrigin(origin, info.req.headers.host)) done(true);
    else done(false, 403, 'Origin not allowed');
  };
}

export async function startRealtime(
  port: number,
  onError: (message: string) => void,
  allowOrigin: OriginRule = originRule(),
): Promise<Realtime> {
  // Plain HTTP requests to the database port get a 404; the server speaks over WebSocket.
  const httpServer = http.createServer((_req, res) => {
    res.statusCode = 404;
    res.end();
  });
  await new Promise<void>((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(port, '127.0.0.1', () => resolve());
  });
  const actualPort = (httpServer.address() as AddressInfo).port;
  const server = new FirebaseServer({ server: httpServer, verifyClient: verifyClient(allowOrigin) }, `127.0.0.1:${actualPort}`);
  const dbUrl = `http://127.0.0.1:${actualPort}?ns=${DB_NAMESPACE}`;
  const app: FirebaseApp = initializeApp(
    { projectId: DB_NAMESPACE, databaseURL: dbUrl },
    `trovara-backend-${++appCount}`,
  );
  const db: Database = getDatabase(app);
  let closed = false;

  return {
    dbUrl,
    set: (path, value) => set(ref(db, path), value),
    update: (path, value) => update(ref(db, path), value),
    remove: (path) => remove(ref(db, path)),
    // get() is not answered by this server; a one-time listener is.
    read: (path) =>
      new Promise((resolve, reject) =>
        onValue(ref(db, path), (snap) => resolve(snap.val()), reject, { onlyOnce: true }),
      ),
    fire(write) {
      write.catch((err: unknown) => {
        if (!closed) onError(`realtime write failed: ${err instanceof Error ? err.message : String(err)}`);
      });
    },
    async close() {
      closed = true;
      goOffline(db);
      await deleteApp(app);
      await server.close();
      httpServer.closeAllConnections();
      await new Promise<void>((resolve) => httpServer.close(() => resolve()));
    },
  };
}
