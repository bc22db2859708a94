// The result tab's chunk, asked for once: start-up loads it when the home screen opens on
// the result tab, and the question screen while a test runs.
type HasilUnit = typeof import('../hasil');

let hasil: HasilUnit | undefined;
let hasilLoad: Promise<HasilUnit> | undefined;

/**
 * The result tab's chunk, asked for once (and again after a failed load). The question
 * screen has it fetched while a test runs, so that the fresh home screen after the last
 * answer draws the tab at once (see `loadedHasil`).
 */
export function loadHasil(): Promise<HasilUnit> {
  hasilLoad ??= import('../hasil').then(
    (unit) => (hasil = unit),
    (error: unknown) => {
      hasilLoad = undefined;
      throw error;
    },
  );
  return hasilLoad;
}

/** The result tab's chunk once it has loaded. */
export const loadedHasil = (): HasilUnit | undefined => hasil;
