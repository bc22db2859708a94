// Profiles the take-over of a built app (npm run profile:takeover -- [dist] [runs]): serves
// the build, opens it in the machine's Chromium at a phone's size with 4× CPU slowdown, and
// records the main thread's CPU profile from navigation until the first frame is taken over
// (the root no longer busy). Prints the functions with the most self time, summed over the
// runs, each with its source file.
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import type { AddressInfo } from 'node:net';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

const dist = resolve(process.argv[2] ?? 'dist');
const runs = Number(process.argv[3] ?? 5);
const server = await preview({
  preview: { port: 0, host: '127.0.0.1' },
  build: { outDir: dist },
  logLevel: 'silent',
});
const address = server.httpServer.address() as AddressInfo;
const url = `http://127.0.0.1:${address.port}/`;
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
});
const self = new Map<string, number>();
const byFile = new Map<string, number>();
let total = 0;
for (let run = 0; run < runs; run += 1) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await cdp.send('Profiler.start');
  await page.goto(url);
  await page.waitForFunction(() => {
    const root = document.getElementById('root');
    return root !== null && root.hasChildNodes() && !root.hasAttribute('aria-busy');
  });
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  profile.samples.forEach((id, index) => {
    const node = byId.get(id);
    const ms = (profile.timeDeltas[index] ?? 0) / 1000;
    if (!node) return;
    const { functionName, url: source, lineNumber } = node.callFrame;
    if (['(idle)', '(program)', '(root)'].includes(functionName)) return;
    const file = source === '' ? '(browser)' : source.split('/').pop() || 'index.html';
    const key = `${functionName || '(anonymous)'} ${file}:${lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + ms);
    byFile.set(file, (byFile.get(file) ?? 0) + ms);
    total += ms;
  });
  await context.close();
}
await browser.close();
server.httpServer.close();
const top = [...self].sort((a, b) => b[1] - a[1]).slice(0, 10);
console.log(`${dist}: ${runs} runs, navigation -> taken over at 4x CPU`);
console.log(`busy main thread (self time, all functions): ${(total / runs).toFixed(1)} ms a run`);
for (const [key, ms] of top) console.log(`${(ms / runs).toFixed(1).padStart(7)} ms  ${key}`);
console.log('by file:');
for (const [file, ms] of [...byFile].sort((a, b) => b[1] - a[1]).slice(0, 8)) {
  console.log(`${(ms / runs).toFixed(1).padStart(7)} ms  ${file}`);
}
