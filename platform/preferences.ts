// The device's key-value preference store: integers and texts under text keys.
//
// Every value is loaded into memory once, before the first page is shown; reads are
// synchronous from memory. A write changes memory before it returns and is persisted
// in the background: all changes of one turn of the event loop go out as one write,
// so a group of values written together (a finished test) is never half stored.
//
// Each write changes only its own keys in what is stored at that moment, and the writes
// of every window of the app take turns (a lock), so that no window puts back a value
// another has changed. On the web each write also goes to a copy that is on disk when
// the write resolves (IndexedDB): the browser keeps localStorage in memory for a while,
// and a browser killed right after a finish would lose it.
//
// Every wait on the lock and on the copy ends by a deadline: a write always reaches
// localStorage, and answers false when it did not reach the disk in time; an opening
// whose copy does not answer goes on with what localStorage holds.

export type PreferenceValue = number | string;

/** Where the store's one JSON object lives: localStorage on the web, native preferences in the shells. */
export interface PreferenceBackend {
  /** The stored text, or null when nothing is stored. */
  read(): Promise<string | null>;
  /** Rejects when the text may not be kept: not stored, or not on disk where a copy keeps it there. */
  write(text: string): Promise<void>;
  /** Keeps an unreadable stored text under another name, so that it is never lost. */
  keepAside(text: string): Promise<void>;
  /**
   * Runs `task` alone among the writes of every window of the app, where they share the
   * store; `signal` withdraws a request not yet granted.
   */
  exclusive?<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T>;
  /** Calls `listener` with the stored text whenever another window has changed it. */
  watch?(listener: (text: string | null) => void): void;
  /** Whether the last read had to take the text from a copy, the main storage having lost it. */
  recovered?(): boolean;
  /**
   * Stores `text` for an erasure: in the storage and in every copy of it, and drops the
   * texts kept aside (they may hold what is being erased). Resolves only once each of them
   * holds it; rejects when one could not be written, so that no erasure is reported that
   * did not happen. Without it an erasure is a plain write.
   */
  erase?(text: string): Promise<void>;
}

export interface PreferenceStore {
  getInt(key: string): number | null;
  getString(key: string): string | null;
  /** Resolves with whether the value was persisted; nobody needs to wait for it. */
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /**
   * Removes `keys` from the storage and from every copy of it, then from memory: resolves
   * true once none of them holds any of the keys, false when one could not be erased, with
   * memory as it was (what is still stored somewhere is still shown). The listeners hear
   * of the change.
   */
  erase(keys: readonly string[]): Promise<boolean>;
  /** Every key in memory, for diagnostics and tests. */
  getKeys(): string[];
  /** Calls `listener` after another window's write, or an erasure, has changed the values in memory. */
  subscribe(listener: () => void): () => void;
}

export const storageName = 'selvaro.prefs';
export const asideName = 'selvaro.prefs.unreadable';
/** At most this many unreadable texts are kept aside, so that they cannot fill the storage. */
export const asideLimit = 3;

/**
 * The name to keep the next unreadable text under: the first free one of `asideLimit`
 * numbered names. When all are taken the last one is reused: the earliest texts, the
 * ones most likely to hold a record, stay as they were.
 */
export function asideNameFor(taken: (name: string) => boolean): string {
  for (let n = 1; n < asideLimit; n += 1) {
    const name = n === 1 ? asideName : `${asideName}.${n}`;
    if (!taken(name)) return name;
  }
  return `${asideName}.${asideLimit}`;
}

/** The names the texts kept aside are under now (`taken` tells a name in use). */
export function asideNamesIn(taken: (name: string) => boolean): string[] {
  const names: string[] = [];
  for (let n = 1; n <= asideLimit; n += 1) {
    const name = n === 1 ? asideName : `${asideName}.${n}`;
    if (taken(name)) names.push(name);
  }
  return names;
}

/** The store could not be opened: the device refuses this site's storage. */
export class StoreUnavailableError extends Error {
  constructor(cause: unknown) {
    super('The preference store cannot be opened', { cause });
    this.name = 'StoreUnavailableError';
  }
}

/**
 * How long a write waits for the lock of every window, and for each step of the copy on
 * disk (its opening, a read, a write), before it goes on without: a browser can leave any
 * of them unanswered for good, and a finish must end, and say whether it was kept.
 */
export const storageDeadlineMs = 2000;

