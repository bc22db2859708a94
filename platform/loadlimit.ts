// A module that the network never delivers (a request held open by a stalled connection,
// a captive portal, a proxy) leaves its import() pending for good: no error ever comes.
// Whatever waits for code it cannot do without waits within a limit, then takes the load
// as failed, and the user gets a way to try again instead of a screen that never fills.

/**
 * How long a lazily loaded part of the app may take to arrive before it counts as not
 * loaded. On the bench's slow 4G (150 ms, 1.6 Mbit/s, the CPU 4× slower) the largest
 * part, the review tab with its toolkit, arrives in well under a second; a slower
 * connection still gets several times that.
 */
export const partLoadLimitMs = 8_000;

/** A load that has not ended within its limit. */
export class LoadTimeoutError extends Error {
  override name = 'LoadTimeoutError';
}

/**
 * `loading`, or a LoadTimeoutError once `limitMs` have passed with the page on screen: a
 * page in the background may be held back by the browser, so its time there is not
 * counted against the load until it is shown again.
 */
export function withinLoadLimit<T>(loading: Promise<T>, limitMs = partLoadLimitMs): Promise<T> {
  // The build's render of the first frames has its modules in and no page to wait for.
  if (typeof document === 'undefined') return loading;
  return new Promise<T>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let over = false;
    const arm = () => {
      if (!over) timer = setTimeout(judge, limitMs);
    };
    const judge = () => {
      if (document.hidden) {
        document.addEventListener('visibilitychange', arm, { once: true });
        return;
      }
      over = true;
      reject(new LoadTimeoutError(`Not loaded within ${limitMs} ms`));
    };
    const end = () => {
      over = true;
      clearTimeout(timer);
      document.removeEventListener('visibilitychange', arm);
    };
    loading.then(
      (value) => {
        end();
        resolve(value);
      },
      (error: unknown) => {
        end();
        reject(error);
      },
    );
    arm();
  });
}
