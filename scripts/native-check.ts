// Checks that the committed android/ and ios/ projects are what the Capacitor CLI makes
// of the current build: first that each shell holds its own platform's committed settings
// (AdMob application id, from .env and .env.native only, so the same on every clone) and
// package.json's version, and that a phone set to dark launches dark
// (scripts/dark-launch.ts); then builds the native web assets, writes the settings, runs
// `cap sync`, and fails when git then sees any change under android/ or ios/ (plugin
// lists in capacitor.settings.gradle, capacitor.build.gradle and Package.swift, new
// files). Offline; builds no native binary.
import { spawnSync, type SpawnSyncOptions } from 'node:child_process';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import capacitorConfig from '../capacitor.config.ts';
import { darkLaunchProblems } from './dark-launch.ts';
import {
  checkDistinct,
  committedEnv,
  packageVersion,
  platforms,
  settingNames,
  shellDisagreements,
  shellSettings,
} from './native-settings.ts';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const NATIVE = ['android', 'ios'];

function run(command: string, args: readonly string[], options: SpawnSyncOptions = {}) {
  const result = spawnSync(command, args, { cwd: ROOT, ...options, encoding: 'utf8' });
  if (result.error) throw result.error;
  return result;
}

// The committed settings alone: the committed shells are the same on every clone, whatever
// ids this machine keeps out of git.
const env = committedEnv(ROOT);
const version = packageVersion(ROOT);
const disagreements = platforms.flatMap((platform) => {
  try {
    if (platform === platforms[0]) checkDistinct(env);
    return shellDisagreements(ROOT, platform, shellSettings(platform, env, version));
  } catch (error) {
    return [error instanceof Error ? error.message : String(error)];
  }
});
if (disagreements.length > 0) {
  const names = platforms.flatMap((platform) => Object.values(settingNames[platform]));
  console.error(
    'native check: the committed shells disagree with their committed settings ' +
      `(${names.join(', ')} in .env and .env.native, and package.json's version):\n  ${disagreements.join('\n  ')}\n` +
      'Run `npm run native:sync` and commit the result.',
  );
  process.exit(1);
}

const darkLaunch = await darkLaunchProblems(ROOT, capacitorConfig);
if (darkLaunch.length > 0) {
  console.error(
    'native check: a phone set to dark would see a light launch:\n  ' +
      `${darkLaunch.join('\n  ')}`,
  );
  process.exit(1);
}

const sync = run('npm', ['run', '--silent', 'native:sync'], { stdio: 'inherit' });
if (sync.status !== 0) {
  console.error('native check: npm run native:sync failed.');
  process.exit(sync.status ?? 1);
}

const status = run('git', ['status', '--porcelain', '--untracked-files=all', '--', ...NATIVE]);
if (status.status !== 0) {
  console.error(`native check: git status failed.\n${status.stderr}`);
  process.exit(1);
}
if (status.stdout.trim() !== '') {
  console.error(
    'native check: android/ or ios/ differ from what `npm run native:sync` writes.\n' +
      'Run it and commit the result:\n' +
      status.stdout,
  );
  run('git', ['--no-pager', 'diff', '--', ...NATIVE], { stdio: 'inherit' });
  process.exit(1);
}
console.log('native check: android/ and ios/ are in sync with the native build.');
