// Browser-test harness: the stand-in back end, the app's web export built
// against it, a static server for the export, and Chromium driven by playwright-core.
import { AxeBuilder } from '@axe-core/playwright';
import { spawnSync } from 'node:child_process';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { RunningBackend } from '../backend/src/server';
import { call, loginToken } from '../backend/src/testing/http-client';

/** What a browser context stores (its local storage among it), as `context.storageState()` gives it. */
export type StoredState = Awaited<ReturnType<BrowserContext['storageState']>>;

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

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A page with storage of its own (or starting from `storageState`), collecting its page errors. */
export async function openPage(
  browser: Browser,
  url: string,
  options: { storageState?: StoredState } = {},
): Promise<{ page: Page; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, storageState: options.storageState });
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

/** Calls a control endpoint of the stand-in (faults, reset, texted codes) from Node. */
export async function control(backendUrl: string, method: string, path: string, body?: unknown): Promise<unknown> {
  const answer = await call(backendUrl, method, path, { json: body });
  if (answer.status < 200 || answer.status > 299) throw new Error(`${method} ${path}: ${answer.status}`);
  return answer.json;
}

export interface Journey {
  readonly backend: RunningBackend;
  readonly site: { url: string; close(): Promise<void> };
  readonly browser: Browser;
  /** A fresh page (its own storage, so a first visit) on the served export. */
  open(): Promise<{ page: Page; errors: string[] }>;
}

/**
 * Registers the file's hooks: the stand-in (unless `standIn: false`), the export served
 * against it and Chromium before the tests, all closed after them; with `reset` the
 * stand-in goes back to its seeded data before each test. The fields are live once
 * the hooks have run.
 */
export function setUpJourney(options: { riderStepMs?: number; standIn?: boolean; reset?: boolean } = {}): Journey {
  let backend: RunningBackend | undefined;
  let site: Journey['site'] | undefined;
  let browser: Browser | undefined;
  before(async () => {
    if (options.standIn !== false) backend = await startStandIn({ riderStepMs: options.riderStepMs });
    site = await serveStatic(webExport(), backend);
    browser = await launchBrowser();
  });
  if (options.reset) beforeEach(() => control(journey.backend.url, 'POST', '/__control/reset'));
  after(async () => {
    await browser?.close();
    await site?.close();
    await backend?.close();
  });
  const live = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`no ${what}: it starts in the journey's before hook`);
    return value;
  };
  const journey: Journey = {
    get backend() {
      return live(backend, 'stand-in');
    },
    get site() {
      return live(site, 'served export');
    },
    get browser() {
      return live(browser, 'browser');
    },
    open: () => openPage(journey.browser, journey.site.url),
  };
  return journey;
}

/** Fills the login page (waiting out the splash) and presses LOGIN. */
export async function submitLogin(page: Page, mobile: string, password: string) {
  await page.getByText('LOGIN', { exact: true }).waitFor({ timeout: 25_000 });
  await page.getByRole('textbox', { name: 'Mobile Number', exact: true }).fill(mobile);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(password);
  await page.getByText('LOGIN', { exact: true }).click();
}

/** The introduction a browser shows over the Home tab until it has been seen once; it may come a moment after the shell. */
export async function skipIntroduction(page: Page) {
  await page.getByText('SKIP', { exact: true }).click({ timeout: 20_000 });
  await page.getByText('Set location').waitFor({ state: 'detached' });
  await page.getByLabel('Open navigation menu').waitFor();
}

/** Signs in on the login page of a fresh browser and gets past the introduction to the home shell. */
export async function signInThroughLoginPage(page: Page, mobile: string, password: string) {
  await submitLogin(page, mobile, password);
  await skipIntroduction(page);
}

/** Opens a page of the shell from the navigation menu. */
export async function openFromMenu(page: Page, title: string) {
  await page.getByLabel('Open navigation menu').click();
  await page.getByRole('menuitem', { name: title }).click();
}

/**
 * Fills a point of the booking form by places search: opens it (a row by its label, or
 * `open`), picks `place` for `query`, enters its contact and lands back on the form.
 */