/** `promise`'s outcome, or `late()`'s once the deadline has passed without one. */
function byDeadline<T>(
  promise: Promise<T>,
  late: () => T | Promise<T>,
  deadlineMs = storageDeadlineMs,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      Promise.resolve().then(late).then(resolve, reject);
    }, deadlineMs);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

const removed = Symbol('removed');
type Change = PreferenceValue | typeof removed;

/** The stored object as it is, other kinds of value included; a text that is not a JSON object gives null. */
function storedObject(text: string | null): Record<string, unknown> | null {
  if (text === null) return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
  return parsed as Record<string, unknown>;
}

/** The stored object's own values; a text that is not a JSON object gives null. */
function parseStored(text: string | null): Map<string, PreferenceValue> | null {
  const stored = storedObject(text);
  if (stored === null) return null;
  const values = new Map<string, PreferenceValue>();
  for (const [key, value] of Object.entries(stored)) {
    // A value of another kind is left in the stored object but never read.
    if (typeof value === 'string' || (typeof value === 'number' && Number.isSafeInteger(value))) {
      values.set(key, value);
    }
  }
  return values;
}

/** What a reader of the store reads. */
export type PreferenceReader = Pick<PreferenceStore, 'getInt' | 'getString'>;

/**
 * The values of a stored text as a store opened on it reads them, without opening one (an
 * unreadable text reads as nothing stored, as the store then starts empty): for what reads
 * the storage before a store can be opened.
 */
export function readStoredText(text: string | null): PreferenceReader {
  const values = parseStored(text) ?? new Map<string, PreferenceValue>();
  return {
    getInt(key) {
      const value = values.get(key);
      return typeof value === 'number' ? value : null;
    },
    getString(key) {
      const value = values.get(key);
      return typeof value === 'string' ? value : null;
    },
  };
}

class Store implements PreferenceStore {
  private readonly pending = new Map<string, Change>();
  /** The changes of the write under way, until they are stored. */
  private unwritten = new Map<string, Change>();
  private flushing: Promise<boolean> | null = null;
  /** The write under way, so that two flushes never interleave on a slow backend. */
  private writing: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly backend: PreferenceBackend,
    private readonly memory: Map<string, PreferenceValue>,
  ) {
    backend.watch?.((text) => this.changedElsewhere(text));
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Takes another window's values of the followed keys into memory, but for the keys this
   * window is still writing.
   */
  private changedElsewhere(text: string | null): void {
    const values = parseStored(text);
    if (values === null) return;
    const own = (key: string) =>
      !followedKeys(key) || this.pending.has(key) || this.unwritten.has(key);
    let changed = false;
    for (const key of [...this.memory.keys()]) {
      if (!values.has(key) && !own(key)) {
        this.memory.delete(key);
        changed = true;
      }
    }
    for (const [key, value] of values) {
      if (this.memory.get(key) !== value && !own(key)) {
        this.memory.set(key, value);
        changed = true;
      }
    }
    if (changed) for (const listener of [...this.listeners]) listener();
  }

  getInt(key: string): number | null {
    const value = this.memory.get(key);
    return typeof value === 'number' ? value : null;
  }

  getString(key: string): string | null {
    const value = this.memory.get(key);
    return typeof value === 'string' ? value : null;
  }

  setInt(key: string, value: number): Promise<boolean> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`${key}: ${value} is not an integer`));
    }
    return this.change(key, value);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.change(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.change(key, removed);
  }

  erase(keys: readonly string[]): Promise<boolean> {
    // After the writes already under way or due this turn, so that none of them puts a key
    // back once it is erased.
    const erasing = this.writing
      .then(() => {
        const erase = () => this.eraseStored(keys);
        return this.backend.exclusive ? this.backend.exclusive(erase) : erase();
      })
      .then(
        () => {
          let changed = false;
          for (const key of keys) {
            // A value set since the erasure began is a new one, and its write follows.
            if (!this.pending.has(key) && this.memory.delete(key)) changed = true;
          }
          if (changed) for (const listener of [...this.listeners]) listener();
          return true;
        },
        () => false,
      );
    this.writing = erasing;
    return erasing;
  }

  /** Stores what is stored now without `keys`; an unreadable text goes with them. */
  private async eraseStored(keys: readonly string[]): Promise<void> {
    const raw = storedObject(await this.backend.read()) ?? {};
    for (const key of keys) delete raw[key];
    const text = JSON.stringify(raw);
    await (this.backend.erase ? this.backend.erase(text) : this.backend.write(text));
  }

  getKeys(): string[] {
    return [...this.memory.keys()];
  }

  private change(key: string, value: Change): Promise<boolean> {
    if (value === removed) this.memory.delete(key);
    else this.memory.set(key, value);
    this.pending.set(key, value);
    if (!this.flushing) {
      const previous = this.writing;
      this.flushing = new Promise<void>((resolve) => setTimeout(resolve, 0))
        .then(() => previous)
        .then(() => this.flush());
      this.writing = this.flushing;
    }
    return this.flushing;
  }

  /**
   * Writes this turn's changes over what is stored now, so that keys another window
   * wrote in the meantime survive.
   */
  private async flush(): Promise<boolean> {
    const changes = new Map(this.pending);
    this.pending.clear();
    this.flushing = null;
    this.unwritten = changes;
    const write = () => this.writeOver(changes);
    try {
      return await this.alone(write);
    } catch {
      return false;
    } finally {
      if (this.unwritten === changes) this.unwritten = new Map();
    }
  }

  /**
   * Runs `write` under the lock of every window; a lock not granted by the deadline is
   * withdrawn and the write goes on without it, once, so that a finish is always stored.
   */
  private alone(write: () => Promise<boolean>): Promise<boolean> {
    const exclusive = this.backend.exclusive;
    if (!exclusive) return write();
    let running: Promise<boolean> | null = null;
    const once = () => (running ??= write());
    const withdraw = new AbortController();
    const granted = exclusive(once, withdraw.signal);
    return byDeadline(granted, () => {
      withdraw.abort();
      granted.catch(() => undefined);
      return once();
    });
  }

  private async writeOver(changes: Map<string, Change>): Promise<boolean> {
    const storedText = await this.backend.read();
    // Parsed once: the whole store is read again with every write.
    let raw = storedObject(storedText);
    if (raw === null) {
      // Not an object: kept aside, and the changes start a new one.
      if (storedText !== null) await this.backend.keepAside(storedText);
      raw = {};
    }
    for (const [key, value] of changes) {
      if (value === removed) delete raw[key];
      else raw[key] = value;
    }
    await this.backend.write(JSON.stringify(raw));
    return true;
  }
}

