// The web manifest's phone screenshots: the build lists them in the manifest and
// scripts/screenshots.ts takes them, in this order, from the app itself.
export const screenshotSize = { width: 412, height: 915 } as const;

export const screenshots = [
  { src: 'screenshots/start.png', label: 'The introduction, with the button that starts the test' },
  { src: 'screenshots/question.png', label: 'A question, answered with YES or NO' },
  { src: 'screenshots/result.png', label: 'The result: score, verdict, advice and testing time' },
] as const;

/** The manifest's entries for them. */
export const manifestScreenshots = screenshots.map(({ src, label }) => ({
  src,
  label,
  sizes: `${screenshotSize.width}x${screenshotSize.height}`,
  type: 'image/png',
  form_factor: 'narrow' as const,
}));
