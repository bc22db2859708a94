// The navigation stack: pages pushed over each other, each drawn inside the page frame,
// kept in step with the browser history so that the platform's back action (browser
// back, Android's back button and gesture) pops the top page, or leaves the app from
// the last one. A page may install a back guard that refuses the back action.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { inBackground } from './tasks';
import './navigation.css';

/** Answers whether the back action may close the page; false refuses it. */
export type BackGuard = () => boolean;

export interface NavigatorApi {
  push(page: ReactElement): void;
  /**
   * Pushes `page` and removes every other page, so it is the only one left. It comes in
   * as a pushed page does, over the pages it replaces, which go once it is in.
   */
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
  /** Drawn with the standard page transition as it comes in. */
  enters?: boolean;
}

const NavigatorContext = createContext<NavigatorApi | null>(null);
interface PageInfo {
  id: number;
  guards: Map<number, BackGuard>;
  /** Tells the navigator that the page has installed its guard. */
  guarded: () => void;
}

const PageContext = createContext<PageInfo | null>(null);

export function useNavigator(): NavigatorApi {
  const api = useContext(NavigatorContext);
  if (!api) throw new Error('useNavigator outside the Navigator');
  return api;
}

/** Installs a back guard for the page this component is drawn in. */
export function useBackGuard(guard: BackGuard): void {
  const page = useContext(PageContext);
  const latest = useRef(guard);
  // As the page's change is put in: a redraw of the page then leaves no effect behind it.
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!page) return;
    const { guards, id, guarded } = page;
    guards.set(id, () => latest.current());
    guarded();
    return () => {
      guards.delete(id);
    };
  }, [page]);
}

/** The mounted navigator, which the platform's own back button (Android) reaches from outside React. */
let mountedNavigator: (NavigatorApi & { holdBack(close: () => void): () => void }) | null = null;

/** Hands the platform's back action to the mounted navigator; false when none is mounted yet. */
export function platformBack(): boolean {
  if (!mountedNavigator) return false;
  mountedNavigator.back();
  return true;
}

/**
 * Lets the next back action close something drawn over the pages (a sheet) and only that.
 * Call the answered function when it closes by other means.
 */
export function backCloses(close: () => void): () => void {
  return mountedNavigator ? mountedNavigator.holdBack(close) : () => undefined;
}

/** How the app is left when the back action finds only one page. */
let leaveApp: () => void = () => window.history.back();

/** Chooses, once at start-up, how the last back action leaves the app (natively: exit). */
export function setLeaveApp(leave: () => void): void {
  leaveApp = leave;
}

/** What the app keeps in each of its history entries. */
interface HistoryMark {
  /** The depth of the page the entry belongs to (0 for the first page). */
  selvaroDepth: number;
  /** The entry's place among the app's entries, counted from the first page's. */
  selvaroIndex: number;
}

function markOf(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null || !('selvaroDepth' in state)) return null;
  const { selvaroDepth, selvaroIndex } = state as Partial<HistoryMark>;
  if (typeof selvaroDepth !== 'number') return null;
  return {
    selvaroDepth,
    selvaroIndex: typeof selvaroIndex === 'number' ? selvaroIndex : selvaroDepth,
  };
}

/**
 * Spare history entries above a guarded page. Back actions that come faster than the
 * page can answer them land on these, never past the first page and out of the app;
 * each one answered is put back (a few at once, the rest after the frame). A page that
 * has just been opened gets one at once: no finger presses back twice before its first
 * frame, and each entry made in the press's turn costs a slow phone milliseconds that
 * the frame opening the page waits for.
 *
 * Backs sent faster than the page answers (a script's, or a stuck key's) are carried out
 * by the browser before any entry put back in between counts: a burst is held as long as
 * it is shorter than the spare entries, so there are more of them than a burst of 20.
 */
const spareEntries = 24;
/** How long a step of ours may take before the pushes that wait for it go in all the same. */
const stepAnswerMs = 1000;
const spareEntriesAtOnce = 3;
const spareEntriesOnOpening = 1;

export interface NavigatorProps {
  /** Makes a new home page: the first page, and the page after pushAndRemoveAll(home()). */
  home: () => ReactElement;
  /** The frame every page is drawn inside. */
  frame: (page: ReactNode) => ReactElement;
  /** Wraps each page on its own (an error boundary), inside its slot. */
  wrap?: (page: ReactElement) => ReactElement;
}

interface Overlay {
  close: () => void;
  index: number;
}

