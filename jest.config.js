const expoPreset = require('jest-expo/jest-preset');

// Two projects: screens run under the React Native preset; the data layer,
// services and the stand-in back end run in plain Node so that real HTTP and
// the realtime-database client work without React Native's test shims.
// Paper's modules by their own path (see babel.config.js) come from its CommonJS build here.
const paperModules = { '^react-native-paper/lib/module/(.*)$': 'react-native-paper/lib/commonjs/$1' };

module.exports = {
  // A file's first test also loads the pages it opens, with no transform cache on a fresh machine.
  testTimeout: 60_000,
  projects: [
    {
      displayName: 'screens',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/screens-environment.js',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest/setup-screens.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest/after-env-screens.ts'],
      // As in metro.config.js: the whole community icon set resolves to the cut one.
      moduleNameMapper: {
        '^(@expo/vector-icons|react-native-vector-icons)/MaterialCommunityIcons$': '<rootDir>/src/core/icons/MaterialCommunityIcons.ts',
        ...paperModules,
        ...expoPreset.moduleNameMapper,
      },
      // The stand-in back end runs inside screen tests; firebase ships .mjs files.
      transform: { ...expoPreset.transform, '\\.mjs$': expoPreset.transform['\\.[jt]sx?$'] },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|firebase|@firebase|@noble))',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/backend/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: paperModules,
      // @noble/ciphers ships ES modules only.
      transformIgnorePatterns: ['node_modules/(?!@noble/)'],
    },
  ],
};