export async function pickPoint(page: Page, open: string | (() => Promise<unknown>), query: string, place: string, name: string) {
  const long = { timeout: 30_000 };
  if (typeof open === 'string') await page.getByLabel(open, { exact: true }).click(long);
  else await open();
  await page.getByLabel('Enter Location', { exact: true }).click(long);
  await page.getByLabel('Search', { exact: true }).fill(query);
  await page.getByText(place, { exact: true }).click(long);
  await page.getByText('Enter Details', { exact: true }).click(long);
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByLabel('Contact', { exact: true }).fill('09171112222');
  await page.getByLabel('Instruction', { exact: true }).fill(`${name} instruction`);
  await page.getByLabel('Exact address/landmark', { exact: true }).fill(`${name} landmark`);
  await page.getByText('Confirm Address', { exact: true }).click();
  await page.getByText('Order', { exact: true }).waitFor(long);
}

/** Logs out through the menu and its confirmation, back to the login page. */
export async function logOut(page: Page) {
  await openFromMenu(page, 'Logout');
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('LOGIN', { exact: true }).waitFor({ timeout: 10_000 });
}

/** The code texted to `mobile`, read from the stand-in's outbox. */
export async function textedCode(backendUrl: string, mobile: string): Promise<string> {
  const sent = (await control(backendUrl, 'GET', `/__control/otp?mobile=${mobile}`)) as { otp: number };
  return String(sent.otp);
}

/** Types a one-time code into its digit boxes. */
export async function typeCode(page: Page, code: string) {
  for (const [i, digit] of [...code].entries()) await page.getByLabel(`Digit ${i + 1} of ${code.length}`).fill(digit);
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

/** Collects the page's console lines from now on, as a phone's system log would get them. */
export function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/** Fails when any line holds one of the texts; `expected` must show the collection is live. */
export function assertTextsNotLogged(lines: string[], texts: string[], expected: RegExp) {
  assert.ok(lines.some((line) => expected.test(line)), `no console line matches ${expected}: ${JSON.stringify(lines)}`);
  for (const text of texts) {
    assert.deepEqual(lines.filter((line) => line.includes(text)), [], `"${text}" reached the console`);
  }
}

/**
 * The digit boxes of a code page as drawn: `count` boxes side by side in one row
 * inside their card, of equal width, the digit bold and centred.
 */
export async function assertDigitBoxesInCard(page: Page, count: number) {
  const boxes = Array.from({ length: count }, (_, i) => page.getByLabel(`Digit ${i + 1} of ${count}`));
  await boxes[0].waitFor();
  const rects = await Promise.all(boxes.map(async (box) => (await box.boundingBox())!));
  // box < row < padded inner view < card
  const card = (await boxes[0].locator('xpath=../../..').boundingBox())!;
  const where = JSON.stringify({ card, rects });
  for (const [i, r] of rects.entries()) {
    assert.ok(r.x >= card.x - 0.5 && r.x + r.width <= card.x + card.width + 0.5, `box ${i + 1} lies inside the card: ${where}`);
    assert.ok(Math.abs(r.y - rects[0].y) < 1, `box ${i + 1} is in the first box's row: ${where}`);
    assert.ok(Math.abs(r.width - rects[0].width) < 1, `box ${i + 1} has the first box's width: ${where}`);
    assert.ok(r.width >= 40, `box ${i + 1} is wide enough for a digit: ${where}`);
    if (i > 0) assert.ok(r.x >= rects[i - 1].x + rects[i - 1].width - 0.5, `box ${i + 1} follows box ${i}: ${where}`);
  }
  for (const box of boxes) {
    const look = await box.evaluate((e) => ({ align: getComputedStyle(e).textAlign, weight: getComputedStyle(e).fontWeight }));
    assert.deepEqual(look, { align: 'center', weight: '700' });
  }
}

/** Resolves once the page has drawn its next frame. */
export async function nextFrame(page: Page) {
  await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => r())));
}

/** Tries `check` once a frame until it holds; fails with `what` after `timeout` ms. */
export async function until(page: Page, check: () => Promise<boolean>, what: string, timeout = 10_000) {
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await nextFrame(page);
  }
}

/**
 * Resolves once the page stands still: no element's opacity, colours, transform or scroll changed
 * over `frames` frames in a row (what an entrance animation moves). A spinner's endless
 * turn is left out.
 */
