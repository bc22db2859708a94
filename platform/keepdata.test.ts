/*
 * Checks that askToKeepData asks the browser for persistent storage at most once and not at all
 * when it is granted already, and that a missing or failing storage manager does no harm. Each
 * test plants its own navigator.storage; the module's note of having asked is cleared before each,
 * or later tests would ask nothing.
 */
import { askToKeepData, resetKeepDataForTest } from './keepdata';

type StorageManagerLike = Partial<Pick<StorageManager, 'persist' | 'persisted'>>;

function withStorage(storage: StorageManagerLike | undefined): void {
  // Without configurable, afterEach could not delete the property, nor a later test define it
  // again.
  Object.defineProperty(navigator, 'storage', { value: storage, configurable: true });
}

beforeEach(() => resetKeepDataForTest());
afterEach(() => {
  Reflect.deleteProperty(navigator, 'storage');
});

describe('asking the browser to keep the stored data', () => {
  it.each([
    { name: 'not yet persistent', persisted: false, asks: 1 },
    { name: 'persistent already', persisted: true, asks: 0 },
  ])('$name: asks $asks time(s), however many tests finish', async ({ persisted, asks }) => {
    const persist = vi.fn(async () => true);
    withStorage({ persist, persisted: async () => persisted });
    askToKeepData();
    askToKeepData();
    await vi.waitFor(() => expect(persist).toHaveBeenCalledTimes(asks));
    // The wait above passes at once when the expected count is 0, so one more turn of the event
    // loop lets a late or second request show up before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(persist).toHaveBeenCalledTimes(asks);
  });

  it.each<{ name: string; storage: StorageManagerLike | undefined }>([
    { name: 'no storage manager', storage: undefined },
    { name: 'no persist', storage: {} },
    {
      name: 'a persist that rejects',
      storage: { persist: (): Promise<boolean> => Promise.reject(new Error('refused')) },
    },
    {
      name: 'a persisted that throws',
      storage: {
        persist: async (): Promise<boolean> => true,
        persisted: (): Promise<boolean> => {
          throw new Error('broken');
        },
      },
    },
  ])('with $name, it neither throws nor leaves a rejection', async ({ storage }) => {
    withStorage(storage);
    expect(() => askToKeepData()).not.toThrow();
    // The test run fails on a rejection nobody handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});
