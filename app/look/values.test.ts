// Every custom property a stylesheet or a component names is one the look declares: a name
// the look lacks would leave its colour or size unset, silently, in every browser.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { darkColours, lightColours, look, rootRule, type LookColours } from './values';

const root = join(__dirname, '..', '..');

function sources(folder: string): string[] {
  return readdirSync(join(root, folder), { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(css|tsx?)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

describe("the look's custom properties", () => {
  it('declares every one the app and the platform name', () => {
    const named = new Map<string, string>();
    for (const file of [...sources('app'), ...sources('platform')]) {
      for (const [, name] of readFileSync(file, 'utf8').matchAll(/var\(--selvaro-([a-z0-9-]+)/g)) {
        named.set(name!, relative(root, file));
      }
    }
    expect(named.size).toBeGreaterThan(20);
    const missing = [...named].filter(([name]) => !(name in look));
    expect(missing).toEqual([]);
  });
});

/** A colour as red, green, blue (0 to 255) and opacity, from #rgb, #rrggbb or rgb(a)(). */
function channels(colour: string): [number, number, number, number] {
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex) {
    const full = hex.length === 3 ? [...hex].map((digit) => digit + digit).join('') : hex;
    return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)).concat(1) as never;
  }
  const parts = /^rgba?\(([^)]+)\)$/.exec(colour)?.[1]?.split(',').map(Number);
  if (!parts || parts.length < 3) throw new Error(`not a colour this test reads: ${colour}`);
  return [parts[0]!, parts[1]!, parts[2]!, parts[3] ?? 1];
}

