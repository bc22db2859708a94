/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { chooserCopy, firstFrameScript, firstFramesBeforeWorker } from './build/firstframes.ts';
import { precompressed } from './build/precompress.ts';
import { checkContactTable, type ContactTable } from './app/rules/phonenumber.ts';
import { darkColours, look, rootRule } from './app/look/values.ts';
import { crisisZonesModule } from './scripts/crisis-zones.ts';
import { manifestScreenshots } from './scripts/screenshot-list.ts';
import { contentSecurityPolicy } from './scripts/content-policy.ts';
import { privacyPage } from './scripts/privacy-page.ts';
import { hashesScript, withIntegrity } from './scripts/precache-integrity.ts';
import { cacheControlOf } from './scripts/caching.ts';

function securityPolicy(): Plugin {
  return {
    name: 'selvaro-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy },
        injectTo: 'head-prepend',
      },
    ],
  };
}

/**
 * `npm run preview` (and the journeys, which it serves) caches each file as a host does
 * (scripts/caching.ts); it sends an ETag of its own.
 */
function previewCaching(): Plugin {
  return {
    name: 'selvaro-preview-caching',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://preview').pathname;
        response.setHeader('Cache-Control', cacheControlOf(path));
        next();
      });
    },
  };
}

/** The publisher's table of crisis lines (README, Publishing). */
const contactTableFile = fileURLToPath(new URL('./crisis-contacts.json', import.meta.url));

function readContactTable(): unknown {
  try {
    return JSON.parse(readFileSync(contactTableFile, 'utf8'));
  } catch (error) {
    throw new Error(`crisis-contacts.json is no JSON table: ${(error as Error).message}`, {
      cause: error,
    });
  }
}

// MUI's createTheme carries the builder of a theme with CSS variables, which it
// calls only when asked for them. The app's theme (MUI's default one) has none, so the
// build puts a stand-in that says so in its place: a fifth of the MUI code that comes
// with the screens drawn with MUI's components.
const varsThemeBuilder = '\0selvaro-theme-without-css-variables';

function themeWithoutCssVariables(): Plugin {
  let replaced = false;
  return {
    name: 'selvaro-theme-without-css-variables',
    apply: 'build',
    enforce: 'pre',
    buildStart() {
      replaced = false;
    },
    buildEnd(error) {
      if (!error && !replaced) {
        this.error("createTheme no longer imports './createThemeWithVars.mjs': see this plugin");
      }
    },
    resolveId(source, importer) {
      const fromCreateTheme = importer
        ?.replace(/\\/g, '/')
        .endsWith('/@mui/material/styles/createTheme.mjs');
      return source === './createThemeWithVars.mjs' && fromCreateTheme ? varsThemeBuilder : null;
    },
    load(id) {
      if (id !== varsThemeBuilder) return null;
      replaced = true;
      return `export default function createThemeWithVars() {
  throw new Error('Selvaro builds its theme without CSS variables');
}`;
    },
  };
}

// The app's look (app/look/values.ts) as the stylesheet every other one builds on: its
// custom properties on :root, the dark look's under the media query of a phone set to dark,
// which the app's stylesheets name. The page's theme colour is the app bar's, in each look.
const lookStylesheet = 'virtual:selvaro-look.css';

function lookProperties(): Plugin {
  return {
    name: 'selvaro-look',
    resolveId: (source) => (source === lookStylesheet ? lookStylesheet : null),
    load: (id) => (id === lookStylesheet ? rootRule(look, darkColours) : null),
    // The browser's bar takes the app bar's colour of the look the phone is set to, where
    // the browser reads the media of a theme colour (the manifest holds one: the light's).
    transformIndexHtml: () =>
      [
        { scheme: 'light', colour: look.bar },
        { scheme: 'dark', colour: darkColours.bar },
      ].map(({ scheme, colour }) => ({
        tag: 'meta',
        attrs: {
          name: 'theme-color',
          media: `(prefers-color-scheme: ${scheme})`,
          content: colour,
        },
        injectTo: 'head' as const,
      })),
  };
}