let recoveredAtOpen = false;
let followedKeys: (key: string) => boolean = () => true;

/**
 * The keys whose values another window's write brings into this window's memory; the
 * others stay this window's own (a test running here keeps its own progress).
 */
export function setFollowedKeys(followed: (key: string) => boolean): void {
  followedKeys = followed;
}

/**
 * Whether the store opened on a text its main storage had lost (taken from the web's copy
 * on disk): the first frame the page chose from that storage is then not this record's.
 */
export function openedOnRecoveredText(): boolean {
  return recoveredAtOpen;
}

/** Opens a store on a backend: every stored value is in memory when it resolves. */
export async function openStore(backend: PreferenceBackend): Promise<PreferenceStore> {
  const text = await backend.read();
  recoveredAtOpen = backend.recovered?.() ?? false;
  const values = parseStored(text);
  if (values === null && text !== null) {
    try {
      await backend.keepAside(text);
      await backend.write('{}');
    } catch {
      // Storage full: the app starts empty all the same. The text stays where it is,
      // never overwritten, and every flush tries again to keep it aside first.
    }
  }
  return new Store(backend, values ?? new Map());
}

/** The number of the last write, next to the stored text, so that the newer of two copies is known. */
export const writeNumberName = 'selvaro.prefs.written';

/** The stored text as one write left it, with that write's number. */
export interface NumberedText {
  text: string;
  number: number;
}

/** A copy of the stored text that is on disk once its write resolves. */
export interface DurableCopy {
  read(): Promise<NumberedText | null>;
  write(copy: NumberedText): Promise<void>;
}

/** Runs a task alone among every window's (the Web Locks API); null where the browser has none. */
export type Exclusive = <T>(task: () => Promise<T>, signal?: AbortSignal) => Promise<T>;

function webLock(): Exclusive | null {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks || typeof locks.request !== 'function') return null;
  return (task, signal) => locks.request(storageName, signal ? { signal } : {}, task);
}

const copyDatabase = 'selvaro';
const copyTable = 'prefs';
const copyKey = 'record';

