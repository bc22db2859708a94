import {
  startTransition,
  Suspense,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { createRoot } from 'react-dom/client';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { onTestFinished, vi } from 'vitest';

// Each synchronous render pass gets a number of its own: the first part drawn in a pass
// takes the next number, and the pass's end (its first microtask) closes it.
let pass = 0;
let open = false;
function currentPass(): number {
  if (!open) {
    open = true;
    pass += 1;
    queueMicrotask(() => (open = false));
  }
  return pass;
}

const drawn = new Map<string, number>();
const effects: string[] = [];

function Part({ name, children }: { name: string; children?: ReactNode }): ReactElement {
  drawn.set(name, currentPass());
  useEffect(() => {
    effects.push(`${name} after ${[...drawn.keys()].join(' ')}`);
  }, [name]);
  return <div data-part={name}>{children}</div>;
}

function Bounded({ children }: { children: ReactNode }): ReactElement {
  return <Suspense fallback={null}>{children}</Suspense>;
}

describe('a transition', () => {
  it('draws each boundary it meets, nested ones too, in a pass of its own, and runs the effects once all are drawn', async () => {
    const container = document.createElement('div');
    document.body.append(container);
    startTransition(() => {
      createRoot(container).render(
        <Part name="root">
          <Bounded>
            <Part name="shell">
              <Bounded>
                <Part name="bar" />
              </Bounded>
              <Bounded>
                <Part name="body">
                  <Bounded>
                    <Part name="tab" />
                  </Bounded>
                </Part>
              </Bounded>
            </Part>
          </Bounded>
        </Part>,
      );
    });
    await waitFor(() => expect(container.querySelector('[data-part="tab"]')).not.toBeNull());
    await waitFor(() => expect(effects).toHaveLength(5));

    const passes = ['root', 'shell', 'bar', 'body', 'tab'].map((name) => drawn.get(name));
    expect(new Set(passes).size).toBe(5);
    // Every effect saw the whole tree drawn.
    for (const line of effects) expect(line).toMatch(/after root shell bar body tab$/);
  });
});

/** Mounts `app` as the take-over does: a transition's first render into a fresh page. */
function takeOver(app: ReactElement, render = startTransition): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  render(() => root.render(app));
  onTestFinished(() => {
    root.unmount();
    container.remove();
  });
  return container;
}

describe('after a transition settles', () => {
  function Counter(): ReactElement {
    const [count, setCount] = useState(0);
    const seen = useRef<HTMLParagraphElement>(null);
    useEffect(() => {
      if (seen.current) seen.current.textContent = `effect saw ${count}`;
    }, [count]);
    return (
      <Bounded>
        <button onClick={() => setCount((n) => n + 1)}>count {count}</button>
        <p ref={seen} />
        {count > 0 && (
          <Bounded>
            <p>opened by the update</p>
          </Bounded>
        )}
      </Bounded>
    );
  }

  it('renders an update as Preact does, in the same task, and runs its effects', async () => {
    const page = within(takeOver(<Counter />));
    await waitFor(() => expect(page.getByText('effect saw 0')).toBeInTheDocument());

    // A press straight on the element: no test helper's act() renders it.
    page.getByRole('button').click();
    // Preact's own render is a microtask of the press's task; a transition's would be later.
    await Promise.resolve();
    expect(page.getByRole('button')).toHaveTextContent('count 1');
    expect(page.getByText('opened by the update')).toBeInTheDocument();
    await waitFor(() => expect(page.getByText('effect saw 1')).toBeInTheDocument());
  });
});

describe('useEffectEvent', () => {
  const identities = new Set<unknown>();

  /** Joins a room; the greeting names the theme of the latest render. */
  function Room({ room, theme }: { room: string; theme: string }): ReactElement {
    const said = useRef<HTMLOutputElement>(null);
    const greet = useEffectEvent((where: string) => {
      if (said.current) said.current.textContent = `${where} in ${theme}`;
    });
    useEffect(() => greet(room), [room]);
    useEffect(() => {
      const onPing = () => greet('ping');
      document.addEventListener('ping', onPing);
      return () => document.removeEventListener('ping', onPing);
    }, []);
    // After every render.
    useEffect(() => {
      identities.add(greet);
    });
    return <output ref={said} />;
  }

  it('sees the latest props, from the effects of the same commit on, and stays the same function', async () => {
    identities.clear();
    const { rerender } = render(<Room room="lobby" theme="light" />);
    expect(screen.getByRole('status')).toHaveTextContent('lobby in light');

    rerender(<Room room="hall" theme="dark" />);
    expect(screen.getByRole('status')).toHaveTextContent('hall in dark');

    rerender(<Room room="hall" theme="blue" />);
    await act(() => document.dispatchEvent(new Event('ping')));
    expect(screen.getByRole('status')).toHaveTextContent('ping in blue');
    expect(identities.size).toBe(1);
  });
});

describe('option hooks set before the shim', () => {
  it('are still called: effects go to the earlier scheduler, renders to the earlier one during a transition and after it', async () => {
    // A fresh renderer, whose hooks are set before a fresh copy of the shim loads.
    vi.resetModules();
    const { options } = await import('preact');
    const earlierEffects = vi.fn((flush: () => void) => queueMicrotask(flush));
    const earlierRenders = vi.fn((render: () => void) => queueMicrotask(render));
    options.requestAnimationFrame = earlierEffects;
    options.debounceRendering = earlierRenders;
    const shim = (await import('./react')) as unknown as typeof import('react');
    const { createRoot } = await import('react-dom/client');
    const h = shim.createElement;

    let rendersBeforeEffects = 0;
    function Live(): ReactElement {
      const [state, setState] = shim.useState('drawn');
      shim.useEffect(() => {
        rendersBeforeEffects = earlierRenders.mock.calls.length;
        setState('live');
      }, []);
      return h('button', { onClick: () => setState('pressed') }, state);
    }
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container);
    onTestFinished(() => {
      root.unmount();
      container.remove();
    });
    shim.startTransition(() => root.render(h(shim.Suspense, { fallback: null }, h(Live))));

    const page = within(container);
    await waitFor(() => expect(page.getByRole('button')).toHaveTextContent('live'));
    expect(earlierEffects).toHaveBeenCalled();
    // The boundary's gate opened in a render of the transition's, which the earlier hook ran.
    expect(rendersBeforeEffects).toBeGreaterThan(0);

    // Once the transition has settled, an update goes to the earlier hook alone.
    earlierRenders.mockClear();
    page.getByRole('button').click();
    await waitFor(() => expect(page.getByRole('button')).toHaveTextContent('pressed'));
    expect(earlierRenders).toHaveBeenCalledTimes(1);
  });
});
