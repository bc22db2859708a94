// Says at once that a web build is missing, instead of a server that answers 404 or a
// test run that waits a minute for one.
//   node scripts/need-build.ts [build folder, default dist]
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Why `outDir` cannot be served, or null when it holds a build. */
export function missingBuild(outDir: string): string | null {
  if (existsSync(join(outDir, 'index.html'))) return null;
  return (
    `There is no web build in ${outDir}/ (no index.html): run \`npm run build\` first` +
    (outDir === 'dist' ? '.' : `, or point E2E_DIST at a build folder.`)
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const problem = missingBuild(process.argv[2] ?? 'dist');
  if (problem) {
    console.error(problem);
    process.exit(1);
  }
}