export async function untilStill(page: Page, frames = 3) {
  await page.waitForFunction(
    (needed) => {
      type Watch = { last: string; still: number };
      const w = window as unknown as { __stillWatch?: Watch };
      const look = Array.from(document.querySelectorAll('body *'))
        .filter((e) => !e.closest('[role="progressbar"]'))
        .map((e) => {
          const c = getComputedStyle(e);
          return `${c.opacity}|${c.color}|${c.backgroundColor}|${c.transform}|${e.scrollLeft},${e.scrollTop}`;
        })
        .join(';');
      const watch = (w.__stillWatch ??= { last: '', still: 0 });
      watch.still = look === watch.last ? watch.still + 1 : 0;
      watch.last = look;
      if (watch.still < needed) return false;
      delete w.__stillWatch;
      return true;
    },
    frames,
    { polling: 'raf', timeout: 10_000 },
  );
}

/** Rules that fail a page whatever their impact: every page needs its main region and all content in a landmark. */
const ALWAYS_FAILING_RULES = new Set(['region', 'landmark-one-main']);

/** Light backgrounds the app's grey and teal texts stand on: white and the scheme's background. */
const PAGE_BACKGROUNDS = ['#ffffff', '#fafcff'];

/** Colour pairs the app keeps on purpose although they fall short of the contrast minimum. */
const KEPT_CONTRAST_PAIRS: readonly (readonly [fg: string, bg: string])[] = [
  ...PAGE_BACKGROUNDS.map((bg) => ['#9e9e9e', bg] as const),
  ...PAGE_BACKGROUNDS.map((bg) => ['#0d9488', bg] as const),
  ['#ffffff', '#0d9488'],
  ['#ffffff', '#f44336'],
  ['#ffffff', '#4caf50'],
];

type AxeNode = { target: unknown[]; html: string; any: { id: string; data?: unknown }[]; failureSummary?: string };

function isKeptContrastPair(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return KEPT_CONTRAST_PAIRS.some(([keptFg, keptBg]) => keptFg === fg && keptBg === bg);
}

export interface AccessibilityFinding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary?: string }[];
}

/**
 * Runs axe on the page as it stands and returns what fails it: critical and serious
 * findings, and `region` and `landmark-one-main` whatever their impact; contrast
 * findings on one of the kept colour pairs are left out.
 */
export async function accessibilityFindings(page: Page): Promise<AccessibilityFinding[]> {
  // An experimental rule axe leaves off unless asked: a control's name must hold its visible text.
  const results = await new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze();
  const findings: AccessibilityFinding[] = [];
  for (const violation of results.violations) {
    const impact = violation.impact ?? 'unknown';
    if (impact !== 'critical' && impact !== 'serious' && !ALWAYS_FAILING_RULES.has(violation.id)) continue;
    const nodes = (violation.nodes as AxeNode[]).filter((node) => violation.id !== 'color-contrast' || !isKeptContrastPair(node));
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact,
      help: violation.help,
      nodes: nodes.map((node) => ({ target: node.target.map(String).join(' > '), html: node.html.slice(0, 160), summary: node.failureSummary })),
    });
  }
  // axe's own landmark-one-main counts a main it cannot see across its frame pass; count the shown ones here too.
  const mains = await page.evaluate(() =>
    Array.from(document.querySelectorAll('main, [role="main"]')).filter((e) => !e.closest('[aria-hidden="true"], [inert]')).length,
  );
  if (mains !== 1 && !findings.some((f) => f.rule === 'landmark-one-main')) {
    findings.push({ rule: 'landmark-one-main', impact: 'moderate', help: `Document should have one main landmark (has ${mains})`, nodes: [] });
  }
  return findings;
}

/** Fails, naming `where` and each rule with its elements, when axe finds anything that fails the page. */
export async function assertAccessible(page: Page, where: string) {
  const findings = await accessibilityFindings(page);
  const lines = findings.map(
    (f) => `  ${f.rule} (${f.impact}, ${f.nodes.length}): ${f.help}\n${f.nodes.map((n) => `    ${n.target}  ${n.html}`).join('\n')}`,
  );
  assert.equal(findings.length, 0, `${where}: accessibility findings\n${lines.join('\n')}`);
}
