/*
 * Checks the order screens by reading their source text, without running them. The .tsx files are
 * gathered once, and each is searched line by line for things that belong in shared code.
 */
import { readdirSync, readFileSync } from 'fs';
import { join } from 'path';

const root = join(__dirname, '..');

/**
 * Walks the folders recursively and returns full paths. Test folders and files that are not .tsx
 * contribute nothing.
 */
function screenFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : screenFiles(path);
    return entry.name.endsWith('.tsx') ? [path] : [];
  });
}

/**
 * Read while the module loads, because it.each needs its rows when the tests are defined. Names
 * are relative to the root, such as "OrdersTab.tsx".
 */
const files = screenFiles(root).map((path) => ({ name: path.slice(root.length + 1), text: readFileSync(path, 'utf8') }));

// What the screens take from the kit, the theme and the hooks instead of carrying their own.
describe.each([
  ['reaches the service locator', /serviceLocator\.get\(/],
  ['makes its own realtime service', /new RealtimeDbService\(/],
  ['draws its own app bar', /Appbar\./],
  ['copies the dialog frame', /borderRadius: 28/],
  ['gives a literal font size', /fontSize[=:]\s*\{?\s*\d/],
  ['gives a literal padding, margin, gap or radius', /\b(padding|margin|gap|borderRadius|radius)\w*(:|=\{)\s*\d/],
])('no order screen file %s', (_label, pattern) => {
  it.each(files.map((f) => [f.name, f.text]))('%s', (_name, text) => {
    // "paddingTop: 8" is a hit, "paddingVertical: space.hairline" is not; lines that are only a
    // comment are skipped.
    const hits = text.split('\n').filter((line) => pattern.test(line) && !/^\s*\/\//.test(line));
    // Measures of their own, each named in a comment on the line above.
    const allowed = hits.filter((line) => !/marginTop: 9|gap: 5/.test(line));
    expect(allowed).toEqual([]);
  });
});

it('the tracking page file holds the page alone; its sheets and hook have files of their own', () => {
  const page = files.find((f) => f.name === 'OrderTrackingPage.tsx')!.text;
  // Only exports that begin a line are matched, and the captured names must be the page alone.
  expect([...page.matchAll(/^export (?:function|const) (\w+)/gm)].map((m) => m[1])).toEqual(['OrderTrackingPage']);
  for (const name of ['OrderDetailsSheet.tsx', 'ScheduledOrderDetailsSheet.tsx', 'RiderSheet.tsx', 'CancelOrderDialog.tsx', 'ScheduledOrderTrackingPage.tsx']) {
    expect(files.map((f) => f.name)).toContain(name);
  }
});
