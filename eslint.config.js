const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['tsconfig*.json', 'dist/**', 'dist-*/**', 'node_modules/**', '.expo/**', 'coverage/**', 'e2e/artifacts/**', 'bench/results/**'],
  },
  {
    rules: {
      'react-hooks/exhaustive-deps': 'error',
    },
  },
]);
