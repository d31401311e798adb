/*
 * Guards the size of what the app loads, first by watching a browser's requests and then by
 * searching the built bundles. The first test records request paths and looks the matching files
 * up in the web export on disk, so their content and size can be judged. The second builds an
 * Android export into a temporary folder and puts both platforms' bundles through the same text
 * searches. Names that would appear only with a whole icon set or component index serve as markers
 * for unwanted code.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { DEMO_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { communityGlyphs } from '../src/core/icons/generated/community-glyphs';
import { materialGlyphs } from '../src/core/icons/generated/material-glyphs';
import { webExport } from './support/stand-in';
import { setUpJourney } from './support/browser';
import { openFromMenu, signInThroughLoginPage } from './support/steps';

// What the splash and the login page fetch, and the icon sets in both bundles.
const journey = setUpJourney();

const dist = webExport();
const webScript = (pathname: string) => fs.readFileSync(path.join(dist, pathname), 'utf8');
/** The database client's chunk: only it carries the client's warning prefix. */
const isDatabaseClient = (pathname: string) => pathname.endsWith('.js') && webScript(pathname).includes('FIREBASE WARNING');
// A name of the whole community set that the app never draws.
const WHOLE_SET_ONLY = 'alpha-a-box';
// Components of Paper's index that no page draws: bundled only when the whole index is.
const PAPER_INDEX_ONLY = ['SegmentedButtons', 'DataTable', 'AnimatedFAB'];
/**
 * Taken from the generated glyph maps, so an icon added there is looked for in the bundles without
 * a change here.
 */
const glyphNames = [...Object.keys(communityGlyphs), ...Object.keys(materialGlyphs)];

test('the splash and the login page fetch neither the database client nor a whole icon font; signed in, the client is fetched once', async () => {
  const { page, errors } = await journey.open();
  const fetched: string[] = [];
  // The list keeps growing through the sign-in, so the later count of 1 covers the login page and
  // the shell together.
  page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
  await page.getByText('LOGIN', { exact: true }).waitFor({ timeout: 25_000 });
  await page.getByLabel('Mobile Number', { exact: true }).waitFor();

  assert.deepEqual(fetched.filter(isDatabaseClient), []);
  const fonts = fetched.filter((p) => p.endsWith('.ttf'));
  assert.deepEqual(fonts.filter((p) => /MaterialCommunityIcons|MaterialIcons/.test(path.basename(p))), []);
  // The paths requested from the site match the layout of the export folder, so the size is read
  // from disk, in bytes.
  for (const font of fonts) assert.ok(fs.statSync(path.join(dist, font)).size < 60_000, `${font} is small`);
  // The login page's icons come from the cut font, loaded.
  const loaded = await page.evaluate(() => Array.from(document.fonts as unknown as Iterable<FontFace>).filter((f) => f.status === 'loaded').map((f) => f.family));
  assert.ok(loaded.some((family) => family.includes('trovara-community-icons')), `loaded fonts: ${loaded.join(', ')}`);

  await signInThroughLoginPage(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  await openFromMenu(page, 'Orders');
  await page.getByLabel(/^Order 1106(,|$)/).waitFor({ timeout: 15_000 });
  // Fetched once the shell is drawn; the live lists watch the customer node with it.
  assert.equal(fetched.filter(isDatabaseClient).length, 1);
  assert.deepEqual(errors, []);
});

test('the web and the Android bundles carry the cut icon sets with every name the app draws, not the whole set, and only the Paper components drawn', { timeout: 240_000 }, () => {
  // A folder of its own keeps this export apart from the web export that the tests read.
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'android-export-'));
  try {
    // Blocks until the export ends and throws if it exits with an error; its error output stays
    // visible in the test run.
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd: path.resolve(__dirname, '..'),
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    });
    const androidDir = path.join(out, '_expo', 'static', 'js', 'android');
    // Latin-1 turns each byte into one character, so plain ASCII names can be found even when the
    // bundle is not valid text.
    const android = fs.readdirSync(androidDir).map((f) => fs.readFileSync(path.join(androidDir, f)).toString('latin1')).join('\n');
    const webDir = path.join(dist, '_expo', 'static', 'js', 'web');
    const web = fs.readdirSync(webDir).map((f) => fs.readFileSync(path.join(webDir, f), 'utf8')).join('\n');
    for (const [name, bundle] of [['web', web], ['android', android]] as const) {
      assert.equal(bundle.includes(`"${WHOLE_SET_ONLY}"`) || bundle.includes(WHOLE_SET_ONLY), false, `${name} has the whole community set`);
      // Filtering for the missing names, rather than testing for a yes or no, makes a failure list
      // the icons that are absent.
      assert.deepEqual(glyphNames.filter((n) => !bundle.includes(n)), [], `${name} lacks icon names`);
      assert.deepEqual(PAPER_INDEX_ONLY.filter((c) => bundle.includes(c)), [], `${name} holds Paper's whole index`);
    }
    // Parsing first makes a broken metadata file fail here; turning it back into text lets the
    // hashes be searched for wherever they stand.
    const assets = JSON.stringify(JSON.parse(fs.readFileSync(path.join(out, 'metadata.json'), 'utf8')));
    const cut = fs.readdirSync(path.join(out, 'assets')).length;
    // With an empty folder the size check below would pass without having looked at anything.
    assert.ok(cut > 0);
    for (const font of ['community-icons.ttf', 'material-icons.ttf']) {
      // The font is looked up by its content hash instead of its name, so a match also shows that
      // both exports hold the same file.
      const hash = webAssetHash(font);
      assert.ok(assets.includes(hash), `the Android export has ${font}`);
    }
    assert.equal(fs.readdirSync(path.join(out, 'assets')).some((f) => fs.statSync(path.join(out, 'assets', f)).size > 1_000_000), false, 'no whole icon font');
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});

/** The content hash the web export gave a cut font (the same file in both exports). */
function webAssetHash(font: string): string {
  // Finds the font by its base name with the dot kept, so a longer name with the same beginning
  // does not match. The hash is the part between the dots: "community-icons.ab12.ttf" splits into
  // three pieces, and index 1 gives "ab12".
  const dir = path.join(dist, 'assets', 'src', 'core', 'icons', 'generated');
  const file = fs.readdirSync(dir).find((f) => f.startsWith(font.replace('.ttf', '.')) && f.endsWith('.ttf'));
  assert.ok(file, `the web export has ${font}`);
  return file.split('.')[1];
}
