// The device clock and one-shot timers. Tests drive both with fake timers.

/** Milliseconds since the epoch, whole. */
export function nowMs(): number {
  return Math.trunc(Date.now());
}

/** The current local date and time. */
export function localNow(): Date {
  return new Date(nowMs());
}

/**
 * The page's own clock at the moments taken with markedNowMs: unlike the device clock it
 * never goes back, whatever the user or the network does to the time meanwhile.
 */
const marks = new Map<number, number>();

/**
 * Like nowMs, and remembers the moment on the page's monotonic clock for msSince. Given
 * `at`, a past moment on that clock (an event's time), the device clock's time then.
 */
export function markedNowMs(at?: number): number {
  const now = performance.now();
  const moment = at !== undefined && at <= now ? at : now;
  const wall = Math.trunc(Date.now() - (now - moment));
  marks.set(wall, moment);
  return wall;
}

/**
 * Milliseconds since `wallMs`. For a moment this page marked it is measured on the
 * monotonic clock, so it is never negative; for any other (taken before a reload) it can
 * only be the device clock's difference.
 */
export function msSince(wallMs: number): number {
  const mark = marks.get(wallMs);
  if (mark === undefined) return nowMs() - wallMs;
  return Math.trunc(Math.max(0, performance.now() - mark));
}

export interface Timer {
  cancel(): void;
}

/** Calls `callback` once, `ms` milliseconds from now, unless cancelled first. */
export function oneShot(ms: number, callback: () => void): Timer {
  const id = setTimeout(callback, ms);
  return { cancel: () => clearTimeout(id) };
}
