import {
  asideName,
  getInstance,
  localStorageBackend,
  openStore,
  resetPreferencesForTest,
  setPreferenceBackend,
  storageName,
  StoreUnavailableError,
  type PreferenceBackend,
} from './preferences';

const storedObject = () => JSON.parse(localStorage.getItem(storageName) ?? 'null');
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(resetPreferencesForTest);

describe('preference store', () => {
  it('loads every stored value before it resolves and reads them by type', async () => {
    localStorage.setItem(
      storageName,
      JSON.stringify({ counter: 5, tanggal: 'June 5, 2020', lama: 'oops', tanya11: 1.5, x: null }),
    );
    const store = await getInstance();
    expect(store.getInt('counter')).toBe(5);
    expect(store.getString('tanggal')).toBe('June 5, 2020');
    // a value of the other type, a fraction or null reads as absent
    expect(store.getString('counter')).toBeNull();
    expect(store.getInt('tanggal')).toBeNull();
    expect(store.getInt('lama')).toBeNull();
    expect(store.getInt('tanya11')).toBeNull();
    expect(store.getInt('x')).toBeNull();
    expect(store.getInt('absent')).toBeNull();
    expect(await getInstance()).toBe(store);
  });

  it('shows a change in memory at once and persists one turn of changes in one write', async () => {
    const writes: string[] = [];
    const backend = localStorageBackend();
    const store = await openStore({
      ...backend,
      write: async (text) => {
        writes.push(text);
        await backend.write(text);
      },
    });
    const results = [
      store.setInt('lama', -90000),
      store.setString('tanggal', 'May 1, 2026'),
      store.remove('counter'),
    ];
    expect(store.getInt('lama')).toBe(-90000);
    expect(store.getString('tanggal')).toBe('May 1, 2026');
    expect(writes).toHaveLength(0);
    expect(await Promise.all(results)).toEqual([true, true, true]);
    expect(writes).toHaveLength(1);
    expect(storedObject()).toEqual({ lama: -90000, tanggal: 'May 1, 2026' });
  });

  it('keeps the keys another window stored in the meantime', async () => {
    localStorage.setItem(storageName, JSON.stringify({ awal: 1, counter: 3 }));
    const store = await getInstance();
    localStorage.setItem(storageName, JSON.stringify({ awal: 1, counter: 3, tanya5: 1 }));
    await store.remove('counter');
    expect(storedObject()).toEqual({ awal: 1, tanya5: 1 });
  });

  it.each([
    ['not JSON', '{"counter": 3'],
    ['a JSON array', '[1,2,3]'],
    ['a JSON text', '"tanggal"'],
    ['JSON null', 'null'],
  ])('keeps an unreadable stored object (%s) aside and starts empty', async (_name, text) => {
    localStorage.setItem(storageName, text);
    localStorage.setItem(asideName, 'an earlier one');
    const store = await getInstance();
    expect(store.getKeys()).toEqual([]);
    expect(localStorage.getItem(asideName)).toBe('an earlier one');
    expect(localStorage.getItem(`${asideName}.2`)).toBe(text);
    await store.setInt('counter', 1);
    expect(storedObject()).toEqual({ counter: 1 });
  });

  it('fails to open, and stays failed, when storage is refused', async () => {
    setPreferenceBackend(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    await expect(getInstance()).rejects.toThrow(StoreUnavailableError);
    const failure = await getInstance().catch((error: unknown) => error);
    expect((failure as Error).cause).toMatchObject({ name: 'SecurityError' });
  });

  it('keeps at most three unreadable texts aside, the earliest ones as they were', async () => {
    for (const text of ['first {', 'second {', 'third {', 'fourth {']) {
      resetPreferencesForTest();
      localStorage.setItem(storageName, text);
      await getInstance();
    }
    expect(localStorage.getItem(asideName)).toBe('first {');
    expect(localStorage.getItem(`${asideName}.2`)).toBe('second {');
    expect(localStorage.getItem(`${asideName}.3`)).toBe('fourth {');
    expect(localStorage.getItem(`${asideName}.4`)).toBeNull();
  });

  it('opens empty, and never overwrites the unreadable text, when storage is full', async () => {
    let text = 'unreadable {';
    const full: PreferenceBackend = {
      read: async () => text,
      write: async (next) => {
        if (next.length > 2) throw new DOMException('full', 'QuotaExceededError');
        text = next;
      },
      keepAside: async () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    };
    const store = await openStore(full);
    expect(store.getKeys()).toEqual([]);
    expect(await store.setInt('counter', 1)).toBe(false);
    expect(store.getInt('counter')).toBe(1);
    expect(text).toBe('unreadable {');
  });

  it('answers false, and keeps memory, when the write fails', async () => {
    const failing: PreferenceBackend = {
      read: async () => null,
      write: async () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      keepAside: async () => undefined,
    };
    const store = await openStore(failing);
    expect(await store.setInt('counter', 1)).toBe(false);
    expect(store.getInt('counter')).toBe(1);
  });

  it('refuses a value that is not a whole number', async () => {
    const store = await getInstance();
    await expect(store.setInt('lama', 1.5)).rejects.toThrow(TypeError);
    expect(store.getInt('lama')).toBeNull();
    await nextTurn();
  });
});