function isNumberedText(value: unknown): value is NumberedText {
  const copy = value as NumberedText | null;
  return (
    typeof copy === 'object' &&
    copy !== null &&
    typeof copy.text === 'string' &&
    Number.isSafeInteger(copy.number)
  );
}

/**
 * The copy in IndexedDB, each write a transaction of strict durability: it completes once
 * the text is on disk. Null where the browser has no IndexedDB.
 */
export function indexedDbCopy(): DurableCopy | null {
  let indexedDB: IDBFactory | undefined;
  try {
    // Where site data is refused, some browsers throw at the mere look.
    indexedDB = window.indexedDB;
  } catch {
    return null;
  }
  if (!indexedDB) return null;
  const factory = indexedDB;
  let opening: Promise<IDBDatabase> | null = null;
  const open = () =>
    (opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = factory.open(copyDatabase, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(copyTable);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    }).catch((error: unknown) => {
      opening = null;
      throw error;
    }));
  const run = async <T>(
    mode: IDBTransactionMode,
    act: (table: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const database = await open();
    return new Promise<T>((resolve, reject) => {
      const transaction = database.transaction(copyTable, mode, { durability: 'strict' });
      const request = act(transaction.objectStore(copyTable));
      transaction.oncomplete = () => resolve(request.result);
      transaction.onerror = transaction.onabort = () => reject(transaction.error);
    });
  };
  return {
    read: async () => {
      const value = await run('readonly', (table) => table.get(copyKey));
      return isNumberedText(value) ? value : null;
    },
    write: async (copy) => void (await run('readwrite', (table) => table.put(copy, copyKey))),
  };
}

/** The number of the last write localStorage holds (0 for none). */
function storedNumberIn(storage: Storage): number {
  const number = Number(storage.getItem(writeNumberName) ?? 0);
  return Number.isSafeInteger(number) ? number : 0;
}

/**
 * How long the page's first frame waits for the copy on disk before it draws what
 * localStorage holds; the store's opening waits longer (`storageDeadlineMs`).
 */
export const firstFrameCopyLimitMs = 500;

/**
 * The copy on disk's text where it is newer than localStorage's (localStorage lost the
 * last writes, as a killed browser loses them), else null: for what draws the record
 * before the store is opened, so that it draws the record the store will open on. Null at
 * once (no promise) where there is no copy to read. Its own few lines of IndexedDB, not
 * the store's copy: the first frame's script carries them in the page itself.
 */
export function newerCopyText(): Promise<string | null> | null {
  let number: number;
  let opening: IDBOpenDBRequest;
  try {
    const storage = window.localStorage;
    // Nothing at all in localStorage: a first visit. A browser commits localStorage to disk
    // within seconds, and a test takes longer than that, so a kill that lost a finish left
    // earlier writes behind (a start, answers, the write number): no copy can be newer.
    if (storage.getItem(storageName) === null && storage.getItem(writeNumberName) === null) {
      return null;
    }
    number = storedNumberIn(storage);
    opening = window.indexedDB.open(copyDatabase, 1);
  } catch {
    // Refused, or no IndexedDB.
    return null;
  }
  return new Promise((resolve) => {
    // Unanswered, or failed: what localStorage holds. The first answer counts.
    setTimeout(resolve, firstFrameCopyLimitMs, null);
    opening.onupgradeneeded = () => opening.result.createObjectStore(copyTable);
    opening.onerror = () => resolve(null);
    opening.onsuccess = () => {
      const database = opening.result;
      const reading = database.transaction(copyTable).objectStore(copyTable).get(copyKey);
      reading.onsuccess = () => {
        const copied: unknown = reading.result;
        resolve(isNumberedText(copied) && copied.number > number ? copied.text : null);
      };
      database.close();
    };
  });
}

function lateCopy(): Error {
  return new Error(`The copy on disk did not answer within ${storageDeadlineMs} ms`);
}

let webCopy: DurableCopy | null | undefined;
let firstCopyRead: Promise<NumberedText | null> | null = null;

/** Starts reading the web's copy ahead of the store's opening, so that the opening waits less. */
export function readDurableCopyAhead(): void {
  webCopy ??= indexedDbCopy();
  firstCopyRead ??= webCopy?.read().catch(() => null) ?? Promise.resolve(null);
}

