import { readFileSync } from 'node:fs';
import { defineConfig } from 'eslint/config';
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import reactRefresh from 'eslint-plugin-react-refresh';
import globals from 'globals';
import prettier from 'eslint-config-prettier';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';

// Where code runs decides what it may import (app/README.md, "How the app starts").
//   app/firstframe/  the blocking script before the first paint: its own folder, the pure
//                    rules and the record, nothing else (no renderer, no MUI)
//   app/rules/       pure rules: their own folder, the record and the crisis lines (with their zones)
//   app/startup/     from the entry module to the taken-over home screen; the app imports
//                    only its top-level objects (toplevel) and the frame's controls
//                    (pressreplay) from it
//   app/prerender/   at build time: the first frames' render, which may import anything
//   the first load   (start-up, the root application, the first tabs and what they draw):
//                    no lazily loaded screen statically, and no MUI nor Emotion: it
//                    draws plain elements; MUI and Emotion come with the screens that
//                    draw MUI's components (app/screens.ts, `toolkit`)
// A lazily loaded screen comes in with import(), which these rules leave alone: the modules
// app/screens.ts loads, read from its import()s, the one list of them.
const screenList = 'app/screens.ts';
const lazyModules = [
  ...readFileSync(new URL(screenList, import.meta.url), 'utf8').matchAll(
    /\bimport\('(?:\.\.?\/)+([^']+)'\)/g,
  ),
].map(([, path]) =>
  path
    .split('/')
    .pop()
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&'),
);
if (lazyModules.length === 0) throw new Error(`${screenList} names no lazily loaded module`);
const lazyScreen = {
  regex: `(^|/)(${lazyModules.join('|')})(\\.tsx?)?$`,
  message: `A lazily loaded screen comes in through ${screenList}, never statically.`,
  allowTypeImports: true,
};
// Only the list makes a part lazy, so that each one has its loading and failure views.
const lazyOutsideList = {
  regex: '(^|/)parts/retryablelazy$',
  importNames: ['retryableLazy'],
  message: `A lazily loaded part is declared in ${screenList}, with its loading and failure views.`,
};
const toolkitInFirstLoad = {
  regex: '^@(mui|emotion)/',
  message: `The first load draws plain elements: MUI and Emotion come with a lazily loaded screen that says \`toolkit\` in ${screenList}.`,
  allowTypeImports: true,
};
// Of app/look/, the values the build reads (values.ts) and what MUI's components need
// from the app (toolkit.tsx, which loads with the screens that draw them) are no part of
// the first load.
const beyondFirstLoad = ['app/look/values.ts', 'app/look/toolkit.tsx'];
const startup = {
  regex: '(^|/)startup/(?!toplevel$|pressreplay$)',
  message:
    'Screens import of start-up only its top-level objects and the frame controls: start-up imports them.',
};
const firstFrameOnly = {
  regex: '^(?!\\./|\\.\\./rules/|\\.\\./record$)',
  message:
    'The first-frame script runs before any module: it imports its own folder, app/rules/ and app/record.ts only.',
  allowTypeImports: true,
};
const pureRule = {
  regex:
    '^(?!\\./|\\.\\./record$|\\.\\./\\.\\./crisis-contacts\\.json$|virtual:selvaro-crisis-zones$)',
  message:
    "A rule is pure, for the build, the first frame and the app alike: it imports its own folder, app/record.ts, the crisis lines and their countries' time zones only.",
  allowTypeImports: true,
};
const tests = ['**/*.test.{ts,tsx}', 'app/testing.tsx'];
const firstLoad = [
  'app/main.tsx',
  'app/screens.ts',
  'app/awal.tsx',
  'app/hasil.tsx',
  'app/bahasa.ts',
  'app/record.ts',
  'app/settings.ts',
  'app/parts/**',
  'app/look/**',
];
const restrict = (files, ignores, patterns) => ({
  files,
  ignores: [...tests, ...ignores],
  rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }] },
});

function whenCodeRuns() {
  return [
    restrict(['app/firstframe/*.ts'], [], [firstFrameOnly]),
    restrict(['app/rules/*.ts'], [], [pureRule]),
    restrict(['app/startup/**'], [], [lazyScreen, toolkitInFirstLoad]),
    restrict(
      firstLoad,
      [screenList, ...beyondFirstLoad],
      [lazyScreen, toolkitInFirstLoad, startup, lazyOutsideList],
    ),
    restrict(beyondFirstLoad, [], [lazyScreen, startup, lazyOutsideList]),
    restrict([screenList], [], [lazyScreen, toolkitInFirstLoad, startup]),
    restrict(['app/*.{ts,tsx}'], firstLoad, [lazyScreen, startup, lazyOutsideList]),
  ];
}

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
      // A lazily loaded screen may use the list that loads it (app/screens.ts): an import()
      // runs long after both modules are in, and is no cycle of their evaluation.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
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
                './app/*.{ts,tsx}',
                './app/!(startup)/**',
                './app/startup/!(start).{ts,tsx}',
                './platform/*.{ts,tsx}',
                './platform/!(native)/**',
                './e2e',
                './scripts',
              ],
              from: './platform/native',
              message: 'Only start-up (app/startup/start.ts) loads the native platform.',
            },
          ],
        },
      ],
    },
  },
  ...whenCodeRuns(),
  {
    // A control of the first frame is drawn with useFrameControls, which marks it and says
    // when it is live: a mark written by hand would keep the frame's presses waiting.
    files: ['app/**/*.tsx'],
    ignores: tests,
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='data-press']",
          message:
            'Mark a control of the first frame with useFrameControls (app/startup/pressreplay.ts).',
        },
      ],
    },
  },
  {
    // A module that exports components exports nothing else, so the dev server can swap a
    // screen in place (a catalogue edit reaches the screens through these modules too).
    // Start-up, the build-time render and the test helpers are no screens.
    files: ['app/**/*.tsx'],
    ignores: ['**/*.test.tsx', 'app/startup/boot.tsx', 'app/prerender/ssr.tsx', 'app/testing.tsx'],
    plugins: { 'react-refresh': reactRefresh },
    rules: { 'react-refresh/only-export-components': ['error', { allowConstantExport: true }] },
  },
  {
    files: ['build/**', 'scripts/**', 'e2e/**', '*.config.{ts,js}'],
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
