// The device clock and one-shot timers. Tests drive both with fake timers.

/** Milliseconds since the epoch, whole. */
export function nowMs(): number {
  return Math.trunc(Date.now());
}

/** The current local date and time. */
export function localNow(): Date {
  return new Date(nowMs());
}

export interface Timer {
  cancel(): void;
}

/** Calls `callback` once, `ms` milliseconds from now, unless cancelled first. */
export function oneShot(ms: number, callback: () => void): Timer {
  const id = setTimeout(callback, ms);
  return { cancel: () => clearTimeout(id) };
}
