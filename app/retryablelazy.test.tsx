/*
 * Renders a lazily loaded component inside a Suspense boundary and checks what its first render
 * shows, with and without the module already at hand.
 */
import { Suspense } from 'react';
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { retryableLazy } from './retryablelazy';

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
    // The second function hands over the component synchronously, so the assertions below need no
    // await: the fallback must not appear even in the first render.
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
