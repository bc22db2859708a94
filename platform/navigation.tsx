// The navigation stack: pages pushed over each other, each drawn inside the page frame,
// kept in step with the browser history so that the platform's back action (browser
// back, Android's back button and gesture) pops the top page, or leaves the app from
// the last one. A page may install a back guard that refuses the back action.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { keyframes } from '@emotion/react';
import Box from '@mui/material/Box';

/** Answers whether the back action may close the page; false refuses it. */
export type BackGuard = () => boolean;

export interface NavigatorApi {
  push(page: ReactElement): void;
  /** Pushes `page` and removes every other page, so it is the only one left. */
  pushAndRemoveAll(page: ReactElement): void;
  /** Closes the top page, whatever its guard says (like a close button). */
  pop(): void;
  /** A new instance of the app's home page, as the root registered it. */
  home(): ReactElement;
  /** The platform's back action, as the Android back button delivers it. */
  back(): void;
}

interface Entry {
  id: number;
  element: ReactElement;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
const PageContext = createContext<{ id: number; guards: Map<number, BackGuard> } | null>(null);

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error('useNavigator outside the Navigator');
  return api;
}

/** Installs a back guard for the page this component is drawn in. */
export function useBackGuard(guard: BackGuard): void {
  const page = useContext(PageContext);
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!page) return;
    const { guards, id } = page;
    guards.set(id, () => latest.current());
    return () => {
      guards.delete(id);
    };
  }, [page]);
}

/** The mounted navigator, which the platform's own back button (Android) reaches from outside React. */
let mountedNavigator: NavigatorApi | null = null;

/** Hands the platform's back action to the mounted navigator; false when none is mounted yet. */
export function platformBack(): boolean {
  if (!mountedNavigator) return false;
  mountedNavigator.back();
  return true;
}

/** How the app is left when the back action finds only one page. */
let leaveApp: () => void = () => window.history.back();

/** Chooses, once at start-up, how the last back action leaves the app (natively: exit). */
export function setLeaveApp(leave: () => void): void {
  leaveApp = leave;
}

interface HistoryMark {
  selvaroDepth: number;
}

function depthOf(state: unknown): number | null {
  if (typeof state === 'object' && state !== null && 'selvaroDepth' in state) {
    const depth = (state as HistoryMark).selvaroDepth;
    return typeof depth === 'number' ? depth : null;
  }
  return null;
}

const transitionMs = 250;

const enter = keyframes`
  from { opacity: 0; transform: translateY(8%); }
  to { opacity: 1; transform: none; }
`;

export interface NavigatorProps {
  /** Makes a new home page: the first page, and the page after pushAndRemoveAll(home()). */
  home: () => ReactElement;
  /** The frame every page is drawn inside. */
  frame: (page: ReactNode) => ReactElement;
}

export function Navigator({ home, frame }: NavigatorProps): ReactElement {
  const nextId = useRef(1);
  const [stack, setStack] = useState<Entry[]>(() => [{ id: 0, element: home() }]);
  const stackRef = useRef(stack);
  const [guards] = useState(() => new Map<number, BackGuard>());
  const homeRef = useRef(home);
  useEffect(() => {
    homeRef.current = home;
  });

  const commit = useCallback((next: Entry[]) => {
    stackRef.current = next;
    setStack(next);
  }, []);

  useEffect(() => {
    const depth = depthOf(window.history.state);
    if (depth === null || depth !== 0) {
      // A fresh launch, or a reload deep in the stack: the app starts again at its root.
      window.history.replaceState({ selvaroDepth: 0 } satisfies HistoryMark, '');
    }
    const onPopState = (event: PopStateEvent) => {
      const landed = depthOf(event.state) ?? 0;
      const current = stackRef.current;
      const top = current.length - 1;
      if (landed === top) return;
      if (landed > top) {
        // Forward into a page that was closed: it cannot come back, so step back again.
        window.history.go(top - landed);
        return;
      }
      const topEntry = current[top];
      const guard = topEntry ? guards.get(topEntry.id) : undefined;
      if (guard && !guard()) {
        window.history.pushState({ selvaroDepth: top } satisfies HistoryMark, '');
        return;
      }
      commit(current.slice(0, landed + 1));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [commit, guards]);

  const api = useMemo<NavigatorApi>(
    () => ({
      push(element) {
        const next = [...stackRef.current, { id: nextId.current++, element }];
        commit(next);
        window.history.pushState({ selvaroDepth: next.length - 1 } satisfies HistoryMark, '');
      },
      pushAndRemoveAll(element) {
        const depth = stackRef.current.length - 1;
        commit([{ id: nextId.current++, element }]);
        // The history entries of the removed pages go too, so back from here leaves the app.
        if (depth > 0) window.history.go(-depth);
      },
      pop() {
        const current = stackRef.current;
        if (current.length <= 1) return;
        commit(current.slice(0, -1));
        window.history.back();
      },
      home: () => homeRef.current(),
      back() {
        if (stackRef.current.length > 1) window.history.back();
        else leaveApp();
      },
    }),
    [commit],
  );

  useEffect(() => {
    mountedNavigator = api;
    return () => {
      if (mountedNavigator === api) mountedNavigator = null;
    };
  }, [api]);

  return (
    <NavigatorContext.Provider value={api}>
      {frame(
        stack.map((entry, index) => (
          <PageSlot
            key={entry.id}
            id={entry.id}
            guards={guards}
            isTop={index === stack.length - 1}
            animate={index > 0}
          >
            {entry.element}
          </PageSlot>
        )),
      )}
    </NavigatorContext.Provider>
  );
}

interface PageSlotProps {
  id: number;
  guards: Map<number, BackGuard>;
  isTop: boolean;
  animate: boolean;
  children: ReactNode;
}

/** One page of the stack; pages below the top stay alive, hidden once the new page is in. */
function PageSlot({ id, guards, isTop, animate, children }: PageSlotProps): ReactElement {
  const page = useMemo(() => ({ id, guards }), [id, guards]);
  return (
    <PageContext.Provider value={page}>
      <Box
        data-page={id}
        inert={!isTop}
        aria-hidden={isTop ? undefined : true}
        sx={{
          position: 'absolute',
          inset: 0,
          overflow: 'hidden',
          bgcolor: 'background.default',
          visibility: isTop ? 'visible' : 'hidden',
          // The page below stays drawn while the new one moves in over it.
          transition: isTop ? 'none' : `visibility 0s linear ${transitionMs}ms`,
          animation: animate ? `${enter} ${transitionMs}ms cubic-bezier(0.2, 0, 0, 1)` : 'none',
        }}
      >
        {children}
      </Box>
    </PageContext.Provider>
  );
}
