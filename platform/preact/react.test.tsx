import { startTransition, Suspense, useEffect, type ReactElement, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { waitFor } from '@testing-library/react';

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
