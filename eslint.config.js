// Lint: the Expo rules, plus the layer rules of the code base (core <- data <- screens <- app).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const screens = ['./src/booking', './src/orders', './src/account', './src/support'];
const tests = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'test-support/**'];

// Style keys and props whose sizes come from the theme's scales.
const SIZE_NAMES = '/^(fontSize|padding\\w*|margin\\w*|gap|borderRadius\\w*|radius)$/';
const LITERAL_SIZE_MESSAGE =
  'A literal size in a screen: name a step of the theme (fontSizes, space, radii) or a size of its own in src/core/theme/tokens.ts, so the scales stay the one source.';

/** A number as it is written, negated, or as either branch of a choice. */
function numberIn(parent) {
  const number = 'Literal[value=type(number)]';
  return [`${parent} > ${number}`, `${parent} > UnaryExpression > ${number}`, `${parent} > ConditionalExpression > ${number}`, `${parent} > LogicalExpression > ${number}`];
}

/** Literal sizes in style objects (`padding: 8`) and as props (`gap={8}`). */
function literalSizes(message) {
  const inStyles = numberIn(`Property[key.name=${SIZE_NAMES}]`);
  const inProps = numberIn(`JSXAttribute[name.name=${SIZE_NAMES}] > JSXExpressionContainer`);
  return [...inStyles, ...inProps].map((selector) => ({ selector, message }));
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'android/*', 'ios/*', '.expo/*', 'bench/out/*'],
  },
  {
    settings: {
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // These check code written for the React Compiler, which this app does not use: the patterns
      // they refuse (a ref that holds the latest callback or value, read while rendering; a load
      // started by an effect that sets its own state; the navigator host writing its route's
      // fields) are deliberate here and covered by the screen tests.
      'react-hooks/refs': 'off',
      'react-hooks/set-state-in-effect': 'off',
      'react-hooks/immutability': 'off',
      'react-hooks/globals': 'off',
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // A model's empty interface merges with its class of the same name, so the class carries its fields' types.
      '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }],
    },
  },
  {
    // The layer rules bind production modules; tests may reach the stand-in and the test helpers.
    files: ['src/**'],
    ignores: tests,
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/core', from: [...screens, './src/data', './src/app'], message: 'core knows no feature and not the app.' },
            { target: './src/data', from: [...screens, './src/app'], message: 'the data layer imports no screen and not the app.' },
            ...screens.map((target) => ({ target, from: './src/app', message: 'screens do not import the app.' })),
            { target: './src', from: ['./backend', './test-support'], message: 'nothing in src imports the stand-in or a test helper.' },
          ],
        },
      ],
    },
  },
  {
    // Screens name the theme's steps (src/core/theme/tokens.ts), so the scales stay the one source of sizes.
    files: screens.map((dir) => `${dir.slice(2)}/**`),
    ignores: tests,
    rules: {
      'no-restricted-syntax': ['error', ...literalSizes(LITERAL_SIZE_MESSAGE)],
    },
  },
  {
    // Tools, the stand-in, benchmarks and journeys run in Node, never in the app.
    files: ['backend/**', 'e2e/**', 'bench/**', 'scripts/**', 'assets/tools/**', 'plugins/**', 'jest/**', '*.js', '*.ts'],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
