/// <reference types="vitest/config" />
import { defineConfig } from 'vite';
import preact from '@preact/preset-vite';
import { VitePWA } from 'vite-plugin-pwa';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rolldown } from 'vite';
import { checkContactTable } from './app/rules/phonenumber.ts';
import { darkColours, look, rootRule } from './app/look/values.ts';
import { manifestScreenshots } from './scripts/screenshot-list.ts';

// The shipped page runs only the app's own files and its one inline script (the frame
// chooser, allowed by its hash below). The dev server needs an inline preamble for hot
// reload, so the policy goes into the build alone. The manifest falls under default-src:
// WebKit knows no manifest-src and logs an error for it on every load.
const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "worker-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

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

// The first frame of the web page: the build renders the home screen into the page (a
// server build of app/prerender/ssr.tsx, bundled whole, that scripts/prerender.mjs runs), and one
// small classic script in the page (app/firstframe/chooser.ts) chooses the frame that fits the
// device and loads the app once that frame is painted. Whatever the page would fetch
// before its first paint holds that paint back (and Lighthouse counts it into the largest
// paint), so the page's module scripts, its module preloads and the head's links the
// frame does not need go to that script. A build without frames still works: the script
// then starts the app at once.

type OutputBundle = Rolldown.OutputBundle;
type OutputChunk = Rolldown.OutputChunk;

const appFile = (name: string) => fileURLToPath(new URL(`./app/${name}`, import.meta.url));

const chooserFile = appFile('firstframe/chooser.ts');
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
const startFile = appFile('startup/start.ts');
/** The tab contents the home screen can open on, by the chooser's name for them. */
const firstScreens = { start: appFile('awal.tsx'), result: appFile('hasil.tsx') };
/** The head's links that wait for the first paint. */
const laterLinks = /\s*<link rel="(?:manifest|icon)"[^>]*>/g;

function chunkWith(bundle: OutputBundle, moduleId: string): OutputChunk | undefined {
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk' && output.moduleIds.includes(moduleId)) return output;
  }
  return undefined;
}

function chunkOf(bundle: OutputBundle, moduleId: string): OutputChunk {
  const chunk = chunkWith(bundle, moduleId);
  if (!chunk) throw new Error(`No chunk holds ${moduleId}`);
  return chunk;
}

/** A chunk and everything it imports statically, dependencies first. */
function withImports(
  bundle: OutputBundle,
  fileName: string,
  into = new Set<string>(),
): Set<string> {
  if (into.has(fileName)) return into;
  const chunk = bundle[fileName];
  if (chunk?.type !== 'chunk') throw new Error(`${fileName} is not a chunk of the build`);
  for (const imported of chunk.imports) withImports(bundle, imported, into);
  into.add(fileName);
  return into;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
}

// MUI's createTheme carries the builder of a theme with CSS variables, which it
// calls only when asked for them. The app's theme has none, so the build puts a stand-in
// that says so in its place: a fifth of the first page's MUI code.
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

/**
 * The page's stylesheet (the build makes one, cssCodeSplit off) stands in the page itself:
 * the first frame is drawn with it, and as a file it would cost the first paint a round trip.
 */
