// Jest set-up for the benchmark that runs app code in Node (the watcher): the "node" project's transform and
// platform fakes, with only the benchmark file as its test.
/* global __dirname */
const path = require('node:path');

const pkg = require('../package.json');

const node = pkg.jest.projects.find((p) => p.displayName === 'node');

module.exports = {
  ...node,
  rootDir: path.resolve(__dirname, '..'),
  displayName: 'bench',
  testMatch: ['<rootDir>/bench/watcher.bench.ts'],
  moduleNameMapper: { ...node.moduleNameMapper, '^react-native$': '<rootDir>/bench/lib/reactNativeStub.ts' },
};
