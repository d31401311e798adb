// Web budgets against a bare Expo + Paper app built in the same run on this machine: the
// whole bundle, the JavaScript fetched before the first screen is drawn (raw and gzipped),
// and the cold start to it, from alternating fresh starts.
// Run: npm run bench:web (after nothing else; it exports both apps itself).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import type { Browser } from 'playwright-core';
import { serveStatic } from '../e2e/support/stand-in';
import { launchBrowser } from '../e2e/support/browser';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench', 'out');
/**
 * An odd number gives the median a true middle sample. At least one pair is needed, because run
 * reads the script lists from the first start of each app.
 */
const PAIRS = Number(process.env.BENCH_PAIRS ?? 9);

/**
 * Blocks until the export ends and throws if it fails, so nothing is measured on a half-written
 * build. Expo's normal output is dropped; its error output still reaches the terminal.
 */
function exportProject(projectDir: string, outputDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

/**
 * Starts from an empty directory, since symlinkSync fails when the link is left over from an
 * earlier run. Removing the old directory deletes the link itself, not the node_modules it points
 * to. Sharing that folder builds both apps with the same library versions, so the ratios show what
 * the app's own code adds.
 */
function makeBareApp(dir: string) {
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'));
  fs.writeFileSync(path.join(dir, 'package.json'), JSON.stringify({ name: 'bare', version: '1.0.0', main: 'index.js' }));
  fs.writeFileSync(path.join(dir, 'app.json'), JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { bundler: 'metro', output: 'single' } } }));
  fs.writeFileSync(
    path.join(dir, 'index.js'),
    [
      "import { registerRootComponent } from 'expo';",
      "import React from 'react';",
      "import { PaperProvider, Text } from 'react-native-paper';",
      "function App() { return React.createElement(PaperProvider, null, React.createElement(Text, { testID: 'first-screen' }, 'Hello')); }",
      'registerRootComponent(App);',
    ].join('\n'),
  );
}

/**
 * Adds up the .js files directly in the export's web script folder. Each file is compressed by
 * itself, as it would be when served, so the gzipped sum is not that of one joined archive.
 */
function bundleSize(dist: string) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const bytes = files.map((f) => fs.readFileSync(path.join(dir, f)));
  return {
    raw: bytes.reduce((n, b) => n + b.length, 0),
    gzip: bytes.reduce((n, b) => n + zlib.gzipSync(b, { level: 9 }).length, 0),
  };
}

/**
 * For nine starts the index is 4, the fifth value in order. One unusually slow start therefore
 * does not move the result.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * In the page from its first script on: the first animation frame in which the first screen's
 * mark is drawn (the splash logo with its picture loaded; the bare app's text), and the
 * JavaScript requests started before it.
 */
function watchFirstScreen(selector: string) {
  // The result is left on window, the one place that both this page script and the polling in
  // oneStart can reach.
  const w = window as unknown as { __firstScreen?: { at: number; scripts: string[] } };
  const drawn = () => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const r = el.getBoundingClientRect();
    // An element may be in the document before it has a size; such a frame does not count as
    // drawn.
    if (r.width === 0 || r.height === 0) return false;
    // A picture that failed to load is also complete, but has a natural width of 0. With no img
    // inside, every on the empty list is true, so the bare app's text passes on its size alone.
    return Array.from(el.querySelectorAll("img")).every((img) => img.complete && img.naturalWidth > 0);
  };
  // The frame time counts from the start of the page's navigation, so it serves as the cold start
  // in milliseconds without a subtraction. Resource entries use the same clock, which makes their
  // startTime comparable with it.
  const frame = (now: number) => {
    if (!drawn()) return requestAnimationFrame(frame);
    const scripts = performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime < now && new URL(e.name).pathname.endsWith('.js'))
      .map((e) => new URL(e.name).pathname);
    w.__firstScreen = { at: now, scripts };
  };
  requestAnimationFrame(frame);
}

type Start = { ms: number; scripts: string[] };

/**
 * A new context has an empty cache and empty storage, so each start fetches its scripts again. The
 * watcher has to be added before goto, or the first frames would pass unseen.
 */
