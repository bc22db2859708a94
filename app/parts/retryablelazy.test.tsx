import { Suspense, type ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { partLoadLimitMs } from '../../platform/loadlimit';
import { LoadFailureBoundary } from './loadfailure';
import { PartLoading } from './loadingview';
import { retryableLazy, versionGone } from './retryablelazy';
import { DemoLocalizations, LocalizationsProvider } from '../bahasa';

function Part() {
  return <p>the part</p>;
}

describe('a lazily loaded part', () => {
  it('waits for its module in its first render', async () => {
    const Lazy = retryableLazy(() => Promise.resolve({ default: Part }));
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy />
      </Suspense>,
    );
    expect(screen.getByText('waiting')).toBeInTheDocument();
    expect(await screen.findByText('the part')).toBeInTheDocument();
  });

  it('is drawn in its first render once its module is in', () => {
    const Lazy = retryableLazy(
      () => Promise.resolve({ default: Part }),
      () => Part,
    );
    render(
      <Suspense fallback={<p>waiting</p>}>
        <Lazy />
      </Suspense>,
    );
    expect(screen.getByText('the part')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).not.toBeInTheDocument();
  });
});

/** Draws `part` with the English catalogue, as the app does. */
function renderWithLocale(part: ReactElement) {
  return render(
    <LocalizationsProvider value={new DemoLocalizations('en')}>{part}</LocalizationsProvider>,
  );
}

describe('a part whose module never arrives', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('shows the loading view, then, past the limit, TRY AGAIN, which loads it afresh', async () => {
    vi.useFakeTimers();
    // The server still has the page's files: a retry may mend it.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ status: 200 }) as Response),
    );
    // One fetch of the module, which every import of it waits for, as in the browser.
    let arrives: ((unit: { default: typeof Part }) => void) | undefined;
    const module = new Promise<{ default: typeof Part }>((resolve) => {
      arrives = resolve;
    });
    const load = vi.fn(() => module);
    const Lazy = retryableLazy(load);
    renderWithLocale(
      <LoadFailureBoundary>
        <Suspense fallback={<PartLoading />}>
          <Lazy />
        </Suspense>
      </LoadFailureBoundary>,
    );
    await act(() => vi.advanceTimersByTimeAsync(partLoadLimitMs - 1));
    expect(screen.getByTestId('part-loading')).toHaveAttribute('aria-busy', 'true');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('part-loading')).not.toBeInTheDocument();
    const retry = screen.getByRole('button', { name: 'TRY AGAIN' });

    // The module comes late; TRY AGAIN then draws the part.
    arrives?.({ default: Part });
    await act(async () => retry.click());
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByText('the part')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a page in the background is not judged until it is shown', async () => {
    vi.useFakeTimers();
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    const Lazy = retryableLazy(() => new Promise<{ default: typeof Part }>(() => undefined));
    renderWithLocale(
      <LoadFailureBoundary>
        <Suspense fallback={<PartLoading />}>
          <Lazy />
        </Suspense>
      </LoadFailureBoundary>,
    );
    await act(() => vi.advanceTimersByTimeAsync(5 * partLoadLimitMs));
    expect(screen.getByTestId('part-loading')).toBeInTheDocument();
    hidden.mockReturnValue(false);
    await act(async () => document.dispatchEvent(new Event('visibilitychange')));
    await act(() => vi.advanceTimersByTimeAsync(partLoadLimitMs));
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });
});

describe('a failed load whose files are gone', () => {
  const chunk = 'http://phone.test/assets/hasil-OLD.js';
  const entry = 'http://phone.test/assets/index-OLD.js';
  const failure = new TypeError(`Failed to fetch dynamically imported module: ${chunk}`);

  afterEach(() => {
    vi.unstubAllGlobals();
    document.head.replaceChildren();
  });

  it.each([
    // What the server answers for the failed module and for the page's entry script.
    ['both gone (a newer version deployed)', { [chunk]: 404, [entry]: 404 }, true],
    ['the module gone for good', { [chunk]: 410, [entry]: 200 }, true],
    ['the entry gone, the module not named', { [entry]: 404 }, true],
    ['both there (a failure a retry may mend)', { [chunk]: 200, [entry]: 200 }, false],
    ['the server unreachable (offline)', {}, false],
    ['a server error', { [chunk]: 503, [entry]: 503 }, false],
  ] as const)('%s: %s', async (_, answers, gone) => {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = entry;
    document.head.append(script);
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string, init: RequestInit) => {
        expect(init).toMatchObject({ method: 'HEAD', cache: 'no-store' });
        const status = (answers as Record<string, number>)[url];
        if (status === undefined) throw new TypeError('Failed to fetch');
        return { status } as Response;
      }),
    );
    const named = chunk in answers ? failure : new TypeError('Importing a module script failed.');
    expect(await versionGone(named)).toBe(gone);
  });
});
