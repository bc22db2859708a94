import {
  asideName,
  getInstance,
  localStorageBackend,
  openStore,
  resetPreferencesForTest,
  setFollowedKeys,
  setPreferenceBackend,
  openedOnRecoveredText,
  storageDeadlineMs,
  storageName,
  StoreUnavailableError,
  writeNumberName,
  type DurableCopy,
  type Exclusive,
  type NumberedText,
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

/** A copy on disk held in memory; `slow` makes each write wait a few turns, as a disk does. */
function memoryCopy(initial: NumberedText | null = null, slow = false) {
  let held = initial;
  const copy: DurableCopy = {
    read: async () => held,
    write: async (next) => {
      if (slow) for (let turn = 0; turn < 5; turn += 1) await nextTurn();
      held = next;
    },
  };
  return { copy, held: () => held };
}

/** One lock for every window, as the browser's Web Locks API gives. */
function sharedLock(): Exclusive {
  let last: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>) => {
    const run = last.then(task);
    last = run.catch(() => undefined);
    return run;
  };
}

const text = (values: Record<string, unknown>) => JSON.stringify(values);

describe('the web store with its copy on disk', () => {
  it.each([
    // What localStorage holds, what the copy holds, and which one the store opens on.
    ['localStorage lost the last write (a killed browser)', 4, 5, 'copy'],
    ['the copy lost its write, or never got one', 5, 4, 'localStorage'],
    ['a window without the copy wrote last (an older version)', 4, 4, 'localStorage'],
    ['no copy yet', 3, null, 'localStorage'],
  ] as const)('%s: opens on the newer text', async (_, localNumber, copyNumber, newer) => {
    const local = text({ counter: 20, awal: 1 });
    const copied = text({ counter: 21, awal: 1, tanggal: 'June 5, 2020' });
    localStorage.setItem(storageName, local);
    localStorage.setItem(writeNumberName, String(localNumber));
    const { copy } = memoryCopy(copyNumber === null ? null : { text: copied, number: copyNumber });
    const store = await openStore(localStorageBackend(copy, null));
    const expected = newer === 'copy' ? copied : local;
    const opened = store.getKeys().map((key) => [key, store.getInt(key) ?? store.getString(key)]);
    expect(Object.fromEntries(opened)).toEqual(JSON.parse(expected));
    // Restored where the page's first frame reads it, and the first frame is known stale.
    expect(localStorage.getItem(storageName)).toBe(expected);
    expect(openedOnRecoveredText()).toBe(newer === 'copy');
  });

  it('a write answers once both localStorage and the copy hold it, under a higher number', async () => {
    const { copy, held } = memoryCopy({ text: '{}', number: 7 }, true);
    const store = await openStore(localStorageBackend(copy, null));
    let answered = false;
    const written = store.setString('tanggal', 'June 5, 2020').then((kept) => (answered = kept));
    await nextTurn();
    await nextTurn();
    expect(storedObject()).toEqual({ tanggal: 'June 5, 2020' });
    expect(answered).toBe(false);
    await written;
    expect(answered).toBe(true);
    expect(held()).toEqual({ text: text({ tanggal: 'June 5, 2020' }), number: 8 });
    expect(localStorage.getItem(writeNumberName)).toBe('8');
  });

  it('a full localStorage fails the write and leaves the copy as it was', async () => {
    const { copy, held } = memoryCopy({ text: text({ tanggal: 'May 1, 2020' }), number: 2 });
    localStorage.setItem(writeNumberName, '2');
    const store = await openStore(localStorageBackend(copy, null));
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(await store.setString('tanggal', 'June 5, 2020')).toBe(false);
    setItem.mockRestore();
    expect(held()).toEqual({ text: text({ tanggal: 'May 1, 2020' }), number: 2 });
  });
});

