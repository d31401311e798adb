// The screens' Jest set-up, for benchmarks under bench/ (not part of the test run).
const { projects } = require('../jest.config');

module.exports = { ...projects[0], rootDir: '..', displayName: 'bench', testMatch: ['<rootDir>/bench/*.bench.tsx'] };
