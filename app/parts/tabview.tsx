// The home screen's tab bar and tab body. The body holds one page per tab, side by side,
// changed by the tab bar or by swiping sideways. Only the shown page is alive (and its
// neighbours while they slide into view), so a tab builds afresh each time it is shown.
import {
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type PointerEvent,
  type ReactElement,
  type MouseEvent,
} from 'react';
import { tabControl } from '../firstframe/controls';
import { keptPressedSelector, useFrameControls } from '../startup/pressreplay';
import { Pressable } from './pressable';
import { createTabDrag, type TabDrag } from './tabdrag';
import './tabview.css';

const noDrag: TabDrag = createTabDrag();

/**
 * How long the body and the tab bar's line take to settle on a tab (the transitions of
 * `.tab-line` and `.tab-strip` in ./tabview.css). What changes with the state is set on
 * the element.
 */
export const settleMs = 300;

/**
 * The kept-press look of each tab of a bar of `count` tabs (the look of a press, which the
 * first frame shows before any script answers it): drawn by the tab bar, whose tab list
 * names the tabs. Written without quotes or ">": the element's text is escaped as markup.
 */
function keptPressRule(count: number): string {
  const selectors = Array.from({ length: count }, (_, position) =>
    keptPressedSelector(tabControl(position), `.tab-list .tab[data-press=${tabControl(position)}]`),
  );
  return `${selectors.join(', ')} { background-color: var(--selvaro-on-primary-pressed) }`;
}

export interface TabBarProps {
  index: number;
  onIndexChange: (index: number) => void;
  /** One tab per page: its icon, and its name for assistive technology. */
  tabs: readonly { icon: ReactElement; label: string }[];
  /** The body's drag, which the line under the selected tab follows. */
  drag?: TabDrag;
}

/**
 * A row of icon tabs of equal width for a coloured app bar, with a line under the selected
 * tab that slides to the next one. Nothing in it waits for a measurement, so the frame drawn
 * at build time already shows the line where it stays.
 *
 * The keyboard works as in a tab list: the tab key reaches the selected tab, the arrow keys
 * (wrapping round), Home and End move the focus along the row, and Enter or Space selects
 * the focused tab.
 */
export function TabBar({ index, onIndexChange, tabs, drag = noDrag }: TabBarProps): ReactElement {
  const pulled = useSyncExternalStore(drag.subscribe, drag.get, () => null);
  const frameControl = useFrameControls(...tabs.map((_, position) => tabControl(position)));
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  // While the focus is in the row the tab stop follows it, so that the tab key leaves the
  // row from where the arrows took the focus; from outside, the tab stop is the selected tab.
  const [focused, setFocused] = useState<number | null>(null);
  const tabStop = focused ?? index;
  const last = tabs.length - 1;

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.altKey || event.shiftKey || event.ctrlKey || event.metaKey) return;
    const from = buttons.current.findIndex((button) => button === event.target);
    if (from < 0) return;
    const to =
      event.key === 'ArrowRight'
        ? (from + 1) % tabs.length
        : event.key === 'ArrowLeft'
          ? (from + last) % tabs.length
          : event.key === 'Home'
            ? 0
            : event.key === 'End'
              ? last
              : null;
    if (to === null) return;
    event.preventDefault();
    buttons.current[to]?.focus();
  };

  const share = `${100 / tabs.length}%`;
  return (
    <div className="tab-bar">
      <style>{keptPressRule(tabs.length)}</style>
      <div
        role="tablist"
        className="tab-list"
        onKeyDown={onKeyDown}
        onBlur={(event) => {
          if (!event.currentTarget.contains(event.relatedTarget)) setFocused(null);
        }}
      >
        {tabs.map((tab, position) => (
          <Pressable
            key={position}
            ref={(button: HTMLButtonElement | null) => {
              buttons.current[position] = button;
            }}
            role="tab"
            className="tab"
            {...frameControl(tabControl(position))}
            aria-selected={position === index}
            aria-label={tab.label}
            tabIndex={position === tabStop ? 0 : -1}
            focusRipple
            onFocus={() => setFocused(position)}
            onClick={() => {
              if (position !== index) onIndexChange(position);
            }}
          >
            {tab.icon}
          </Pressable>
        ))}
      </div>
      <span
        className="tab-line"
        style={{
          width: share,
          transform: `translateX(${Math.min(last, Math.max(0, index + (pulled ?? 0))) * 100}%)`,
          // The line follows a finger at once.
          transition: pulled === null ? undefined : 'none',
        }}
      />
    </div>
  );
}

