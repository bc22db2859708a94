import { aheadOfDemand, loadOnDemandAhead, onDemand } from './ondemand';

describe('a module loaded on demand', () => {
  it('is in once loaded, fetched once, and fetched afresh after a failed load', async () => {
    const importer = vi
      .fn<() => Promise<{ name: string }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ name: 'sheet' });
    const module = onDemand(importer);
    expect(module.loaded()).toBeNull();
    await expect(module.load()).rejects.toThrow(TypeError);
    expect(module.loaded()).toBeNull();
    await expect(module.load()).resolves.toEqual({ name: 'sheet' });
    await module.load();
    expect(module.loaded()).toEqual({ name: 'sheet' });
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it("is loaded ahead of demand only when it is the chosen platform's, and a failure there waits for its use", async () => {
    const chosen = onDemand(vi.fn(async () => ({ name: 'chosen' })));
    const failing = onDemand(vi.fn(() => Promise.reject(new TypeError('Failed to fetch'))));
    const other = vi.fn(async () => ({ name: 'other' }));
    onDemand(other);
    aheadOfDemand(chosen, failing);
    loadOnDemandAhead();
    await vi.waitFor(() => expect(chosen.loaded()).toEqual({ name: 'chosen' }));
    expect(other).not.toHaveBeenCalled();
    expect(failing.loaded()).toBeNull();
  });
});