export function Navigator({ home, frame, wrap }: NavigatorProps): ReactElement {
  const nextId = useRef(1);
  const [stack, setStack] = useState<Entry[]>(() => [{ id: 0, element: home() }]);
  /** Pages that pushAndRemoveAll replaced, still drawn below the page coming in over them. */
  const [leaving, setLeaving] = useState<Entry[]>([]);
  const stackRef = useRef(stack);
  const [guards] = useState(() => new Map<number, BackGuard>());
  const homeRef = useRef(home);
  useEffect(() => {
    homeRef.current = home;
  });
  /** The app's history entry the browser is on. */
  const indexRef = useRef(0);
  /** The history entry of each page on the stack. */
  const [entryIndex] = useState(() => new Map<number, number>([[0, 0]]));
  /** The entry a step of our own lands on, which is no back action of the user's. */
  const expectedRef = useRef<number | null>(null);
  const overlayRef = useRef<Overlay | null>(null);
  /** What had the focus when each page was opened, to be given it back when the page closes. */
  const [openedFrom] = useState(() => new Map<number, Element | null>());
  const refocus = useRef<Element | null>(null);

  const commit = useCallback(
    (next: Entry[]) => {
      const kept = new Set(next.map((entry) => entry.id));
      const closed = stackRef.current.filter((entry) => !kept.has(entry.id));
      refocus.current = closed[0] ? (openedFrom.get(closed[0].id) ?? null) : null;
      for (const entry of closed) {
        openedFrom.delete(entry.id);
        entryIndex.delete(entry.id);
      }
      stackRef.current = next;
      setStack(next);
    },
    [entryIndex, openedFrom],
  );

  useEffect(() => {
    const element = refocus.current;
    refocus.current = null;
    if (element instanceof HTMLElement && element.isConnected) element.focus();
  }, [stack]);

  /** The app's last entry the browser still holds: a back leaves the ones above in place. */
  const highestRef = useRef<HistoryMark>({ selvaroDepth: 0, selvaroIndex: 0 });

  /**
   * A history step of ours (back, go) that the browser has not yet carried out: it does so
   * in a task of its own, and Firefox and WebKit carry it out after a push made meanwhile,
   * from the pushed entry. Pushes wait for it (its popstate), in order.
   */
  const steppingRef = useRef(false);
  const stepsRef = useRef(0);
  const afterStepRef = useRef<(() => void)[]>([]);
  const stepLanded = useCallback(() => {
    steppingRef.current = false;
    for (const pushNow of afterStepRef.current.splice(0)) pushNow();
  }, []);
  const step = useCallback(
    (delta: number) => {
      steppingRef.current = true;
      const made = ++stepsRef.current;
      window.history.go(delta);
      // A step the browser cannot make (past either end of the history) fires no popstate;
      // the pushes that wait for it go in once the browser has had time to answer.
      setTimeout(() => {
        if (steppingRef.current && stepsRef.current === made) stepLanded();
      }, stepAnswerMs);
    },
    [stepLanded],
  );

  const pushMarkNow = useCallback(
    (depth: number, index: number) => {
      const mark = { selvaroDepth: depth, selvaroIndex: index } satisfies HistoryMark;
      try {
        window.history.pushState(mark, '');
      } catch {
        // WebKit refuses a 101st push within ten seconds (a SecurityError) and makes no
        // entry. When the entries above the browser's are this page's own, stepping forward
        // onto the last of them refuses the back as a new spare entry would, with no push.
        const highest = highestRef.current;
        const from = indexRef.current;
        if (
          highest.selvaroDepth === depth &&
          highest.selvaroIndex > from &&
          expectedRef.current === null
        ) {
          expectedRef.current = highest.selvaroIndex;
          indexRef.current = highest.selvaroIndex;
          step(highest.selvaroIndex - from);
        }
        return;
      }
      indexRef.current = index;
      highestRef.current = mark;
    },
    [step],
  );

  const pushMark = useCallback(
    (depth: number, index: number) => {
      if (steppingRef.current) {
        afterStepRef.current.push(() => pushMarkNow(depth, index));
        // Counted at once, so that what is made before the step lands numbers its entries on.
        indexRef.current = index;
        return;
      }
      pushMarkNow(depth, index);
    },
    [pushMarkNow],
  );

  /**
   * Refills the spare entries of the guarded top page from the entry the browser is on.
   * A few go in at once; the rest follow in a task of low priority, after the frame: each
   * entry costs a slow phone more than a millisecond, and the frame that answers a press
   * must not wait for them.
   */
  const holdTop = useCallback(
    (landed: number, atOnce = spareEntriesAtOnce) => {
      const current = stackRef.current;
      const top = current.length - 1;
      const entry = current[top];
      if (!entry) return;
      let own = entryIndex.get(entry.id) ?? landed;
      if (landed < own) {
        own = landed + 1;
        entryIndex.set(entry.id, own);
        pushMark(top, own);
      }
      const first = Math.max(landed, own) + 1;
      const last = Math.min(own + spareEntries, first + atOnce - 1);
      for (let index = first; index <= last; index += 1) pushMark(top, index);
      if (last === own + spareEntries) return;
      inBackground(() => {
        // Only for the same page, still on top with no overlay, on its own entries and
        // with no step of ours under way: anything else has made its own entries since.
        const still = stackRef.current;
        if (still[still.length - 1] !== entry || overlayRef.current) return;
        if (expectedRef.current !== null || indexRef.current < own) return;
        for (let index = indexRef.current + 1; index <= own + spareEntries; index += 1) {
          pushMark(top, index);
        }
      });
    },
    [entryIndex, pushMark],
  );

  // In a layout effect, before any effect runs: an effect may push a page as the app
  // starts (the first frame's kept presses are carried out from one), and that page's
  // entry must come after the root's mark, not be overwritten by it.
  useLayoutEffect(() => {
    const mark = markOf(window.history.state);
    if (mark === null || mark.selvaroDepth !== 0 || mark.selvaroIndex !== 0) {
      // A fresh launch, or a reload deep in the stack: the app starts again at its root.
      window.history.replaceState({ selvaroDepth: 0, selvaroIndex: 0 } satisfies HistoryMark, '');
    }
    indexRef.current = 0;
    const onPopState = (event: PopStateEvent) => {
      steppingRef.current = false;
      landOn(event);
      // The pushes made while a step was under way go in now, over the entry it landed on,
      // unless the landing made a step of its own, which they wait for in turn.
      if (!steppingRef.current) stepLanded();
    };
    const landOn = (event: PopStateEvent) => {
      const mark = markOf(event.state) ?? { selvaroDepth: 0, selvaroIndex: 0 };
      const landed = mark.selvaroIndex;
      const from = indexRef.current;
      indexRef.current = landed;
      if (expectedRef.current !== null) {
        const expected = expectedRef.current;
        expectedRef.current = null;
        if (landed === expected) return;
      }
      const overlay = overlayRef.current;
      if (overlay && landed < overlay.index) {
        overlayRef.current = null;
        overlay.close();
      }
      const current = stackRef.current;
      const top = current.length - 1;
      const topEntry = current[top];
      if (!topEntry) return;
      const guard = guards.get(topEntry.id);
      if (mark.selvaroDepth > top) {
        // Forward into a page that was closed: it cannot come back, so step back again.
        const own = entryIndex.get(topEntry.id) ?? top;
        expectedRef.current = own;
        indexRef.current = own;
        step(own - landed);
        return;
      }
      if (mark.selvaroDepth === top) {
        // A back action that landed on one of the guarded page's own entries.
        if (guard && landed < from) {
          guard();
          holdTop(landed);
        }
        return;
      }
      if (guard && !guard()) {
        holdTop(landed);
        return;
      }
      commit(current.slice(0, mark.selvaroDepth + 1));
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [commit, guards, entryIndex, holdTop, step, stepLanded]);

  const api = useMemo(
    () => ({
      push(element: ReactElement) {
        const id = nextId.current++;
        openedFrom.set(id, document.activeElement);
        const next = [...stackRef.current, { id, element }];
        commit(next);
        const index = indexRef.current + 1;
        entryIndex.set(id, index);
        pushMark(next.length - 1, index);
      },
      pushAndRemoveAll(element: ReactElement) {
        const id = nextId.current++;
        setLeaving((gone) => [...gone, ...stackRef.current]);
        commit([{ id, element, enters: true }]);
        entryIndex.set(id, 0);
        overlayRef.current = null;
        // The history entries of the removed pages go too, so back from here leaves the app.
        const from = indexRef.current;
        if (from > 0) {
          expectedRef.current = 0;
          indexRef.current = 0;
          step(-from);
        }
      },
      pop() {
        const current = stackRef.current;
        const below = current[current.length - 2];
        if (!below) return;
        const target = entryIndex.get(below.id) ?? current.length - 2;
        commit(current.slice(0, -1));
        const from = indexRef.current;
        expectedRef.current = target;
        indexRef.current = target;
        step(target - from);
      },
      home: () => homeRef.current(),
      back() {
        const current = stackRef.current;
        const topEntry = current[current.length - 1];
        const guard = topEntry ? guards.get(topEntry.id) : undefined;
        // A refusing guard is asked at once: no history step, however fast the presses come.
        if (!overlayRef.current && guard && !guard()) return;
        if (overlayRef.current || current.length > 1) step(-1);
        else leaveApp();
      },
      holdBack(close: () => void) {
        const depth = stackRef.current.length - 1;
        const overlay = { close, index: indexRef.current + 1 };
        overlayRef.current = overlay;
        pushMark(depth, overlay.index);
        return () => {
          if (overlayRef.current !== overlay) return;
          overlayRef.current = null;
          expectedRef.current = overlay.index - 1;
          indexRef.current = overlay.index - 1;
          step(-1);
        };
      },
    }),
    [commit, entryIndex, guards, openedFrom, pushMark, step],
  );

  /** A guard was installed: the page gets its spare entries if it is on top. */
  const guarded = useCallback(
    (id: number) => {
      const current = stackRef.current;
      const top = current[current.length - 1];
      if (top?.id !== id || overlayRef.current) return;
      const own = entryIndex.get(id);
      if (own !== undefined && indexRef.current === own) holdTop(own, spareEntriesOnOpening);
    },
    [entryIndex, holdTop],
  );

  useEffect(() => {
    mountedNavigator = api;
    return () => {
      if (mountedNavigator === api) mountedNavigator = null;
    };
  }, [api]);

  const entered = useCallback(() => setLeaving((gone) => (gone.length > 0 ? [] : gone)), []);

  return (
    <NavigatorContext.Provider value={api}>
      {frame([
        ...leaving.map((entry) => (
          <PageSlot key={entry.id} id={entry.id} guards={guards} guarded={guarded} isTop={false}>
            {wrap ? wrap(entry.element) : entry.element}
          </PageSlot>
        )),
        ...stack.map((entry, index) => (
          <PageSlot
            key={entry.id}
            id={entry.id}
            guards={guards}
            guarded={guarded}
            isTop={index === stack.length - 1}
            animate={index > 0 || entry.enters === true}
            onEntered={leaving.length > 0 ? entered : undefined}
          >
            {wrap ? wrap(entry.element) : entry.element}
          </PageSlot>
        )),
      ])}
    </NavigatorContext.Provider>
  );
}

interface PageSlotProps {
  id: number;
  guards: Map<number, BackGuard>;
  guarded: (id: number) => void;
  isTop: boolean;
  /** Comes in with the page transition, and takes the focus. */
  animate?: boolean;
  /** Called once the page is in: its transition has ended, or it has none. */
  onEntered?: () => void;
  children: ReactNode;
}

/** One page of the stack; pages below the top stay alive, hidden once the new page is in. */
function PageSlot({
  id,
  guards,
  guarded,
  isTop,
  animate = false,
  onEntered,
  children,
}: PageSlotProps): ReactElement {
  const page = useMemo<PageInfo>(
    () => ({ id, guards, guarded: () => guarded(id) }),
    [id, guards, guarded],
  );
  const slot = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A page opened over another takes the focus, so that a screen reader follows into it.
    const element = slot.current;
    if (animate && element && !element.contains(document.activeElement)) {
      element.focus({ preventScroll: true });
    }
  }, [animate]);
  useEffect(() => {
    const element = slot.current;
    if (!onEntered || !element) return;
    // No transition (reduced motion, or a page that does not move): it is in already.
    const moving =
      typeof element.getAnimations === 'function'
        ? element
            .getAnimations()
            .filter((animation) => (animation.effect as KeyframeEffect | null)?.target === element)
        : [];
    if (moving.length === 0) {
      onEntered();
      return;
    }
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      onEntered();
    };
    for (const animation of moving) void animation.finished.then(end, end);
    return () => {
      done = true;
    };
  }, [onEntered]);
  return (
    <PageContext.Provider value={page}>
      {/* A plain element (./navigation.css): the slot is drawn again with every change of
          the stack. */}
      <div
        ref={slot}
        className="page-slot"
        data-page={id}
        data-below={isTop ? undefined : ''}
        data-enter={animate ? '' : undefined}
        tabIndex={animate ? -1 : undefined}
        inert={!isTop}
        aria-hidden={isTop ? undefined : true}
      >
        {children}
      </div>
    </PageContext.Provider>
  );
}