function inlineStylesheet(html: string, bundle: OutputBundle): string {
  const link = /\s*<link rel="stylesheet" crossorigin href="[^"]*?([^"/]+\.css)">/g;
  return html.replace(link, (_tag, name: string) => {
    const entry = Object.entries(bundle).find(
      ([fileName, output]) => output.type === 'asset' && fileName.endsWith(`/${name}`),
    );
    if (!entry) throw new Error(`The page links ${name}, which the build did not make`);
    const [fileName, asset] = entry;
    delete bundle[fileName];
    const css = String((asset as Rolldown.OutputAsset).source).replace(/<\/(style)/gi, '<\\/$1');
    return `<style>${css}</style>`;
  });
}

const chooserCopy = '?first-frame-copy';

function firstFrameScript(): Plugin {
  let bootModules: readonly string[] = [];
  return {
    name: 'selvaro-first-frame-script',
    apply: 'build',
    // After the service worker's plugin, which adds the manifest's link to the page.
    enforce: 'post',
    buildStart() {
      this.emitFile({ type: 'chunk', id: chooserFile, name: 'firstframe' });
    },
    // What the chooser imports of the app's (the crisis line's choice and its table) are
    // its own copies: a module it shared with the app would become a chunk of both, which
    // the chooser would have to import.
    resolveId: {
      order: 'pre',
      async handler(source, importer, options) {
        if (importer !== chooserFile && !importer?.endsWith(chooserCopy)) return null;
        const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
        if (!resolved || resolved.id.includes('/node_modules/')) return resolved;
        return `${resolved.id.replace(/\?.*$/, '')}${chooserCopy}`;
      },
    },
    load(id) {
      if (!id.endsWith(chooserCopy)) return null;
      const file = id.slice(0, -chooserCopy.length);
      const text = readFileSync(file, 'utf8');
      return file.endsWith('.json') ? `export default ${text}` : text;
    },
    buildEnd() {
      // What start-up imports step by step, so that it can all be fetched at once.
      bootModules = this.getModuleInfo(startFile)?.dynamicallyImportedIds ?? [];
      if (bootModules.length === 0) throw new Error('start.ts imports no step of the boot');
    },
    renderChunk(code, output) {
      // A classic script shares the page's global scope: its names stay its own.
      if (output.facadeModuleId !== chooserFile) return null;
      return { code: `(() => {\n${code}\n})();\n`, map: null };
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk }) {
        if (!bundle || !chunk) return html;
        const entryTag = new RegExp(
          `\\s*<script type="module" crossorigin src="([^"]*)${chunk.fileName}"></script>`,
        );
        const entryMatch = entryTag.exec(html);
        if (!entryMatch) throw new Error(`The page does not load ${chunk.fileName}`);
        const base = entryMatch[1] ?? '';
        const url = (fileName: string) => escapeAttribute(base + fileName);
        const urls = (fileNames: Iterable<string>) => [...fileNames].map(url).join(' ');

        const common = withImports(bundle, chunk.fileName);
        for (const id of bootModules) {
          // A step for another build (behind its mode) has no chunk here.
          const step = chunkWith(bundle, id);
          if (step) withImports(bundle, step.fileName, common);
        }
        common.delete(chunk.fileName);
        const screenModules = (id: string) =>
          [...withImports(bundle, chunkOf(bundle, id).fileName)].filter(
            (fileName) => fileName !== chunk.fileName && !common.has(fileName),
          );
        const chooser = chunkOf(bundle, chooserFile);
        if (chooser.imports.length > 0 || chooser.exports.length > 0) {
          throw new Error(`${chooser.fileName} must run as a classic script, on its own`);
        }

        html = inlineStylesheet(html, bundle);
        const later = (html.match(laterLinks) ?? []).map((link) => link.trim()).join('');
        // The chooser stands in the page itself: as a file it would cost the first paint a
        // round trip. The policy allows that one script by its hash.
        const chooserCode = chooser.code.replace(/<\/(script)/gi, '<\\/$1');
        const chooserHash = createHash('sha256').update(chooserCode).digest('base64');
        const scriptSource = /script-src (&#39;|')self\1/;
        if (!scriptSource.test(html))
          throw new Error('The page has no script-src to allow the chooser');
        const script =
          `<script data-entry="${url(chunk.fileName)}"` +
          ` data-preload="${urls(common)}"` +
          ` data-start="${urls(screenModules(firstScreens.start))}"` +
          ` data-result="${urls(screenModules(firstScreens.result))}">${chooserCode}</script>`;
        return (
          html
            .replace(
              scriptSource,
              (source, quote: string) => `${source} ${quote}sha256-${chooserHash}${quote}`,
            )
            .replace(entryTag, '')
            .replace(/\s*<link rel="modulepreload" crossorigin href="[^"]*">/g, '')
            .replace(laterLinks, '')
            // Without an icon link the browser fetches /favicon.ico as soon as the page has loaded.
            .replace(
              '</head>',
              `<link rel="icon" href="data:," data-until-first-paint>` +
                `<template data-after-first-paint>${later}</template></head>`,
            )
            .replace('</body>', `  ${script}\n  </body>`)
        );
      },
    },
  };
}

/**
 * The first frames go into the built page before the service worker is made from it (the
 * worker plugin runs its step after every other plugin's, below), so that the precache
 * holds the page as served: the server build of app/prerender/ssr.tsx, then scripts/prerender.mjs,
 * each in a process of its own, once the web build's files are written.
 */
function firstFramesBeforeWorker(): Plugin {
  let outDir = 'dist';
  let root = process.cwd();
  const run = (args: string[]) => {
    const step = spawnSync(process.execPath, args, { cwd: root, stdio: 'inherit' });
    if (step.status !== 0) throw new Error(`${args.join(' ')} failed`);
  };
  return {
    name: 'selvaro-first-frames-before-worker',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      root = config.root;
    },
    closeBundle: {
      sequential: true,
      order: 'pre',
      handler() {
        const vite = fileURLToPath(new URL('./node_modules/vite/bin/vite.js', import.meta.url));
        // This build holds the project's build lock; the server build writes elsewhere.
        run([
          vite,
          'build',
          '--ssr',
          'app/prerender/ssr.tsx',
          '--outDir',
          'dist-ssr',
          '--bypass-lock',
        ]);
        run(['scripts/prerender.mjs', outDir, 'dist-ssr/ssr.js']);
      },
    },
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

// The web build is the installable offline app; the native build (mode "native",
// written to dist-native) is what the Capacitor shells load, without a service worker.
export default defineConfig(({ mode, isSsrBuild }) => {
  // Checked before anything is built, so a number nobody can dial never ships.
  checkContactTable(readContactTable(), 'crisis-contacts.json');
  const native = mode === 'native';
  const webPage = !native && !isSsrBuild;
  return {
    plugins: [
      // Hot updates in the dev server; the aliases are the config's own (below).
      preact({
        reactAliasesEnabled: false,
        prerender: { enabled: false },
        prefreshEnabled: !process.env.VITEST,
      }),
      securityPolicy(),
      lookProperties(),
      themeWithoutCssVariables(),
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
            // Deep addresses lead to the page (public/deeplink-sw.js).
            importScripts: ['deeplink-sw.js'],
            cleanupOutdatedCaches: true,
            // The first visit is under the worker's control as soon as it is installed, so
            // every chunk loaded later comes from the precache, online or not. An update
            // still waits for the next launch: the worker never skips waiting.
            clientsClaim: true,
          },
        }),
      webPage && firstFrameScript(),
      webPage && firstFramesBeforeWorker(),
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
    base: './',
    ssr: { noExternal: true },
    experimental: {
      // The server build's asset addresses end up in the page's first frame, which the
      // page resolves against its own address, as the browser build does.
      renderBuiltUrl: (fileName: string, { ssr }: { ssr: boolean }) =>
        ssr ? `./${fileName}` : { relative: true },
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
