// @vitest-environment node
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import config from '../capacitor.config.ts';
import { darkLaunchProblems, nightFolder } from './dark-launch.ts';

const ROOT = join(import.meta.dirname, '..');
const copied = ['android/app/src/main', 'ios/App/App/Assets.xcassets/Splash.imageset'];
let scratch = '';

/** The shells' launch files copied out, with `change` done to the copy. */
function shellsWith(change: (root: string) => void): string {
  scratch = mkdtempSync(join(tmpdir(), 'dark-launch-'));
  for (const path of copied) cpSync(join(ROOT, path), join(scratch, path), { recursive: true });
  change(scratch);
  return scratch;
}

function edit(root: string, file: string, from: string | RegExp, to: string): void {
  const path = join(root, file);
  writeFileSync(path, readFileSync(path, 'utf8').replace(from, to));
}

afterEach(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
  scratch = '';
});

describe('the dark launch', () => {
  it('holds in the committed shells', async () => {
    expect(await darkLaunchProblems(ROOT, config)).toEqual([]);
  });

  it.each([
    {
      fault: 'the night page colour is white',
      change: (root: string) =>
        edit(root, 'android/app/src/main/res/values-night/colors.xml', '#121212', '#ffffff'),
      message: 'values-night/colors.xml is not the look',
    },
    {
      fault: 'a night launch picture is missing',
      change: (root: string) =>
        rmSync(join(root, 'android/app/src/main/res/drawable-port-night-xxhdpi'), {
          recursive: true,
        }),
      message: 'drawable-port-xxhdpi/splash.png has no night twin in drawable-port-night-xxhdpi/',
    },
    {
      fault: 'the night launch picture lies on the light page',
      change: (root: string) =>
        cpSync(
          join(root, 'android/app/src/main/res/drawable-port-xhdpi/splash.png'),
          join(root, 'android/app/src/main/res/drawable-port-night-xhdpi/splash.png'),
        ),
      message: 'drawable-port-night-xhdpi/splash.png lies on #ffffff, not #121212',
    },
    {
      fault: "the launch theme's splash background is fixed",
      change: (root: string) =>
        edit(
          root,
          'android/app/src/main/res/values/styles.xml',
          '<item name="windowSplashScreenBackground">@color/selvaro_page</item>',
          '<item name="windowSplashScreenBackground">#ffffff</item>',
        ),
      message: "AppTheme.NoActionBarLaunch's windowSplashScreenBackground is #ffffff",
    },
    {
      fault: 'the WebView keeps its white',
      change: (root: string) =>
        edit(
          root,
          'android/app/src/main/java/app/selvaro/MainActivity.java',
          'webView.setBackgroundColor(',
          'webView.getSettings(',
        ),
      message: 'does not paint the WebView in R.color.selvaro_page',
    },
    {
      fault: 'iOS has no dark launch picture',
      change: (root: string) =>
        edit(
          root,
          'ios/App/App/Assets.xcassets/Splash.imageset/Contents.json',
          /"value": "dark"/g,
          '"value": "light"',
        ),
      message: 'has no dark launch picture at 2x',
    },
  ])('fails where $fault', async ({ change, message }) => {
    const problems = await darkLaunchProblems(shellsWith(change), config);
    expect(problems.join('\n')).toContain(message);
  });

  it('fails where Capacitor is given one background colour for both modes', async () => {
    const problems = await darkLaunchProblems(ROOT, {
      ...config,
      android: { ...config.android, backgroundColor: '#ffffff' },
    });
    expect(problems).toEqual([
      'capacitor.config.ts gives the WebView one background colour (#ffffff) for both modes.',
    ]);
  });

  it.each([
    ['drawable', 'drawable-night'],
    ['drawable-port-xxhdpi', 'drawable-port-night-xxhdpi'],
    ['drawable-land-mdpi', 'drawable-land-night-mdpi'],
  ])("puts the night qualifier of %s where Android's order asks: %s", (folder, night) => {
    expect(nightFolder(folder)).toBe(night);
  });
});
