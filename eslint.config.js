import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

export default defineConfig(
  {
    ignores: [
      'dist-*',
      'dist',
      'dist-native',
      'dist-ssr',
      'android',
      'ios',
      'node_modules',
      'test-results',
      'playwright-report',
      'bench-results',
    ],
  },
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // The layers' direction: the platform layer serves the app and never imports it, and
    // only start-up chooses the native platform (so the web build holds no plugin code).
    // No module may reach itself again through its imports.
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './platform',
              from: './app',
              message: 'platform/ serves the app and never imports it.',
            },
            {
              target: [
                './app/!(start).{ts,tsx}',
                './platform/*.{ts,tsx}',
                './platform/!(native)/**',
                './e2e',
                './scripts',
              ],
              from: './platform/native',
              message: 'Only start-up (app/start.ts) loads the native platform.',
            },
          ],
        },
      ],
    },
  },
  {
    // A module that exports components exports nothing else, so the dev server can swap a
    // screen in place (a catalogue edit reaches the screens through these modules too).
    // Start-up, the build-time render and the test helpers are no screens.
    files: ['app/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'app/boot.tsx', 'app/ssr.tsx', 'app/testing.tsx'],
    plugins: { 'react-refresh': reactRefresh },
    rules: { 'react-refresh/only-export-components': ['error', { allowConstantExport: true }] },
  },
  {
    files: ['scripts/**', 'e2e/**', '*.config.{ts,js}'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // The service worker's own additions, which the worker imports.
    files: ['public/**/*.js'],
    languageOptions: { globals: { ...globals.serviceworker } },
  },
  {
    // Playwright's fixtures call a `use` that is not React's.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  prettier,
);
