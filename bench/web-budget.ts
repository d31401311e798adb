// Web budgets: bundle size (raw and gzipped) and cold start to the first screen,
// each against a bare Expo + Paper app built in the same run on this machine.
// Run: npm run bench:web (after nothing else; it exports both apps itself).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { launchBrowser, serveStatic } from '../e2e/harness';

const root = path.resolve(__dirname, '..');
const out = path.join(root, 'bench', 'out');
const RUNS = 7;

function exportProject(projectDir: string, outputDir: string) {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outputDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
  });
}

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

function bundleSize(dist: string) {
  const dir = path.join(dist, '_expo', 'static', 'js', 'web');
  const files = fs.readdirSync(dir).filter((f) => f.endsWith('.js'));
  const bytes = files.map((f) => fs.readFileSync(path.join(dir, f)));
  return {
    raw: bytes.reduce((n, b) => n + b.length, 0),
    gzip: bytes.reduce((n, b) => n + zlib.gzipSync(b, { level: 9 }).length, 0),
  };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

async function coldStart(dist: string, testId: string): Promise<number> {
  const site = await serveStatic(dist);
  const browser = await launchBrowser();
  const times: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const started = Date.now();
      await page.goto(site.url);
      await page.getByTestId(testId).waitFor({ timeout: 30_000 });
      times.push(Date.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await site.close();
  }
  return median(times);
}

async function run() {
  const appDist = path.join(out, 'app-dist');
  const bareDir = path.join(out, 'bare');
  const bareDist = path.join(out, 'bare-dist');
  exportProject(root, appDist);
  makeBareApp(bareDir);
  exportProject(bareDir, bareDist);

  const app = bundleSize(appDist);
  const bare = bundleSize(bareDist);
  const appStart = await coldStart(appDist, 'splash-page');
  const bareStart = await coldStart(bareDist, 'first-screen');
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  const rows = [
    ['bundle', kb(app.raw), kb(bare.raw), app.raw / bare.raw, 2],
    ['bundle gzipped', kb(app.gzip), kb(bare.gzip), app.gzip / bare.gzip, 2],
    ['cold start (median ms)', String(appStart), String(bareStart), appStart / bareStart, 1.5],
  ] as const;
  let over = false;
  for (const [name, a, b, ratio, limit] of rows) {
    const ok = ratio <= limit;
    over ||= !ok;
    console.log(`${name.padEnd(24)} app ${a.padStart(8)}  bare ${b.padStart(8)}  ratio ${ratio.toFixed(2)} (limit ${limit}) ${ok ? 'ok' : 'OVER'}`);
  }
  process.exitCode = over ? 1 : 0;
}

void run();
