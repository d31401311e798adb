// Lint: the Expo rules, plus the layer rules of the code base (core <- data <- screens <- app).
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const screens = ['./src/booking', './src/orders', './src/account', './src/support'];
const tests = ['**/*.test.ts', '**/*.test.tsx', '**/__tests__/**', 'test-support/**'];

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
    // Tools, the stand-in, benchmarks and journeys run in Node, never in the app.
    files: ['backend/**', 'e2e/**', 'bench/**', 'scripts/**', 'assets/tools/**', 'plugins/**', 'jest/**', '*.js', '*.ts'],
    languageOptions: { globals: globals.node },
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
