// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const script = join(import.meta.dirname, 'prerender.mjs');
const page =
  '<!doctype html><html><head><title>Selvaro</title></head><body><div id="root"></div></body></html>';

const numberLines = '<p>1 m 5 s</p>';

/**
 * A server build that renders a frame naming the device's language and the stored record,
 * declares two frames, and finds a problem with a frame that shows "wrong".
 */
function serverBuild(
  frame = `<main lang="\${navigator.language}">\${stored ?? "nothing"}${numberLines}</main>`,
) {
  return (
    "export const firstFrames = [{ screen: 'start', stored: null, template: 'start' }, { screen: 'result normal', stored: '{\"tanggal\":\"x\"}', template: 'result normal' }];\n" +
    'export const fitFirstFrame = () => undefined;\n' +
    "export const firstFrameProblem = (language, screen, html) => html.includes('wrong') ? `shows ${language} wrong` : null;\n" +
    'export async function renderFirstFrame(stored) {\n' +
    '  return `<link rel="preload" as="image" href="brain.png">' +
    frame +
    '`;\n}\n' +
    "export const styleTags = () => '<style>main{color:red}</style>';\n" +
    "export const supportedLocales = ['en', 'id'];\n" +
    'export async function renderStartFailure(language) {\n' +
    '  return { html: `<main><h1>cannot start ${language}</h1><button>again</button></main>`, title: `Selvaro "${language}"` };\n}\n'
  );
}

let root = '';
const dist = () => join(root, 'dist');
const read = (file: string) => readFileSync(join(dist(), file), 'utf8');

function prerender(server = serverBuild(), html = page) {
  mkdirSync(dist(), { recursive: true });
  writeFileSync(join(dist(), 'index.html'), html);
  writeFileSync(join(root, 'ssr.mjs'), server);
  return spawnSync(process.execPath, [script, dist(), join(root, 'ssr.mjs')], {
    encoding: 'utf8',
  });
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'selvaro-prerender-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('the first-frame writer', () => {
  it('writes one frame per language and first tab after the root, with the styles in the head', () => {
    const run = prerender();
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const written = read('index.html');
    expect(written).toContain('<style>main{color:red}</style></head>');
    const frames = [...written.matchAll(/<template data-first-frame="([^"]+)">(.*?)<\/template>/g)];
    const byName = Object.fromEntries(frames.map(([, name, html]) => [name, html]));
    const screens = ['result normal', 'start'];
    expect(Object.keys(byName).sort()).toEqual(
      ['en', 'id'].flatMap((language) => screens.map((screen) => `${language} ${screen}`)),
    );
    expect(byName['en start']).toBe(`<main lang="en">nothing${numberLines}</main>`);
    expect(byName['id start']).toBe(`<main lang="id">nothing${numberLines}</main>`);
    // Each frame is drawn from the record the server build declares for it.
    expect(byName['id result normal']).toBe(`<main lang="id">{"tanggal":"x"}${numberLines}</main>`);
    expect(written.indexOf('<div id="root"></div><template')).toBeGreaterThan(0);
    // The start-up failure page per language, for the page's own script to show.
    for (const language of ['en', 'id']) {
      expect(written).toContain(
        `<template data-start-failure="${language}" data-title="Selvaro &quot;${language}&quot;">` +
          `<main><h1>cannot start ${language}</h1><button>again</button></main></template>`,
      );
    }
  });

  it.each([
    ['a frame holds a script', serverBuild('<main><script>boot()</script></main>'), page],
    ['a frame is still waiting for a part', serverBuild('<main><!--$!--></main>'), page],
    ['the page has no root', serverBuild(), page.replace('<div id="root"></div>', '')],
    ['the server build finds a frame wrong', serverBuild('<main>wrong</main>'), page],
  ])('fails and leaves the page as it was when %s', (_, server, html) => {
    const run = prerender(server, html);
    expect(run.status).not.toBe(0);
    expect(read('index.html')).toBe(html);
  });

  /**
   * A server build with a screen shown from another's frame, as the chooser fits it (its
   * notice taken out); `plain` is what the build draws for that screen.
   */
  const fittedBuild = (plain: string) =>
    serverBuild(
      '${stored === "plain" ? `' + plain + '` : "<main><b data-notice>notice</b>rest</main>"}',
    ).replace(
      /^export const firstFrames = .*$/m,
      "export const firstFrames = [{ screen: 'result normal', stored: 'notice', template: 'result normal' }, { screen: 'result plain', stored: 'plain', template: 'result normal' }];",
    ) +
    "export const fitFirstFrame = (frame, screen) => { if (screen === 'result plain') frame.querySelector('[data-notice]')?.remove(); };\n";

  it('writes no frame for a screen shown from another, which the chooser fits as it is drawn', () => {
    const run = prerender(
      fittedBuild('<main>rest</main>').replace(
        /^export const fitFirstFrame = \(\) => undefined;$/m,
        '',
      ),
    );
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    const frames = [...read('index.html').matchAll(/<template data-first-frame="([^"]+)">/g)];
    expect(frames.map(([, name]) => name)).toEqual(['en result normal', 'id result normal']);
  });

  it('names a screen whose frame, as the chooser fits it from another, is not the one drawn for it', () => {
    const run = prerender(
      fittedBuild('<main>other</main>').replace(
        /^export const fitFirstFrame = \(\) => undefined;$/m,
        '',
      ),
    );
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain(
      'The en result plain frame, as the chooser makes it from the result normal frame, is not the one drawn for it',
    );
  });

  it('names the frame the server build finds wrong, with what is wrong', () => {
    const run = prerender(serverBuild('<main>${stored ? "wrong" : "right"}</main>'));
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain('The en result normal frame shows en wrong');
  });
});