async function oneStart(browser: Browser, url: string, selector: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    // tsx names functions through a helper that the page does not have.
    await context.addInitScript(`globalThis.__name = (f) => f; (${watchFirstScreen.toString()})(${JSON.stringify(selector)});`);
    const page = await context.newPage();
    await page.goto(url);
    // Polling every 50 ms only decides when the result is collected. The time itself was taken
    // inside the page, so the polling does not round it.
    const handle = await page.waitForFunction(() => (window as unknown as { __firstScreen?: Start & { at: number } }).__firstScreen, undefined, {
      timeout: 30_000,
      polling: 50,
    });
    const seen = (await handle.jsonValue()) as { at: number; scripts: string[] };
    return { ms: seen.at, scripts: seen.scripts };
  } finally {
    await context.close();
  }
}

/**
 * The scripts are URL paths such as /_expo/a.js, which path.join places under dist. The Set keeps
 * a script requested twice from being counted twice in the byte sums.
 */
function scriptBytes(dist: string, scripts: string[]) {
  const bytes = [...new Set(scripts)].map((p) => fs.readFileSync(path.join(dist, p)));
  return {
    raw: bytes.reduce((n, b) => n + b.length, 0),
    gzip: bytes.reduce((n, b) => n + zlib.gzipSync(b, { level: 9 }).length, 0),
    files: scripts.length,
  };
}

async function run() {
  const appDist = path.join(out, 'app-dist');
  const bareDir = path.join(out, 'bare');
  const bareDist = path.join(out, 'bare-dist');
  // The exports run one after the other and finish before any start is timed, so bundling does not
  // load the machine during the measurements.
  exportProject(root, appDist);
  makeBareApp(bareDir);
  exportProject(bareDir, bareDist);

  const app = bundleSize(appDist);
  const bare = bundleSize(bareDist);
  const appSite = await serveStatic(appDist);
  const bareSite = await serveStatic(bareDist);
  const browser = await launchBrowser();
  const appStarts: Start[] = [];
  const bareStarts: Start[] = [];
  try {
    // Alternating, so that both see the same load on the machine.
    for (let i = 0; i < PAIRS; i++) {
      appStarts.push(await oneStart(browser, appSite.url, '[aria-label="Trovara"]'));
      bareStarts.push(await oneStart(browser, bareSite.url, '[data-testid="first-screen"]'));
    }
  } finally {
    // Runs also when a start times out; an open browser or server could otherwise keep the process
    // alive.
    await browser.close();
    await appSite.close();
    await bareSite.close();
  }
  // Sizes come from the first start of each app, while the times below are medians over all the
  // pairs.
  const appStartJs = scriptBytes(appDist, appStarts[0].scripts);
  const bareStartJs = scriptBytes(bareDist, bareStarts[0].scripts);
  const appStart = median(appStarts.map((s) => s.ms));
  const bareStart = median(bareStarts.map((s) => s.ms));
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  // Each row holds a label, both values as text, the ratio and its limit. The ratio is taken from
  // the unrounded numbers: 1300 ms against 1000 ms gives 1.30, which still passes a limit of 1.3.
  const rows = [
    ['whole bundle', kb(app.raw), kb(bare.raw), app.raw / bare.raw, 2],
    ['whole bundle gzipped', kb(app.gzip), kb(bare.gzip), app.gzip / bare.gzip, 2],
    ['JS before first screen', kb(appStartJs.raw), kb(bareStartJs.raw), appStartJs.raw / bareStartJs.raw, 1.3],
    ['  the same gzipped', kb(appStartJs.gzip), kb(bareStartJs.gzip), appStartJs.gzip / bareStartJs.gzip, 1.3],
    [`cold start (median ms)`, appStart.toFixed(0), bareStart.toFixed(0), appStart / bareStart, 1.3],
  ] as const;
  console.log(`${PAIRS} alternating pairs of fresh starts; the app's first screen is the splash logo drawn`);
  console.log(`scripts fetched before it: app ${[...new Set(appStarts[0].scripts)].map((p) => path.basename(p)).join(', ')}`);
  let over = false;
  for (const [name, a, b, ratio, limit] of rows) {
    const ok = ratio <= limit;
    // Once true, over stays true, yet the loop goes on, so the remaining rows are still printed
    // after a failure.
    over ||= !ok;
    console.log(`${name.padEnd(24)} app ${a.padStart(8)}  bare ${b.padStart(8)}  ratio ${ratio.toFixed(2)} (limit ${limit}) ${ok ? 'ok' : 'OVER'}`);
  }
  // Setting exitCode, unlike calling process.exit, lets pending output be written before the
  // process ends.
  process.exitCode = over ? 1 : 0;
}

void run();
