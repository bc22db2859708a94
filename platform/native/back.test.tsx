import { act, render, screen } from '@testing-library/react';
import { useEffect, type ReactElement } from 'react';
import {
  Navigator,
  setLeaveApp,
  useBackGuard,
  useNavigator,
  type NavigatorApi,
} from '../navigation';
import { exitApp, installBackButton } from './back';

const app = vi.hoisted(() => ({ backButton: null as null | (() => void) }));

vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (eventName: string, listener: () => void) => {
      if (eventName === 'backButton') app.backButton = listener;
      return { remove: async () => undefined };
    }),
    exitApp: vi.fn(async () => undefined),
  },
}));

const { App } = await import('@capacitor/app');

let api: NavigatorApi;
let refusals = 0;

function Page({ name }: { name: string }): ReactElement {
  const navigator = useNavigator();
  useEffect(() => {
    api = navigator;
  });
  return <p>{name}</p>;
}

function Guarded(): ReactElement {
  useBackGuard(() => {
    refusals += 1;
    return false;
  });
  return <p>guarded</p>;
}

/** Presses Android's back button and lets the history step it causes arrive. */
async function pressBack(): Promise<void> {
  await act(async () => {
    app.backButton?.();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

function renderApp(): void {
  window.history.replaceState(null, '');
  render(<Navigator home={() => <Page name="home" />} frame={(pages) => <div>{pages}</div>} />);
}

beforeEach(() => {
  refusals = 0;
  vi.mocked(App.exitApp).mockClear();
  setLeaveApp(exitApp);
  installBackButton();
});

describe('Android back button', () => {
  it('closes the top page, as the browser back does', async () => {
    renderApp();
    act(() => api.push(<Page name="info" />));
    await pressBack();
    expect(screen.queryByText('info')).not.toBeInTheDocument();
    expect(screen.getByText('home')).toBeVisible();
    expect(App.exitApp).not.toHaveBeenCalled();
  });

  it('asks the page back guard, which keeps the page', async () => {
    renderApp();
    act(() => api.push(<Guarded />));
    await pressBack();
    await pressBack();
    expect(refusals).toBe(2);
    expect(screen.getByText('guarded')).toBeInTheDocument();
    expect(App.exitApp).not.toHaveBeenCalled();
  });

  it('holds against many fast presses, without a step of the history', async () => {
    renderApp();
    act(() => api.push(<Guarded />));
    await act(async () => {
      for (let n = 0; n < 10; n += 1) app.backButton?.();
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(refusals).toBe(10);
    expect(screen.getByText('guarded')).toBeInTheDocument();
    expect(App.exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app from the last page', async () => {
    renderApp();
    await pressBack();
    expect(App.exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('home')).toBeInTheDocument();
  });

  it('leaves the app before the first page is mounted', async () => {
    await pressBack();
    expect(App.exitApp).toHaveBeenCalledTimes(1);
  });
});
