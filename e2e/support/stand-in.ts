// Browser tests: the stand-in back end on free ports, the web export served against it,
// and what the tests read from the stand-in.
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { call, loginToken } from '../../backend/src/testing/http-client';

const root = path.resolve(__dirname, '..', '..');
const distDir = path.join(root, 'dist');

/**
 * The web export `npm run web:export` built into dist/ (`npm run test:browser` builds it
 * before the files start). Never built here: files run side by side would build into one folder.
 */
export function webExport(): string {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    throw new Error(`No web export in ${distDir}: run \`npm run web:export\` first (\`npm run test:browser\` does)`);
  }
  return distDir;
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
};

/** Where the export was built to look for the stand-in (the build's default settings). */
const BUILT_BACKEND = '127.0.0.1:8787';
const BUILT_DATABASE = '127.0.0.1:9000';

/**
 * Serves the export; unknown paths get index.html (single-page app). With a stand-in
 * given (by default the last one `startStandIn` started), the scripts are pointed at
 * its ports, so a journey never depends on the build's fixed ones being free.
 */
export async function serveStatic(
  dir: string,
  backend: { url: string; dbUrl: string } | undefined = lastStandIn,
): Promise<{ url: string; close(): Promise<void> }> {
  const backendHost = backend ? new URL(backend.url).host : BUILT_BACKEND;
  const databaseHost = backend ? new URL(backend.dbUrl).host : BUILT_DATABASE;
  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.normalize(path.join(dir, urlPath));
    if (!file.startsWith(dir) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) file = path.join(dir, 'index.html');
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    if (path.extname(file) === '.js' && backend) {
      res.end(fs.readFileSync(file, 'utf8').split(BUILT_BACKEND).join(backendHost).split(BUILT_DATABASE).join(databaseHost));
      return;
    }
    fs.createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

let lastStandIn: { url: string; dbUrl: string } | undefined;

/** The stand-in back end on free ports; `serveStatic` then points the export at it. */
export async function startStandIn(options: { riderStepMs?: number } = {}) {
  const { startBackend } = await import('../../backend/src/server');
  const backend = await startBackend({ port: 0, dbPort: 0, riderStepMs: options.riderStepMs ?? 600_000 });
  lastStandIn = backend;
  return backend;
}

/** Calls a control endpoint of the stand-in (faults, reset, texted codes) from Node. */
export async function control(backendUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await call(backendUrl, method, path, { json: body });
  if (answer.status < 200 || answer.status > 299) throw new Error(`${method} ${path}: ${answer.status}`);
  return answer.json;
}

/** The code texted to `mobile`, read from the stand-in's outbox. */
export async function textedCode(backendUrl: string, mobile: string): Promise<string> {
  const sent = (await control(backendUrl, 'GET', `/__control/otp?mobile=${mobile}`)) as { otp: number };
  return String(sent.otp);
}

export interface OngoingOrder {
  id: number;
  coupon_id: number | null;
  coupon_discount: number | null;
}

/** The account's ongoing orders as the back end holds them (signed in through the API). */
export async function ongoingOrders(backendUrl: string, account: { mobile: string; password: string }): Promise<OngoingOrder[]> {
  const token = await loginToken(backendUrl, account.mobile, account.password);
  const answer = await call(backendUrl, 'GET', '/api/customer/orders/ongoing', { token });
  if (answer.status !== 200) throw new Error(`ongoing orders: ${answer.status}`);
  return answer.json.orders;
}
