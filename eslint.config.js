/*
 * Lints the project with entries applied in order, later ones overriding earlier, so the ban on
 * the global `fetch` holds until the last entry lifts it for its listed paths.
 */
import tseslint from 'typescript-eslint';
import nounsanitized from 'eslint-plugin-no-unsanitized';

/**
 * `ignores` must stay alone in its object: beside other keys it would limit only that entry, and
 * build output would be linted.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.test-output/**'] },
  ...tseslint.configs.recommended,
  nounsanitized.configs.recommended,
  {
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-non-null-assertion': 'off',
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Requests go through the web-service call.' },
      ],
    },
  },
  {
    files: [
      'www/js/bridge/browser.ts',
      'www/js/bridge/map-browser.ts',
      'service/**',
      'scripts/**',
      'test/**',
    ],
    rules: { 'no-restricted-globals': 'off' },
  },
);
