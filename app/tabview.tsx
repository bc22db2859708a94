// The home screen's tab body: one page per tab, side by side, changed by the tab bar or
// by swiping sideways. Only the shown page is alive (and its neighbours while they slide
// into view), so a tab builds afresh each time it is shown.
import {
  useEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactElement,
  type MouseEvent,
} from 'react';
import Box from '@mui/material/Box';

export interface TabViewProps {
  index: number;
  onIndexChange: (index: number) => void;
  pages: readonly (() => ReactElement)[];
}

/** How far, as a share of the width, a swipe must go to change the tab. */
const swipeShare = 0.2;
/** A quicker flick changes the tab from a shorter distance (px per ms). */
const flickSpeed = 0.5;
const slop = 10;
const settleMs = 300;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  startTime: number;
  axis: 'undecided' | 'x' | 'y';
  dx: number;
}

export function TabView({ index, onIndexChange, pages }: TabViewProps): ReactElement {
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
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (current.axis !== 'x') return;
    setOffset(null);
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
    <Box
      ref={container}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => endDrag(event, false)}
      onPointerCancel={(event) => endDrag(event, true)}
      onClickCapture={onClickCapture}
      // A mouse drag would otherwise select text or drag a picture instead of swiping.
      onDragStart={(event) => event.preventDefault()}
      sx={{
        flex: 1,
        minHeight: 0,
        overflow: 'hidden',
        position: 'relative',
        touchAction: 'pan-y',
        userSelect: 'none',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          width: `${pages.length * 100}%`,
          transform: `translateX(calc(${(-index * 100) / pages.length}% + ${offset ?? 0}px))`,
          transition:
            offset === null ? `transform ${settleMs}ms cubic-bezier(0.2, 0, 0, 1)` : 'none',
        }}
      >
        {pages.map((page, position) => (
          <Box
            key={position}
            role="tabpanel"
            hidden={!alive(position)}
            aria-hidden={position === index ? undefined : true}
            sx={{
              width: `${100 / pages.length}%`,
              height: '100%',
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              bgcolor: 'common.white',
              '&[hidden]': { display: 'block', visibility: 'hidden' },
            }}
          >
            {alive(position) ? page() : null}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
