import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { retryableLazy, versionGone } from './retryablelazy';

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