// The renderer is Preact, through its compatibility layer: the code is written against
// React's API and types, and every entry point of React the app and its libraries import
// resolves to Preact's (platform/preact/ adds what the layer lacks). The unit tests take
// the same modules: the libraries published as CommonJS are bundled by Vitest, so that
// they too import Preact through these aliases, and there is one Preact in a test.
const platformFile = (name: string) =>
  fileURLToPath(new URL(`./platform/${name}`, import.meta.url));
const renderer = [
  { find: /^react$/, replacement: platformFile('preact/react.ts') },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/static$/, replacement: platformFile('preact/static.ts') },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react-dom\/server$/, replacement: 'preact/compat/server' },
];

const crisisZonesSource = 'virtual:selvaro-crisis-zones';
const crisisZonesId = `\0${crisisZonesSource}`;

/**
 * The time zones of the crisis lines' countries (scripts/crisis-zones.ts), made from the
 * time zone database as each build starts, for the app and for the first frame's own copy.
 */
function crisisZones(table: ContactTable): Plugin {
  const countries = table.byRegion.flatMap((entry) => entry.regions);
  return {
    name: 'selvaro-crisis-zones',
    resolveId: (source) => (source === crisisZonesSource ? crisisZonesId : null),
    load: (id) =>
      id === crisisZonesId || id === `${crisisZonesId}${chooserCopy}`
        ? crisisZonesModule(countries)
        : null,
  };
}

/** The web app's folder on its host, from the site's root: "/" unless `setting` names one. */
function webBase(setting: string | undefined): string {
  if (!setting) return '/';
  if (!/^\/([\w.~-]+\/)*$/.test(setting)) {
    throw new Error(`SELVARO_BASE=${setting} is no folder from the site's root, like /selvaro/`);
  }
  return setting;
}

