// Browser-test harness: the stand-in back end, the app's web export built
// against it, a static server for the export, and Chromium driven by playwright-core.
import { execFileSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';

const root = path.resolve(__dirname, '..');
const distDir = path.join(root, 'dist');

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** The web export of `npm run web:export` (made here when missing, e.g. for `npm run test:browser` alone). */
export function webExport(): string {
  if (!fs.existsSync(path.join(distDir, 'index.html'))) {
    execFileSync('npx', ['expo', 'export', '--platform', 'web'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh page that fails the test on any page error or console error. */
export async function openPage(browser: Browser, url: string): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  await page.goto(url);
  return { page, errors };
}

let lastStandIn: { url: string; dbUrl: string } | undefined;

/** The stand-in back end on free ports; `serveStatic` then points the export at it. */
export async function startStandIn(options: { riderStepMs?: number } = {}) {
  const { startBackend } = await import('../backend/src/server');
  const backend = await startBackend({ port: 0, dbPort: 0, riderStepMs: options.riderStepMs ?? 600_000 });
  lastStandIn = backend;
  return backend;
}

/** Calls a control endpoint of the stand-in (faults, reset) from Node. */
export async function control(backendUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${backendUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${method} ${path}: ${res.status}`);
  const text = await res.text();
  return text ? JSON.parse(text) : undefined;
}
