// A local realtime-database server for tests, on an ephemeral port.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const FirebaseServer = require('firebase-server');

export interface TestDbServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

export async function startTestDbServer(): Promise<TestDbServer> {
  const server = new FirebaseServer({ port: 0, address: '127.0.0.1' });
  await new Promise<void>((resolve) => {
    if (server.address()) resolve();
    else server.wss.once('listening', () => resolve());
  });
  const port: number = server.getPort();
  // The handshake names the host clients reconnect to; it must be this server.
  server.name = `127.0.0.1:${port}`;
  return {
    port,
    url: `http://127.0.0.1:${port}?ns=demo-test`,
    close: () => server.close(),
  };
}
