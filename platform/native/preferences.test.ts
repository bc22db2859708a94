import { openStore } from '../preferences';
import { capacitorPreferencesBackend } from './preferences';

const native = vi.hoisted(() => new Map<string, string>());

vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: vi.fn(async ({ key }: { key: string }) => ({ value: native.get(key) ?? null })),
    set: vi.fn(async ({ key, value }: { key: string; value: string }) => {
      native.set(key, value);
    }),
    keys: vi.fn(async () => ({ keys: [...native.keys()] })),
    remove: vi.fn(async ({ key }: { key: string }) => {
      native.delete(key);
    }),
  },
}));

const { Preferences } = await import('@capacitor/preferences');

beforeEach(() => {
  native.clear();
  vi.mocked(Preferences.set).mockClear();
});

describe('native preference backend', () => {
  it('opens with every value of the one JSON object under "selvaro.prefs"', async () => {
    native.set(
      'selvaro.prefs',
      JSON.stringify({ tanggal: 'June 5, 2020', lama: 90000, tanya11: 1 }),
    );
    const store = await openStore(capacitorPreferencesBackend());
    expect(store.getString('tanggal')).toBe('June 5, 2020');
    expect(store.getInt('lama')).toBe(90000);
    expect(store.getInt('tanya11')).toBe(1);
    expect(Preferences.get).toHaveBeenCalledWith({ key: 'selvaro.prefs' });
  });

  it('stores the changes of one turn as one JSON object, numbers as numbers', async () => {
    native.set('selvaro.prefs', JSON.stringify({ counter: 20, awal: 1000 }));
    const store = await openStore(capacitorPreferencesBackend());
    void store.setInt('lama', 90000);
    void store.setString('tanggal', 'June 5, 2020');
    await store.remove('counter');
    expect(Preferences.set).toHaveBeenCalledTimes(1);
    expect(Preferences.set).toHaveBeenCalledWith({
      key: 'selvaro.prefs',
      value: expect.any(String),
    });
    expect(JSON.parse(native.get('selvaro.prefs') ?? '')).toEqual({
      awal: 1000,
      lama: 90000,
      tanggal: 'June 5, 2020',
    });
  });

  it('keeps an unreadable stored text aside, under a name not yet taken', async () => {
    native.set('selvaro.prefs', '{"tanggal": "June');
    native.set('selvaro.prefs.unreadable', 'older');
    const store = await openStore(capacitorPreferencesBackend());
    expect(store.getKeys()).toEqual([]);
    expect(native.get('selvaro.prefs.unreadable')).toBe('older');
    expect(native.get('selvaro.prefs.unreadable.2')).toBe('{"tanggal": "June');
    expect(native.get('selvaro.prefs')).toBe('{}');
  });

  it('erases keys from the one stored object and drops the texts kept aside', async () => {
    native.set('selvaro.prefs', JSON.stringify({ tanggal: 'June 5, 2020', lama: 9, other: 1 }));
    native.set('selvaro.prefs.unreadable', '{"tanggal": "May');
    const store = await openStore(capacitorPreferencesBackend());
    expect(await store.erase(['tanggal', 'lama'])).toBe(true);
    expect(JSON.parse(native.get('selvaro.prefs') ?? '')).toEqual({ other: 1 });
    expect([...native.keys()]).toEqual(['selvaro.prefs']);
    expect(store.getKeys()).toEqual(['other']);
  });

  it('answers false, and keeps the values, when the native store refuses the erasure', async () => {
    native.set('selvaro.prefs', JSON.stringify({ tanggal: 'June 5, 2020' }));
    const store = await openStore(capacitorPreferencesBackend());
    vi.mocked(Preferences.set).mockRejectedValueOnce(new Error('refused'));
    expect(await store.erase(['tanggal'])).toBe(false);
    expect(store.getString('tanggal')).toBe('June 5, 2020');
    expect(native.get('selvaro.prefs')).toContain('June 5, 2020');
  });
});
