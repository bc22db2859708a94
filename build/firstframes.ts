// The build's first-frame machinery, for vite.config.ts: the chooser inlined as the page's
// one blocking script, and the first frames drawn into the built page before the service
// worker is made from it (app/README.md, "How the app starts").
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin, Rolldown } from 'vite';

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

const appFile = (name: string) => fileURLToPath(new URL(`../app/${name}`, import.meta.url));

const chooserFile = appFile('firstframe/chooser.ts');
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

export const chooserCopy = '?first-frame-copy';

export function firstFrameScript(): Plugin {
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
export function firstFramesBeforeWorker(): Plugin {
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
        const vite = fileURLToPath(new URL('../node_modules/vite/bin/vite.js', import.meta.url));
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