/**
 * The web's backend: one entry of window.localStorage, with a copy on disk (`copy`), and
 * writes that take turns with other windows' (`exclusive`). Opening it throws where
 * storage is refused.
 */
export function localStorageBackend(
  copy: DurableCopy | null = (webCopy ??= indexedDbCopy()),
  exclusive: Exclusive | null = webLock(),
): PreferenceBackend {
  const storage = window.localStorage;
  const storedNumber = () => storedNumberIn(storage);
  /** The highest write number seen, so that the next write's is higher than both copies'. */
  let seen = 0;
  let recovered = false;
  let firstRead = copy === webCopy ? firstCopyRead : null;
  return {
    read: async () => {
      const text = storage.getItem(storageName);
      const number = storedNumber();
      const reading = firstRead ?? copy?.read().catch(() => null) ?? null;
      firstRead = null;
      // A copy that does not answer is read as none: the start goes on with localStorage.
      const copied = reading && (await byDeadline(reading, () => null));
      seen = Math.max(number, copied?.number ?? 0);
      // A higher number on the copy: localStorage lost writes that never reached its disk
      // (a killed browser), or this window's view of it is behind another window's write.
      recovered = copied !== null && copied !== undefined && copied.number > number;
      if (!recovered) return text;
      try {
        storage.setItem(storageName, copied!.text);
        storage.setItem(writeNumberName, String(copied!.number));
      } catch {
        // Full: memory has the text all the same, and the next write tries again.
      }
      return copied!.text;
    },
    write: async (text) => {
      const number = Math.max(seen, storedNumber()) + 1;
      storage.setItem(storageName, text);
      seen = number;
      try {
        storage.setItem(writeNumberName, String(number));
      } catch {
        // The copy's number is then the higher one, and it holds this same text.
      }
      // The write answers once the text is on disk. A copy that fails, or does not answer,
      // leaves the text as localStorage keeps it, higher in number, so that the next start
      // reads it; but a killed browser may lose it, and the write says so.
      if (copy) await byDeadline(copy.write({ text, number }), () => Promise.reject(lateCopy()));
    },
    keepAside: async (text) => {
      storage.setItem(
        asideNameFor((name) => storage.getItem(name) !== null),
        text,
      );
    },
    erase: async (text) => {
      const number = Math.max(seen, storedNumber()) + 1;
      // The copy on disk first, and its failure is the erasure's: a copy left holding the
      // record would bring it back at the next start, or keep it on the phone unseen.
      // Where it fails, localStorage is left as it was, and the record is whole everywhere.
      await copy?.write({ text, number });
      storage.setItem(storageName, text);
      seen = number;
      storage.setItem(writeNumberName, String(number));
      for (const name of asideNamesIn((name) => storage.getItem(name) !== null)) {
        storage.removeItem(name);
      }
    },
    exclusive: exclusive ?? undefined,
    watch: (listener) => {
      window.addEventListener('storage', (event) => {
        if (event.storageArea === storage && event.key === storageName) listener(event.newValue);
      });
    },
    recovered: () => recovered,
  };
}

let backendFactory: () => PreferenceBackend = localStorageBackend;
let instance: Promise<PreferenceStore> | null = null;
let opened: PreferenceStore | null = null;

/** Chooses the backend once at start-up, before the first getInstance(). */
export function setPreferenceBackend(factory: () => PreferenceBackend): void {
  backendFactory = factory;
  instance = null;
  opened = null;
}

/** The one store of the process; later calls resolve with the same object. */
export function getInstance(): Promise<PreferenceStore> {
  if (instance) return instance;
  const opening = (async () => {
    try {
      return await openStore(backendFactory());
    } catch (error) {
      throw new StoreUnavailableError(error);
    }
  })();
  instance = opening;
  void opening.then(
    (store) => {
      if (instance === opening) opened = store;
    },
    () => undefined,
  );
  return opening;
}

/**
 * The store once getInstance() has resolved, else null: for a first render that has to
 * match the frame the build drew from the same values, which cannot wait a step.
 */
export function openedInstance(): PreferenceStore | null {
  return opened;
}

/** Forgets the process's store, so tests can open a fresh one. */
export function resetPreferencesForTest(): void {
  instance = null;
  opened = null;
  backendFactory = localStorageBackend;
  recoveredAtOpen = false;
  followedKeys = () => true;
  webCopy = undefined;
  firstCopyRead = null;
}
