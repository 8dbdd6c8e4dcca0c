const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Every service operation goes through the one request path.
const THROUGH_CALL_SERVICE = {
  group: ['**/service/http', './http'],
  importNames: ['http'],
  message: 'Send service requests with callService (src/service/request.ts).',
};
// Shared pieces and device facilities know nothing of the screens that use them, nor of the app that mounts them.
const NOT_FROM_SCREENS = { group: ['**/screens/**'], message: 'Shared code may not import from src/screens/.' };
const NOT_FROM_APP = { group: ['**/app/**'], message: 'Only the root view and its loader live in src/app/: nothing imports them.' };
const NOT_FROM_SESSION = { group: ['**/session/**'], message: 'Shared pieces are handed what they show; the screens read the session.' };
const NOT_FROM_SERVICE = { group: ['**/service/**'], message: 'The platform layer may not import the service.' };
// Icons, pictures and charts are drawn without an SVG library, which would be the largest library of both bundles.
const NO_SVG_LIBRARY = {
  group: ['react-native-svg', 'react-native-svg/**'],
  message: 'Draw icons and pictures as glyphs (src/ui/icons/shapes.ts) and charts with views.',
};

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
  // Dependencies run one way: a module is never evaluated while one it imports is still half done. A type-only
  // import is left out (it is gone at run time).
  {
    files: ['**/*.{ts,tsx}'],
    rules: { 'import/no-cycle': 'error' },
  },
  // Only the platform layer knows which platform it runs on; the rest gets an honest stand-in from it.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Platform'][property.name='OS']",
          message: 'Ask the platform layer (src/platform/) for what differs, not Platform.OS.',
        },
      ],
    },
  },
  // Import boundaries. One rule entry per group of files: a later entry for the same file replaces the whole rule.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/service/request.ts', 'src/test/**', 'src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [THROUGH_CALL_SERVICE, NO_SVG_LIBRARY] }] },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}', 'src/session/**/*.{ts,tsx}', 'src/navigation/**/*.{ts,tsx}', 'src/orders/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [THROUGH_CALL_SERVICE, NOT_FROM_APP, NO_SVG_LIBRARY] }] },
  },
  {
    files: ['src/ui/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [THROUGH_CALL_SERVICE, NOT_FROM_SCREENS, NOT_FROM_APP, NOT_FROM_SESSION, NO_SVG_LIBRARY] }],
    },
  },
  {
    files: ['src/platform/**/*.{ts,tsx}', 'src/lib/**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { patterns: [NOT_FROM_SERVICE, NOT_FROM_SCREENS, NO_SVG_LIBRARY] }] },
  },
  // Code that runs on Android takes the navigation library from its core package: whatever is taken from the
  // React Native package's index brings its full container (address parsing, deep links) into the Android bundle.
  // The browser's own variants use that container; types cost nothing.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.web.{ts,tsx}', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@react-navigation/native',
              allowTypeImports: true,
              message: 'Import it from @react-navigation/core (the web variants, *.web.tsx, may use this package).',
            },
          ],
        },
      ],
    },
  },
]);
