const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');
const tseslint = require('typescript-eslint');

const userVisibleText = require('./eslint/userVisibleText');

// The folder of this file, where the service's tsconfig path starts.
const PROJECT_ROOT = require('node:path').dirname(require.resolve('./package.json'));

const NATIVE_ONLY_PACKAGES = [
  'react-native-maps',
  'expo-secure-store',
  'expo-notifications',
  'react-native-webview',
];
const NATIVE_ONLY_SCOPES = [
  'react-native-maps/*',
  'expo-secure-store/*',
  'expo-notifications/*',
  'react-native-webview/*',
  '@react-native-firebase/*',
  '@react-native-google-signin/*',
];
const NATIVE_ONLY_MESSAGE =
  'A phone-only package: import it from a `.native.ts(x)` file of a platform pair.';

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'test-results/*',
      'bench/blank-app/dist/*',
      'bench/blank-app/node_modules/*',
      '.data/*',
    ],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // axios and i18next are used through their default instances on purpose.
      'import/no-named-as-default-member': 'off',
      // Packages first, then the project's own modules, each group in alphabetical order.
      'import/order': [
        'error',
        {
          groups: [
            ['builtin', 'external'],
            ['internal', 'parent', 'sibling', 'index'],
          ],
          // Parent folders before the module's own folder, as the tree is written.
          pathGroups: [
            { pattern: '.', group: 'sibling', position: 'after' },
            { pattern: './**', group: 'sibling', position: 'after' },
          ],
          distinctGroup: false,
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // Packages that exist only on phones: reached through a `.native` file of a platform pair.
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [
      '**/*.native.ts',
      '**/*.native.tsx',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.setup.ts',
    ],
    rules: {
      // Type-only imports are erased from the bundle, so they may name a phone-only package.
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: NATIVE_ONLY_PACKAGES.map((name) => ({
            name,
            message: NATIVE_ONLY_MESSAGE,
            allowTypeImports: true,
          })),
          patterns: NATIVE_ONLY_SCOPES.map((group) => ({
            group: [group],
            message: NATIVE_ONLY_MESSAGE,
            allowTypeImports: true,
          })),
        },
      ],
    },
  },
  {
    // What the app shows comes from the text catalog; tests, tools and the service are outside,
    // and so are the request schemas the service describes refusals with (`contract/`).
    files: ['**/*.ts', '**/*.tsx'],
    ignores: [
      'texts/**',
      'server/**',
      'contract/**',
      'e2e/**',
      'bench/**',
      'scripts/**',
      'testing/**',
      '**/*.test.ts',
      '**/*.test.tsx',
      'jest.setup.ts',
      '*.config.*',
    ],
    plugins: { tavo: { rules: { 'user-visible-text': userVisibleText } } },
    rules: { 'tavo/user-visible-text': 'error' },
  },
  {
    // jest.mock factories must require what they return.
    files: ['jest.setup.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures call their `use` argument, which is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['server/**/*.ts', 'bench/**/*.ts', 'e2e/**/*.ts', 'e2e/**/*.mjs', '*.config.js'],
    rules: { 'import/no-unresolved': 'off' },
  },
  {
    // Every database call of the service is asynchronous: a query left without `await` would run
    // after its answer was sent, or its failure would go unheard.
    files: ['server/src/**/*.ts'],
    languageOptions: {
      parserOptions: { project: './server/tsconfig.json', tsconfigRootDir: PROJECT_ROOT },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: false }],
    },
  },
]);
