/*
 * Lints small generated screen sources with the project's own ESLint config and checks which
 * literal sizes are refused. Each case builds a source with `page`, and `sizeErrors` reduces the
 * result to the offending source lines for comparison. The sources exist only as text: the path
 * passed along just decides which parts of the config apply.
 */
import path from 'node:path';
import { ESLint } from 'eslint';
import config from '../../../eslint.config.js';

// The lint is what keeps screens on the theme's scales: a literal size in a screen file fails `npm run lint`.
// The config is handed in, as Jest cannot run the import() by which ESLint loads it; only the size rule
// runs, as the import rules fail inside Jest.
const root = path.join(__dirname, '..', '..', '..');
const eslint = new ESLint({
  cwd: root,
  overrideConfigFile: true,
  overrideConfig: config,
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-syntax',
});

async function sizeErrors(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, file) });
  // Severity 2 is an error, so warnings do not count. ESLint numbers lines from 1, hence the `-
  // 1`. A line reported twice appears twice, so the exact comparisons below also expect a single
  // report per line.
  return result.messages.filter((m) => m.ruleId === 'no-restricted-syntax' && m.severity === 2).map((m) => code.split('\n')[m.line - 1].trim());
}

/**
 * `props` is appended straight after the style attribute, so a caller supplies the leading space:
 * ' gap={8}' gives `<View style={styles.box} gap={8} />`.
 */
const page = (style: string, props = '') => `import { StyleSheet, View } from 'react-native';
import { fontSizes, radii, space } from '../core/theme/tokens';

export function Probe() {
  return <View style={styles.box}${props} />;
}

const styles = StyleSheet.create({
  box: ${style},
});
`;

describe('a screen file', () => {
  it.each([
    ['a font size', '{ fontSize: 14 }'],
    ['a padding', '{ paddingHorizontal: 8 }'],
    ['a negative margin', '{ marginTop: -4 }'],
    ['a gap', '{ gap: 5 }'],
    ['a corner radius', '{ borderRadius: 10 }'],
    ['a radius as one branch of a choice', '{ radius: space.md > 0 ? 4 : radii.md }'],
    ['a margin as a fallback', '{ margin: space.md ?? 4 }'],
  ])('is refused %s as a literal', async (_label, style) => {
    expect(await sizeErrors('src/orders/Probe.tsx', page(style))).toEqual([`box: ${style},`]);
  });

  it.each(['gap={8}', 'padding={8}', 'margin={-2}'])('is refused the prop %s', async (prop) => {
    expect(await sizeErrors('src/booking/Probe.tsx', page('{}', ` ${prop}`))).toEqual([`return <View style={styles.box} ${prop} />;`]);
  });

  it.each(['src/booking/Probe.tsx', 'src/orders/Probe.tsx', 'src/account/Probe.tsx', 'src/support/Probe.tsx'])('in %s takes the theme steps', async (file) => {
    // `width: 3` is a literal on purpose here: it must pass, as the rule covers only some
    // properties.
    const style = '{ fontSize: fontSizes.body, padding: space.md, gap: space.xs, borderRadius: radii.md, width: 3 }';
    expect(await sizeErrors(file, page(style, ' gap={space.md}'))).toEqual([]);
  });

  it('is refused in every screen folder, with the reason', async () => {
    for (const file of ['src/booking/Probe.tsx', 'src/orders/Probe.tsx', 'src/account/Probe.tsx', 'src/support/Probe.tsx']) {
      // Calls ESLint directly because `sizeErrors` drops the message text this case compares.
      const [result] = await eslint.lintText(page('{ padding: 8 }'), { filePath: path.join(root, file) });
      expect(result.messages.map((m) => m.message)).toEqual([expect.stringContaining('so the scales stay the one source')]);
    }
  });
});

it('tests and the shared components are not screens', async () => {
  expect(await sizeErrors('src/orders/__tests__/probe.test.tsx', page('{ padding: 8 }'))).toEqual([]);
  expect(await sizeErrors('src/core/components/Probe.tsx', page('{ padding: 8 }'))).toEqual([]);
});
