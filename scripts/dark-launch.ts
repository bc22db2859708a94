// What a phone set to dark shows of the shells before the page's first paint, checked on
// the committed files (npm run test:native): no white anywhere. On Android the launch
// theme, the app's window and the WebView take the page's colour resource, light in
// values/ and dark in values-night/ (both as app/look/values.ts says, written by
// npm run native:assets), every launch picture has its night twin on the dark page, and
// Capacitor is given no single background colour, which would paint over the WebView's in
// either mode. On iOS the launch picture has its dark appearance.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { CapacitorConfig } from '@capacitor/cli';
import sharp from 'sharp';
import { androidRes, launchColourFiles, launchColourName, launchPages } from './native-assets.ts';

const MAIN_ACTIVITY = 'android/app/src/main/java/app/selvaro/MainActivity.java';
const IOS_SPLASH = 'ios/App/App/Assets.xcassets/Splash.imageset';

/** The top left pixel of a picture as `#rrggbb`: the launch pictures' ground. */
async function corner(path: string): Promise<string> {
  const { data } = await sharp(path)
    .extract({ left: 0, top: 0, width: 1, height: 1 })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return `#${[...data.subarray(0, 3)].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

/** Android's night folder of a drawable folder: the qualifier goes after the orientation. */
export function nightFolder(folder: string): string {
  const parts = folder.split('-');
  const at = parts[1] === 'land' || parts[1] === 'port' ? 2 : 1;
  return [...parts.slice(0, at), 'night', ...parts.slice(at)].join('-');
}

/** The style `name`'s items in a styles.xml, by item name. */
function styleItems(styles: string, name: string): Map<string, string> {
  const style = new RegExp(
    `<style\\s+name="${name.replace('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`,
  ).exec(styles)?.[1];
  return new Map(
    [...(style ?? '').matchAll(/<item\s+name="([^"]+)">([^<]*)<\/item>/g)].map((match) => [
      match[1]!,
      match[2]!.trim(),
    ]),
  );
}

/** Each way the shells under `root` would show a light launch on a dark phone, as messages. */
export async function darkLaunchProblems(root: string, config: CapacitorConfig): Promise<string[]> {
  const found: string[] = [];
  const res = join(root, androidRes);
  const colour = `@color/${launchColourName}`;

  for (const [file, text] of Object.entries(launchColourFiles())) {
    const path = join(res, file);
    if (!existsSync(path) || readFileSync(path, 'utf8') !== text) {
      found.push(`${androidRes}/${file} is not the look's page colour: run npm run native:assets.`);
    }
  }

  const styles = readFileSync(join(res, 'values/styles.xml'), 'utf8');
  const wanted: ReadonlyArray<readonly [string, string, string]> = [
    ['AppTheme.NoActionBarLaunch', 'windowSplashScreenBackground', colour],
    ['AppTheme.NoActionBarLaunch', 'android:background', '@drawable/splash'],
    ['AppTheme.NoActionBar', 'android:windowBackground', colour],
  ];
  for (const [style, item, value] of wanted) {
    const held = styleItems(styles, style).get(item);
    if (held !== value) {
      found.push(
        `${androidRes}/values/styles.xml: ${style}'s ${item} is ${held ?? 'not set'}, not ${value}.`,
      );
    }
  }

  const activity = readFileSync(join(root, MAIN_ACTIVITY), 'utf8');
  if (
    !activity.includes(
      `setBackgroundColor(ContextCompat.getColor(this, R.color.${launchColourName}))`,
    )
  ) {
    found.push(`${MAIN_ACTIVITY} does not paint the WebView in R.color.${launchColourName}.`);
  }
  const single = config.android?.backgroundColor ?? config.backgroundColor;
  if (single !== undefined) {
    found.push(
      `capacitor.config.ts gives the WebView one background colour (${single}) for both modes.`,
    );
  }

  const splashFolders = readdirSync(res).filter(
    (folder) =>
      folder.startsWith('drawable') &&
      !folder.includes('night') &&
      existsSync(join(res, folder, 'splash.png')),
  );
  if (splashFolders.length === 0) found.push(`${androidRes} has no launch picture (splash.png).`);
  for (const folder of splashFolders) {
    const light = join(res, folder, 'splash.png');
    const night = join(res, nightFolder(folder), 'splash.png');
    if (!existsSync(night)) {
      found.push(
        `${androidRes}/${folder}/splash.png has no night twin in ${nightFolder(folder)}/.`,
      );
      continue;
    }
    for (const [path, page] of [
      [light, launchPages.values],
      [night, launchPages['values-night']],
    ] as const) {
      const ground = await corner(path);
      if (ground !== page)
        found.push(`${path.slice(root.length + 1)} lies on ${ground}, not ${page}.`);
    }
  }

  const contents = JSON.parse(readFileSync(join(root, IOS_SPLASH, 'Contents.json'), 'utf8')) as {
    images: Array<{ filename?: string; scale?: string; appearances?: Array<{ value: string }> }>;
  };
  const dark = contents.images.filter((image) =>
    image.appearances?.some((appearance) => appearance.value === 'dark'),
  );
  const scales = new Set(contents.images.map((image) => image.scale));
  for (const scale of scales) {
    const image = dark.find((one) => one.scale === scale);
    const path = image?.filename && join(root, IOS_SPLASH, image.filename);
    if (!path || !existsSync(path)) {
      found.push(`${IOS_SPLASH} has no dark launch picture at ${scale}.`);
    } else if ((await corner(path)) !== launchPages['values-night']) {
      found.push(`${IOS_SPLASH}/${image.filename} does not lie on the dark page.`);
    }
  }
  return found;
}
