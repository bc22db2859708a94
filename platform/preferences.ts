// The device's key-value preference store: integers and texts under text keys.
//
// Every value is loaded into memory once, before the first page is shown; reads are
// synchronous from memory. A write changes memory before it returns and is persisted
// in the background: all changes of one turn of the event loop go out as one write,
// so a group of values written together (a finished test) is never half stored.

export type PreferenceValue = number | string;

/** Where the store's one JSON object lives: localStorage on the web, native preferences in the shells. */
export interface PreferenceBackend {
  /** The stored text, or null when nothing is stored. */
  read(): Promise<string | null>;
  write(text: string): Promise<void>;
  /** Keeps an unreadable stored text under another name, so that it is never lost. */
  keepAside(text: string): Promise<void>;
}

export interface PreferenceStore {
  getInt(key: string): number | null;
  getString(key: string): string | null;
  /** Resolves with whether the value was persisted; nobody needs to wait for it. */
  setInt(key: string, value: number): Promise<boolean>;
  setString(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  /** Every key in memory, for diagnostics and tests. */
  getKeys(): string[];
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

/** The store could not be opened: the device refuses this site's storage. */
export class StoreUnavailableError extends Error {
  constructor(cause: unknown) {
    super('The preference store cannot be opened', { cause });
    this.name = 'StoreUnavailableError';
  }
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

class Store implements PreferenceStore {
  private readonly pending = new Map<string, Change>();
  private flushing: Promise<boolean> | null = null;
  /** The write under way, so that two flushes never interleave on a slow backend. */
  private writing: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly backend: PreferenceBackend,
    private readonly memory: Map<string, PreferenceValue>,
  ) {}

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
    try {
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
    } catch {
      return false;
    }
  }
}

/** Opens a store on a backend: every stored value is in memory when it resolves. */
export async function openStore(backend: PreferenceBackend): Promise<PreferenceStore> {
  const text = await backend.read();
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

/** The web's backend: one entry of window.localStorage. Opening it throws where storage is refused. */
export function localStorageBackend(): PreferenceBackend {
  const storage = window.localStorage;
  return {
    read: async () => storage.getItem(storageName),
    write: async (text) => storage.setItem(storageName, text),
    keepAside: async (text) => {
      storage.setItem(
        asideNameFor((name) => storage.getItem(name) !== null),
        text,
      );
    },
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
}
