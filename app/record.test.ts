import {
  asideName,
  localStorageBackend,
  openStore,
  resetPreferencesForTest,
  setFollowedKeys,
  storageName,
  writeNumberName,
  type DurableCopy,
  type NumberedText,
} from '../platform/preferences';
import {
  finishDate,
  finishDateFormat,
  finishedRecord,
  forgetRecord,
  heldQuestion,
  inProgressKey,
  isFinishedTestKey,
  keys,
  questionNumbers,
  readKeptAnswers,
  recordKeys,
  savedAnswerKey,
  yesTo,
} from './record';

describe('the saved test record', () => {
  it('names its answer keys as the stored record does', () => {
    expect(questionNumbers.map(inProgressKey).slice(0, 3)).toEqual(['tanya1', 'tanya2', 'tanya3']);
    expect(questionNumbers.map(savedAnswerKey)).toContain('tanya2020');
    expect(Object.values(keys)).toEqual(['counter', 'awal', 'lama', 'tanggal']);
  });

  it('shares exactly one key between the running test and the last finished one', () => {
    const inProgress = questionNumbers.map(inProgressKey);
    const saved = questionNumbers.map(savedAnswerKey);
    expect(new Set([...inProgress, ...saved]).size).toBe(39);
    expect(inProgress.filter((key) => saved.includes(key))).toEqual([inProgressKey(heldQuestion)]);
    expect(inProgressKey(heldQuestion)).toBe(savedAnswerKey(1));
  });

  it.each([
    [new Date(2020, 5, 5, 23, 59), 'June 5, 2020'],
    [new Date(2021, 0, 1, 0, 0), 'January 1, 2021'],
    [new Date(1999, 11, 31, 12, 0), 'December 31, 1999'],
  ])('writes the finish date %s as %s, in English', (date, text) => {
    expect(finishDateFormat().format(date)).toBe(text);
  });

  it('writes every day of a leap year as the en-US "yMMMMd" skeleton does, in the zone of the moment', () => {
    const skeleton = new Intl.DateTimeFormat('en-US', {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    });
    for (let day = 0; day < 366; day += 1) {
      const date = new Date(2024, 0, 1 + day, 23, 30);
      expect(finishDateFormat().format(date)).toBe(skeleton.format(date));
    }
  });
});

describe('forgetting the record', () => {
  const record = finishedRecord(yesTo([1, 17]), {
    duration: 125000,
    date: 'June 5, 2020',
    startedAt: 1591340000000,
  });
  /** A test under way since: its step and answers are the record's too. */
  const everything = { ...record, counter: 4, tanya1: 1, tanya3: 0 };

  /** A copy on disk held in memory, which refuses its writes once `refuse` is set. */
  function diskCopy(initial: NumberedText | null) {
    let held = initial;
    const state = { refuse: false };
    const copy: DurableCopy = {
      read: async () => held,
      write: async (next) => {
        if (state.refuse) throw new DOMException('refused', 'UnknownError');
        held = next;
      },
    };
    return { copy, held: () => held, state };
  }

  afterEach(() => {
    localStorage.clear();
    resetPreferencesForTest();
  });

  it('names every key a test writes, and only those', () => {
    expect(new Set(recordKeys).size).toBe(recordKeys.length);
    expect([...recordKeys].sort()).toEqual(Object.keys(everything).sort());
  });

  it('erases every key from localStorage, its copy on disk and the texts kept aside', async () => {
    const text = JSON.stringify(everything);
    localStorage.setItem(storageName, text);
    localStorage.setItem(writeNumberName, '3');
    localStorage.setItem(asideName, '{"tanggal": "May 1, 2020", "lama"');
    const { copy, held } = diskCopy({ text, number: 3 });
    const store = await openStore(localStorageBackend(copy, null));
    const heard = vi.fn();
    store.subscribe(heard);

    expect(await forgetRecord(store)).toBe(true);
    expect(store.getKeys()).toEqual([]);
    expect(heard).toHaveBeenCalledOnce();
    expect(JSON.parse(localStorage.getItem(storageName)!)).toEqual({});
    expect(localStorage.getItem(asideName)).toBeNull();
    expect(held()).toEqual({ text: '{}', number: 4 });
    // The next start finds nothing either.
    resetPreferencesForTest();
    const next = await openStore(localStorageBackend(copy, null));
    expect(readKeptAnswers(next)).toBeNull();
  });

  it('where the copy on disk refuses, says so and keeps the record everywhere', async () => {
    const text = JSON.stringify(everything);
    localStorage.setItem(storageName, text);
    localStorage.setItem(writeNumberName, '3');
    const { copy, held, state } = diskCopy({ text, number: 3 });
    const store = await openStore(localStorageBackend(copy, null));
    state.refuse = true;

    expect(await forgetRecord(store)).toBe(false);
    expect(readKeptAnswers(store)?.date).toBe('June 5, 2020');
    expect(store.getKeys().sort()).toEqual(Object.keys(everything).sort());
    expect(localStorage.getItem(storageName)).toBe(text);
    expect(held()).toEqual({ text, number: 3 });
    // Tried again once the copy takes writes.
    state.refuse = false;
    expect(await forgetRecord(store)).toBe(true);
    expect(held()?.text).toBe('{}');
  });

  it('where localStorage refuses, answers false and memory keeps the record', async () => {
    localStorage.setItem(storageName, JSON.stringify(everything));
    const store = await openStore(localStorageBackend(null, null));
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('refused', 'SecurityError');
    });
    expect(await forgetRecord(store)).toBe(false);
    setItem.mockRestore();
    expect(readKeptAnswers(store)?.date).toBe('June 5, 2020');
  });

  it('keeps a key written after the erasure began, and what the record does not hold', async () => {
    localStorage.setItem(storageName, JSON.stringify({ ...everything, other: 'kept' }));
    const store = await openStore(localStorageBackend(null, null));
    const forgotten = forgetRecord(store);
    void store.setInt(keys.awal, 7);
    expect(await forgotten).toBe(true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    await store.setInt(keys.counter, 1);
    expect(JSON.parse(localStorage.getItem(storageName)!)).toEqual({
      other: 'kept',
      awal: 7,
      counter: 1,
    });
  });

  it('another window follows the erasure', async () => {
    localStorage.setItem(storageName, JSON.stringify(everything));
    setFollowedKeys(isFinishedTestKey);
    const other = await openStore(localStorageBackend(null, null));
    const heard = vi.fn();
    other.subscribe(heard);
    const here = await openStore(localStorageBackend(null, null));
    expect(await forgetRecord(here)).toBe(true);
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: storageName,
        newValue: localStorage.getItem(storageName),
        storageArea: localStorage,
      }),
    );
    expect(heard).toHaveBeenCalledOnce();
    expect(finishDate(other)).toBeNull();
    expect(readKeptAnswers(other)).toBeNull();
  });
});