/** WCAG's contrast ratio of `front` drawn on `back` (a translucent front over the back). */
function contrast(front: string, back: string): number {
  const [br, bg, bb] = channels(back);
  const [fr, fg, fb, alpha] = channels(front);
  const mixed = [
    fr * alpha + br * (1 - alpha),
    fg * alpha + bg * (1 - alpha),
    fb * alpha + bb * (1 - alpha),
  ];
  const luminance = ([r, g, b]: number[]) => {
    const linear = (value: number) => {
      const c = value / 255;
      return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    };
    return 0.2126 * linear(r!) + 0.7152 * linear(g!) + 0.0722 * linear(b!);
  };
  const [lighter, darker] = [luminance(mixed), luminance([br, bg, bb])].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

type Colour = keyof LookColours;

/**
 * The pairs of a colour drawn on a colour that the app's screens show, with the contrast
 * each needs: 4.5 for text, 3 for large text and for icons and shapes that carry meaning.
 * Where more contrast is asked for, a stylesheet gives the front (or the back) a colour of
 * its own: `more`.
 */
const pairs: {
  what: string;
  front: Colour;
  back: Colour;
  needs: number;
  more?: { front?: Colour; back?: Colour };
}[] = [
  { what: 'the app bar and tab bar', front: 'bar-text', back: 'bar', needs: 4.5 },
  { what: 'the start tab', front: 'ink', back: 'page', needs: 4.5 },
  {
    what: 'START on its green',
    front: 'start-text',
    back: 'start',
    needs: 4.5,
    more: { back: 'success' },
  },
  { what: 'the question', front: 'text', back: 'page', needs: 4.5 },
  {
    what: "the question's number",
    front: 'quiet',
    back: 'page',
    needs: 4.5,
    more: { front: 'quiet-more-contrast' },
  },
  { what: 'YES and NO', front: 'primary', back: 'page', needs: 4.5 },
  { what: 'the snack bar', front: 'dark-bar-text', back: 'snack', needs: 4.5 },
  { what: 'the not-kept message', front: 'dark-bar-text', back: 'dark-bar', needs: 4.5 },
  { what: 'the normal verdict', front: 'verdict-normal', back: 'page', needs: 4.5 },
  {
    what: 'the verdict not normal',
    front: 'verdict-not-normal',
    back: 'page',
    needs: 4.5,
    more: { front: 'error' },
  },
  { what: "the normal verdict's disc", front: 'verdict-normal', back: 'disc', needs: 3 },
  { what: "the other verdict's disc", front: 'verdict-not-normal', back: 'disc', needs: 3 },
  {
    what: 'the score',
    front: 'score',
    back: 'page',
    needs: 4.5,
    more: { front: 'score-more-contrast' },
  },
  {
    what: 'SHARE APP and the close buttons',
    front: 'primary-contrast',
    back: 'primary',
    needs: 4.5,
  },
  { what: "the crisis notice's text", front: 'text', back: 'page', needs: 4.5 },
  { what: "the crisis notice's frame", front: 'verdict-not-normal', back: 'page', needs: 3 },
  { what: "the crisis notice's call", front: 'error-contrast', back: 'error', needs: 4.5 },
  { what: '"Other countries" under the call', front: 'primary', back: 'page', needs: 4.5 },
  { what: "the other countries' lines", front: 'text', back: 'sheet', needs: 4.5 },
  { what: "the other countries' numbers", front: 'primary', back: 'sheet', needs: 4.5 },
  {
    what: "the review's YES",
    front: 'answer-yes',
    back: 'page',
    needs: 4.5,
    more: { front: 'error' },
  },
  {
    what: "the review's NO",
    front: 'answer-no',
    back: 'page',
    needs: 4.5,
    more: { front: 'quiet-more-contrast' },
  },
  {
    what: "the information page's disclaimer",
    front: 'warning-text',
    back: 'page',
    needs: 4.5,
    more: { front: 'error' },
  },
  { what: 'TRY AGAIN', front: 'primary-dark', back: 'page', needs: 4.5 },
  { what: "the sheets' text", front: 'text', back: 'sheet', needs: 4.5 },
  { what: "the share sheet's text", front: 'text', back: 'surface-quiet', needs: 4.5 },
  { what: "the share sheet's copied", front: 'success', back: 'sheet', needs: 4.5 },
  { what: "the share sheet's close", front: 'icon', back: 'sheet', needs: 3 },
  // The keyboard's focus ring round a control, on what lies round it.
  { what: 'the focus ring on the page', front: 'focus-ring', back: 'page', needs: 3 },
  { what: 'the focus ring on a sheet', front: 'focus-ring', back: 'sheet', needs: 3 },
  { what: 'the focus ring on the app bar', front: 'bar-text', back: 'bar', needs: 3 },
];

describe('the two looks', () => {
  it('give every colour a value in both', () => {
    expect(Object.keys(darkColours).sort()).toEqual(Object.keys(lightColours).sort());
    for (const value of Object.values(darkColours)) expect(value).not.toBe('');
  });

  it('declare the dark colours on a phone set to dark, and the rest once', () => {
    const rule = rootRule(look, darkColours);
    const [light, dark] = rule.split('@media (prefers-color-scheme: dark)');
    expect(light).toContain('color-scheme: light dark');
    expect(light).toContain(`--selvaro-page: ${lightColours.page};`);
    expect(dark).toContain(`--selvaro-page: ${darkColours.page};`);
    expect(dark).not.toContain('--selvaro-spacing');
  });

  const looks = [
    { name: 'the dark look', colours: darkColours, more: false, checked: pairs },
    { name: 'the dark look with more contrast', colours: darkColours, more: true, checked: pairs },
    // The light look's own shades stay as they were: where they fall short (the score's
    // grey, START's green, the review's answers), more contrast gives each a shade of its
    // own that does not.
    {
      name: 'the light look with more contrast',
      colours: lightColours,
      more: true,
      checked: pairs.filter((pair) => pair.more),
    },
  ];
  describe.each(looks)('$name', ({ colours, more, checked }) => {
    it.each(checked)('$what: $front on $back', ({ front, back, needs, more: stronger }) => {
      const drawn = more
        ? { front: stronger?.front ?? front, back: stronger?.back ?? back }
        : { front, back };
      const ratio = contrast(colours[drawn.front], colours[drawn.back]);
      expect(ratio, `${drawn.front} on ${drawn.back}: ${ratio.toFixed(2)}`).toBeGreaterThanOrEqual(
        needs,
      );
    });
  });

  it.each(pairs.filter((pair) => pair.more))(
    'give more contrast where it is asked for in the dark look too: $what',
    ({ front, back, more }) => {
      const plain = contrast(darkColours[front], darkColours[back]);
      const stronger = contrast(darkColours[more!.front ?? front], darkColours[more!.back ?? back]);
      expect(stronger).toBeGreaterThan(plain);
    },
  );
});
