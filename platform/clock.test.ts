import { markedNowMs, msSince } from './clock';

describe('the clock', () => {
  it('measures from a marked moment on the page clock, whatever the device clock does', () => {
    const wall = vi.spyOn(Date, 'now').mockReturnValue(1_591_340_000_000);
    const page = vi.spyOn(performance, 'now').mockReturnValue(5_000.4);
    const start = markedNowMs();
    expect(start).toBe(1_591_340_000_000);
    // The device clock is set back an hour while 24 seconds pass.
    wall.mockReturnValue(1_591_336_424_000);
    page.mockReturnValue(29_000.9);
    expect(msSince(start)).toBe(24_000);
  });

  it('marks a past moment of the page clock at the device time it happened', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_591_340_001_500);
    const page = vi.spyOn(performance, 'now').mockReturnValue(6_500);
    // A tap 1.5 s ago, answered only now.
    const start = markedNowMs(5_000);
    expect(start).toBe(1_591_340_000_000);
    page.mockReturnValue(29_000);
    expect(msSince(start)).toBe(24_000);
    // A moment that has not come yet is now.
    expect(markedNowMs(40_000)).toBe(1_591_340_001_500);
  });

  it('measures an unmarked moment (from before a reload) on the device clock', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_000_000);
    expect(msSince(940_000)).toBe(60_000);
    expect(msSince(1_090_000)).toBe(-90_000);
  });
});
