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
  {
    // Every service operation goes through the one request path.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/service/request.ts', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/service/http', './http'],
              importNames: ['http'],
              message: 'Send service requests with callService (src/service/request.ts).',
            },
          ],
        },
      ],
    },
  },
]);