describe('a store that does not answer', () => {
  const never = () => new Promise<never>(() => undefined);
  const finished = text({ counter: 21, tanggal: 'June 5, 2020' });
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The finish's one write, with the store's answer once the deadlines have passed. */
  async function finish(backend: PreferenceBackend): Promise<boolean> {
    const opening = openStore(backend);
    await vi.advanceTimersByTimeAsync(storageDeadlineMs);
    const store = await opening;
    const written = Promise.all([
      store.setInt('counter', 21),
      store.setString('tanggal', 'June 5, 2020'),
    ]).then((answers) => answers.every(Boolean));
    await vi.advanceTimersByTimeAsync(3 * storageDeadlineMs);
    return written;
  }

  const hanging: DurableCopy = { read: never, write: never };
  const hangingWrites: DurableCopy = { read: async () => null, write: never };
  const failingWrites: DurableCopy = {
    read: async () => null,
    write: () => Promise.reject(new Error('aborted')),
  };
  const hangingLock = (() => never()) as Exclusive;
  it.each([
    // What hangs, and whether the finish is on disk for a killed browser.
    ['the copy (opening, reads and writes)', hanging, null, false],
    ["the copy's writes", hangingWrites, null, false],
    ["the copy's writes, which fail", failingWrites, null, false],
    ['the lock', memoryCopy().copy, hangingLock, true],
    ['the lock and the copy', hanging, hangingLock, false],
  ] as const)(
    '%s: the finish is written to localStorage all the same, and answers whether it was kept',
    async (_, copy, lock, kept) => {
      localStorage.setItem(storageName, text({ counter: 20 }));
      expect(await finish(localStorageBackend(copy, lock))).toBe(kept);
      expect(localStorage.getItem(storageName)).toBe(finished);
      // The next start reads the newer record, though the copy still does not answer.
      resetPreferencesForTest();
      const next = await finish(localStorageBackend(copy, null));
      expect(next).toBe(kept);
      expect(localStorage.getItem(storageName)).toBe(finished);
    },
  );

  it('withdraws a lock not granted in time, and a late grant writes nothing again', async () => {
    const requests: { task: () => Promise<unknown>; signal?: AbortSignal }[] = [];
    const lock: Exclusive = <T>(task: () => Promise<T>, signal?: AbortSignal) => {
      requests.push({ task, signal });
      return never();
    };
    const writes: string[] = [];
    const backend = localStorageBackend(null, lock);
    const counted = { ...backend, write: async (next: string) => void writes.push(next) };
    expect(await finish(counted)).toBe(true);
    expect(requests.map((request) => request.signal?.aborted)).toEqual([true]);
    await requests[0]!.task();
    expect(writes).toEqual([finished]);
  });
});

describe('two windows', () => {
  // The second window writes START's keys at these steps around the first one's finish,
  // each step a turn of the event loop.
  it.each([-3, -1, 0, 1, 2, 5])(
    "a write %i turns from the other's finish keeps the finish, whatever this window had read",
    async (offset) => {
      const { copy } = memoryCopy(null, true);
      const lock = sharedLock();
      localStorage.setItem(storageName, text({ counter: 20, awal: 1 }));
      const first = await openStore(localStorageBackend(copy, lock));
      const second = await openStore(localStorageBackend(copy, lock));
      const finish = () =>
        Promise.all([first.setInt('counter', 21), first.setString('tanggal', 'June 5, 2020')]);
      const start = async () => {
        // This window's view of localStorage is behind: it still has the text from before.
        localStorage.setItem(storageName, text({ counter: 20, awal: 1 }));
        localStorage.setItem(writeNumberName, '0');
        return Promise.all([second.setInt('awal', 2), second.remove('counter')]);
      };
      const runs: Promise<unknown>[] = [];
      for (let turn = Math.min(0, offset); turn <= Math.max(0, offset); turn += 1) {
        if (turn === 0) runs.push(finish());
        if (turn === offset) runs.push(start());
        await nextTurn();
      }
      await Promise.all(runs);
      // The next launch reads the newer of the two.
      resetPreferencesForTest();
      const next = await openStore(localStorageBackend(copy, null));
      expect(next.getString('tanggal')).toBe('June 5, 2020');
      expect(next.getInt('awal')).toBe(2);
    },
  );

  it("takes another window's write of the followed keys into memory and says so, but for keys it is still writing", async () => {
    localStorage.setItem(storageName, text({ counter: 3 }));
    setFollowedKeys((key) => key !== 'counter');
    const store = await openStore(localStorageBackend(null, null));
    const heard = vi.fn();
    store.subscribe(heard);
    void store.setInt('awal', 9);
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: storageName,
        newValue: text({ counter: 21, awal: 1, lama: 5000, tanggal: 'June 5, 2020' }),
        storageArea: localStorage,
      }),
    );
    expect(heard).toHaveBeenCalledOnce();
    expect(store.getString('tanggal')).toBe('June 5, 2020');
    expect(store.getInt('lama')).toBe(5000);
    expect(store.getInt('counter')).toBe(3);
    expect(store.getInt('awal')).toBe(9);
    await nextTurn();
  });
});