export interface TabViewProps {
  index: number;
  onIndexChange: (index: number) => void;
  pages: readonly (() => ReactElement)[];
  /** Where the body tells how far a finger pulls it. */
  drag?: TabDrag;
  /** The pages' names, the labels of their tabs. */
  labels?: readonly string[];
}

/** How far, as a share of the width, a swipe must go to change the tab. */
const swipeShare = 0.2;
/** A quicker flick changes the tab from a shorter distance (px per ms). */
const flickSpeed = 0.5;
const slop = 10;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  axis: 'undecided' | 'x' | 'y';
  dx: number;
}

export function TabView({
  index,
  onIndexChange,
  pages,
  labels,
  drag: dragOut = noDrag,
}: TabViewProps): ReactElement {
  const container = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const [offset, setOffset] = useState<number | null>(null);
  // The pages between the last shown one and the new one stay alive while they slide.
  const [settlingFrom, setSettlingFrom] = useState<number | null>(null);
  const [shown, setShown] = useState(index);
  if (shown !== index) {
    setSettlingFrom(shown);
    setShown(index);
  }
  useEffect(() => {
    if (settlingFrom === null) return;
    const timer = setTimeout(() => setSettlingFrom(null), settleMs);
    return () => clearTimeout(timer);
  }, [settlingFrom, index]);

  const last = pages.length - 1;
  const alive = (page: number): boolean => {
    if (page === index) return true;
    if (offset !== null && Math.abs(page - index) === 1) return true;
    if (settlingFrom !== null) {
      const low = Math.min(settlingFrom, index);
      const high = Math.max(settlingFrom, index);
      return page >= low && page <= high;
    }
    return false;
  };

  const width = () => container.current?.clientWidth ?? 1;

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || (event.pointerType === 'mouse' && event.button !== 0)) return;
    dragged.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startTime: event.timeStamp,
      axis: 'undecided',
      dx: 0,
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    const dy = event.clientY - current.startY;
    if (current.axis === 'undecided') {
      if (Math.abs(dx) < slop && Math.abs(dy) < slop) return;
      current.axis = Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
      if (current.axis === 'x') event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (current.axis !== 'x') return;
    dragged.current = true;
    // Past the first and the last page the body resists.
    const resisted = (index === 0 && dx > 0) || (index === last && dx < 0) ? dx / 3 : dx;
    current.dx = resisted;
    setOffset(resisted);
    dragOut.set(-resisted / width());
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.axis !== 'x') return;
    setOffset(null);
    dragOut.set(null);
    if (cancelled) return;
    const elapsed = Math.max(1, event.timeStamp - current.startTime);
    const far = Math.abs(current.dx) > width() * swipeShare;
    const quick = Math.abs(current.dx) / elapsed > flickSpeed && Math.abs(current.dx) > slop * 3;
    if (!far && !quick) return;
    const next = current.dx < 0 ? Math.min(last, index + 1) : Math.max(0, index - 1);
    if (next !== index) onIndexChange(next);
  };

  // A drag that ends over a button is not a press of it.
  const onClickCapture = (event: MouseEvent<HTMLDivElement>) => {
    if (dragged.current) {
      event.preventDefault();
      event.stopPropagation();
      dragged.current = false;
    }
  };

  return (
    <div
      ref={container}
      className="tab-view"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
      onClickCapture={onClickCapture}
      // A mouse drag would otherwise select text or drag a picture instead of swiping.
      onDragStart={(event) => event.preventDefault()}
      // The body never scrolls sideways: focusing a control of a page that is still
      // sliding in would otherwise scroll it and leave every page out of place.
      onScroll={(event) => {
        event.currentTarget.scrollLeft = 0;
      }}
    >
      <div
        className="tab-strip"
        style={{
          width: `${pages.length * 100}%`,
          transform: `translateX(calc(${(-index * 100) / pages.length}% + ${offset ?? 0}px))`,
          // The body follows a finger at once.
          transition: offset === null ? undefined : 'none',
        }}
      >
        {pages.map((page, position) => (
          <div
            key={position}
            role="tabpanel"
            className="tab-page"
            style={{ width: `${100 / pages.length}%` }}
            // A page of text alone can still be scrolled from the keyboard.
            tabIndex={position === index ? 0 : -1}
            aria-label={labels?.[position]}
            hidden={!alive(position)}
            aria-hidden={position === index ? undefined : true}
          >
            {alive(position) ? page() : null}
          </div>
        ))}
      </div>
    </div>
  );
}