// The web build is the installable offline app; the native build (mode "native",
// written to dist-native) is what the Capacitor shells load, without a service worker.
export default defineConfig(({ mode, isSsrBuild }) => {
  // Checked before anything is built, so a number nobody can dial never ships.
  const contactTable = checkContactTable(readContactTable(), 'crisis-contacts.json');
  const native = mode === 'native';
  const webPage = !native && !isSsrBuild;
  // Where the web app's files are: from the site's root, so that a page a host sends to
  // any deeper address still finds them; SELVARO_BASE=/folder/ for a host that serves the
  // app under a folder (RELEASING.md). The shells serve the app from their own root, where
  // an address relative to the page is the same one.
  const base = native ? './' : webBase(process.env.SELVARO_BASE);
  let outDir = 'dist';
  return {
    plugins: [
      // Hot updates in the dev server; the aliases are the config's own (below).
      preact({
        reactAliasesEnabled: false,
        prerender: { enabled: false },
        prefreshEnabled: !process.env.VITEST,
      }),
      securityPolicy(),
      previewCaching(),
      crisisZones(contactTable),
      lookProperties(),
      themeWithoutCssVariables(),
      webPage && {
        name: 'selvaro-build-folder',
        configResolved: (config) => void (outDir = resolve(config.root, config.build.outDir)),
      },
      webPage &&
        VitePWA({
          // The app registers the worker itself (platform/serviceworker.ts) and never
          // reloads the page for an update: a new worker waits for the next launch.
          injectRegister: null,
          registerType: 'prompt',
          // The worker is made last, from the page with its first frames in.
          integration: { closeBundleOrder: 'post' },
          // The glob below lists every picture, the manifest's icons too, and the plugin
          // adds the manifest itself: each file in the precache once.
          includeManifestIcons: false,
          manifest: {
            // The app's identity for the browser: an install stays the same app wherever
            // start_url moves.
            id: '/',
            name: 'Selvaro',
            short_name: 'Selvaro',
            description: 'Self-screening with the WHO Self Reporting Questionnaire (SRQ 20).',
            lang: 'en',
            start_url: '.',
            scope: '.',
            display: 'standalone',
            orientation: 'portrait',
            // A manifest has one theme colour and one background, with no media of their
            // own: the light look's. The page's theme-color tags (lookProperties) follow
            // the phone's setting once the page is open.
            background_color: look.page,
            theme_color: look.bar,
            icons: [
              { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
              { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
              {
                src: 'icons/maskable-512.png',
                sizes: '512x512',
                type: 'image/png',
                purpose: 'maskable',
              },
            ],
            screenshots: manifestScreenshots,
          },
          workbox: {
            globPatterns: ['**/*.{js,css,html,png,svg,ico,json}'],
            // Only the install sheet shows them, online.
            globIgnores: ['screenshots/**'],
            navigateFallback: 'index.html',
            // Deep addresses lead to the page (public/deeplink-sw.js); every file is kept
            // only as the build made it, checked against its hash when it is fetched and
            // again later (scripts/precache-integrity.ts, public/checkfiles-sw.js).
            importScripts: ['deeplink-sw.js', hashesScript, 'checkfiles-sw.js'],
            manifestTransforms: [withIntegrity(() => outDir)],
            cleanupOutdatedCaches: true,
            // The first visit is under the worker's control as soon as it is installed, so
            // every chunk loaded later comes from the precache, online or not. An update
            // still waits for the next launch: the worker never skips waiting.
            clientsClaim: true,
          },
        }),
      webPage && firstFrameScript(),
      webPage && firstFramesBeforeWorker(),
      webPage && privacyPage(),
      // Last: the compressed copies of the files the build wrote (build/precompress.ts).
      webPage && precompressed(),
    ],
    resolve: {
      alias: renderer,
      // One react-is: an old copy under hoist-non-react-statics would be a second one.
      dedupe: ['preact', 'react-is'],
      // In the tests too, a library's ES module build, whose imports the aliases reach.
      ...(process.env.VITEST
        ? {
            mainFields: ['module', 'jsnext:main', 'jsnext', 'main'],
            conditions: ['module', 'browser', 'development'],
          }
        : {}),
    },
    base,
    ssr: { noExternal: true },
    experimental: {
      // The server build's asset addresses end up in the page's first frame, so they take
      // the page's base, as the browser build's page does.
      renderBuiltUrl: (fileName: string, { ssr }: { ssr: boolean }) =>
        ssr ? `${base}${fileName}` : { relative: true },
    },
    build: {
      target: 'es2022',
      sourcemap: false,
      // The server build is a tool of the build; the page's own files come from the web build.
      copyPublicDir: !isSsrBuild,
      // Every browser the app supports preloads modules by itself.
      modulePreload: { polyfill: false },
      // One stylesheet, which the web page carries inline (see inlineStylesheet): a chunk's
      // own would be fetched before the chunk could run, a round trip in the take-over.
      cssCodeSplit: false,
      rolldownOptions: {
        output: {
          // The question screen's chunk is fetched ahead, and nearly all of its functions
          // run in the frame that answers START: V8 compiles them as it loads the chunk
          // (this comment asks for it; an engine without it compiles each at its first
          // call), not one by one in that frame. After minifying, which drops comments.
          postBanner: (chunk) =>
            chunk.facadeModuleId?.replace(/\\/g, '/').endsWith('/app/pertanyaan.tsx')
              ? '//# allFunctionsCalledOnLoad'
              : '',
        },
      },
    },
    test: {
      environment: 'jsdom',
      globals: true,
      include: ['app/**/*.test.{ts,tsx}', 'platform/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      setupFiles: ['./vitest.setup.ts'],
      // The app's stylesheets are in the tests' page as in the browser's.
      css: { include: [/.+/] },
      restoreMocks: true,
      // A whole test of twenty questions takes seconds in jsdom, more on a busy machine.
      testTimeout: 20_000,
      // A CommonJS file's require() goes past the aliases (to React itself) in the tests:
      // they take the libraries' ES module builds, bundled (inlined) like the app's code.
      alias: [
        {
          find: /^@testing-library\/react$/,
          replacement: '@testing-library/react/dist/@testing-library/react.esm.js',
        },
        // MUI's transitions import this CommonJS file of the library by its path.
        {
          find: /^react-transition-group\/cjs\/TransitionGroupContext\.js$/,
          replacement: 'react-transition-group/esm/TransitionGroupContext.js',
        },
      ],
      server: {
        deps: {
          inline: [/@testing-library\/react/, /@mui\//, /@emotion\//, /react-transition-group/],
        },
      },
    },
  };
});
