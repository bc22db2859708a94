// The debug log: one line per call, to the console (adb logcat and the Safari console
// show it in the shells).
export function debugLog(line: string): void {
  console.debug(line);
}
