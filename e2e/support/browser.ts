// Browser tests: Chromium driven by playwright-core, a file's journey (stand-in, served
// export and browser), its pages and the waits on what they show.
import { spawnSync } from 'node:child_process';
import assert from 'node:assert/strict';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import type { RunningBackend } from '../../backend/src/server';
import { control, serveStatic, startStandIn, webExport } from './stand-in';

/** What a browser context stores (its local storage among it), as `context.storageState()` gives it. */
export type StoredState = Awaited<ReturnType<BrowserContext['storageState']>>;

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim();
    if (found) return found;
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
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
