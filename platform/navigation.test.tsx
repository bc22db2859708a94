import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect, useState, type ReactElement } from 'react';
import {
  backCloses,
  Navigator,
  platformBack,
  useBackGuard,
  useNavigator,
  type NavigatorApi,
} from './navigation';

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

// A guarded page fills most of its spare history entries in a task after its first frame.
const shown = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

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

  it('a page pushed as the app starts (a press kept from the first frame) keeps its entry', async () => {
    // The first frame's presses are carried out from an effect, which may run before the
    // stack's own: the page they open must still have a history entry of its own.
    function OpensAtOnce(): ReactElement {
      const navigator = useNavigator();
      useEffect(() => navigator.push(<Counter name="info" />), [navigator]);
      return <p>home</p>;
    }
    window.history.replaceState(null, '');
    render(<Navigator home={() => <OpensAtOnce />} frame={(pages) => <div>{pages}</div>} />);
    expect(screen.getByRole('button', { name: 'info 0' })).toBeInTheDocument();
    expect(window.history.state).toMatchObject({ selvaroDepth: 1, selvaroIndex: 1 });
    await back();
    expect(screen.queryByRole('button', { name: 'info 0' })).not.toBeInTheDocument();
    expect(screen.getByText('home')).toBeInTheDocument();
    expect(window.history.state).toMatchObject({ selvaroDepth: 0, selvaroIndex: 0 });
  });

  it('a back guard refuses the back action each time, and the page stays', async () => {
    renderStack();
    act(() => api.push(<Guarded />));
    await shown();
    await back();
    await back();
    expect(refusals).toBe(2);
    expect(screen.getByText('guarded')).toBeInTheDocument();
    expect(window.history.state).toMatchObject({ selvaroDepth: 1 });
  });

  it('a back guard holds against many backs faster than it can answer them', async () => {
    renderStack();
    const before = window.history.length;
    act(() => api.push(<Guarded />));
    await shown();
    await act(async () => {
      for (let n = 0; n < 10; n += 1) window.history.back();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.getByText('guarded')).toBeInTheDocument();
    expect(refusals).toBeGreaterThan(0);
    expect(window.history.state).toMatchObject({ selvaroDepth: 1 });
    expect(window.history.length).toBeGreaterThan(before);
  });

  it('gives the focus to a page it opens, and back to the opener when it closes', async () => {
    renderStack();
    const opener = screen.getByRole('button', { name: 'home 0' });
    opener.focus();
    act(() => api.push(<Counter name="info" />));
    expect(screen.getByRole('button', { name: 'info 0' }).closest('[data-page]')).toHaveFocus();
    act(() => api.pop());
    expect(opener).toHaveFocus();
  });

  it('pushAndRemoveAll leaves the new page alone, at the first history entry', async () => {
    renderStack();
    act(() => api.push(<Guarded />));
    act(() => api.pushAndRemoveAll(api.home()));
    await waitFor(() => expect(window.history.state).toMatchObject({ selvaroDepth: 0 }));
    expect(screen.queryByText('guarded')).not.toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /home/ })).toHaveLength(1);
    expect(refusals).toBe(0);
  });

  it.each([
    { name: 'the browser back', press: () => window.history.back() },
    { name: "Android's back button", press: () => platformBack() },
  ])('$name closes a sheet over the page, and only that', async ({ press }) => {
    renderStack();
    act(() => api.push(<Counter name="info" />));
    let closed = 0;
    act(() => void backCloses(() => (closed += 1)));
    // Either press steps back in a task of the browser's: wait for it.
    await act(async () => {
      const popped = new Promise((resolve) =>
        window.addEventListener('popstate', resolve, { once: true }),
      );
      press();
      await popped;
    });
    expect(closed).toBe(1);
    expect(screen.getByRole('button', { name: 'info 0' })).toBeInTheDocument();
    await back();
    expect(screen.queryByRole('button', { name: 'info 0' })).not.toBeInTheDocument();
  });

  it('a sheet closed by its own button leaves no history step behind', async () => {
    renderStack();
    act(() => api.push(<Counter name="info" />));
    let closed = 0;
    let release!: () => void;
    act(() => void (release = backCloses(() => (closed += 1))));
    // The sheet's entry is stepped over in a task of the browser's: wait for it, however
    // busy the machine is.
    await act(async () => {
      const popped = new Promise((resolve) =>
        window.addEventListener('popstate', resolve, { once: true }),
      );
      release();
      await popped;
    });
    expect(screen.getByRole('button', { name: 'info 0' })).toBeInTheDocument();
    await back();
    expect(closed).toBe(0);
    expect(screen.queryByRole('button', { name: 'info 0' })).not.toBeInTheDocument();
  });
});

describe('history in order', () => {
  it('a sheet opened while another closes is one entry above the page; back closes it, and only it', async () => {
    renderStack();
    act(() => api.push(<Counter name="info" />));
    const pageEntry = window.history.state as unknown;
    const release = backCloses(() => undefined);
    let closed = 0;
    // The first sheet's back is under way, in a task of the browser's, as the second opens.
    await act(async () => {
      const popped = new Promise((resolve) =>
        window.addEventListener('popstate', resolve, { once: true }),
      );
      release();
      backCloses(() => (closed += 1));
      await popped;
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(window.history.state).not.toEqual(pageEntry);
    await back();
    expect(closed).toBe(1);
    expect(window.history.state).toEqual(pageEntry);
    expect(screen.getByRole('button', { name: 'info 0' })).toBeInTheDocument();
  });
});
