import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import { Navigator, useBackGuard, useNavigator, type NavigatorApi } from './navigation';

let api: NavigatorApi;
let refusals = 0;

function Counter({ name }: { name: string }): ReactElement {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  useEffect(() => {
    api = navigator;
  });
  return (
    <button onClick={() => setCount(count + 1)}>
      {name} {count}
    </button>
  );
}

function Guarded(): ReactElement {
  useBackGuard(() => {
    refusals += 1;
    return false;
  });
  return <p>guarded</p>;
}

function renderStack() {
  refusals = 0;
  window.history.replaceState(null, '');
  return render(
    <Navigator home={() => <Counter name="home" />} frame={(pages) => <div>{pages}</div>} />,
  );
}

// The browser moves back in a task of its own: wait for its popstate, however busy the
// machine is, rather than for a fixed time.
const back = async () => {
  await act(async () => {
    const popped = new Promise((resolve) =>
      window.addEventListener('popstate', resolve, { once: true }),
    );
    window.history.back();
    await popped;
  });
};

describe('navigation stack', () => {
  it('keeps the page below alive, and the back action pops the top page', async () => {
    renderStack();
    act(() => screen.getByRole('button', { name: 'home 0' }).click());
    act(() => api.push(<Counter name="info" />));
    expect(screen.getByRole('button', { name: 'info 0' })).toBeInTheDocument();
    await back();
    expect(screen.queryByRole('button', { name: 'info 0' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'home 1' })).toBeInTheDocument();
  });

  it('a back guard refuses the back action each time, and the page stays', async () => {
    renderStack();
    act(() => api.push(<Guarded />));
    await back();
    await back();
    expect(refusals).toBe(2);
    expect(screen.getByText('guarded')).toBeInTheDocument();
    expect(window.history.state).toEqual({ selvaroDepth: 1 });
  });

  it('pushAndRemoveAll leaves the new page alone, at the first history entry', async () => {
    renderStack();
    act(() => api.push(<Guarded />));
    act(() => api.pushAndRemoveAll(api.home()));
    await waitFor(() => expect(window.history.state).toEqual({ selvaroDepth: 0 }));
    expect(screen.queryByText('guarded')).not.toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /home/ })).toHaveLength(1);
    expect(refusals).toBe(0);
  });
});
