import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { tr } from '@core/provider/language/app_localization';
import { ScrollerContext } from './scroller_context';

const threshold = 64;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** Stroke width of the indicator. */
  strokeWidth: number;
  children: ReactNode;
}

/**
 * A scrolling area that can be pulled down at its top, with touch or mouse; pulling past the
 * threshold shows the indicator until `onRefresh` completes.
 */
export function PullToRefresh({ onRefresh, strokeWidth, children }: PullToRefreshProps) {
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const start = useRef<number | undefined>(undefined);
  // A pull ends with the button under the pointer released: that is no tap on it.
  const pulled = useRef(false);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The browser decides at a touch's start which moves it scrolls with. Only at the top may a
  // finger moving down be kept from scrolling, for the pull; anywhere else it scrolls back up.
  const [atTop, setAtTop] = useState(true);
  useEffect(() => {
    if (!scroller) return;
    // A plain listener: every frame of a scroll fires it, and React need only hear of a change.
    let wasAtTop = scroller.scrollTop <= 0;
    const onScroll = () => {
      const top = scroller.scrollTop <= 0;
      if (top === wasAtTop) return;
      wasAtTop = top;
      setAtTop(top);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => scroller.removeEventListener('scroll', onScroll);
  }, [scroller]);

  const onPointerDown = (event: PointerEvent) => {
    pulled.current = false;
    if (!refreshing && (scroller?.scrollTop ?? 0) <= 0) start.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === undefined) return;
    const distance = event.clientY - start.current;
    if (distance > 8) pulled.current = true;
    setPull(Math.max(0, Math.min(threshold * 1.5, distance)));
  };
  const onPointerEnd = () => {
    if (start.current === undefined) return;
    start.current = undefined;
    if (pull < threshold) {
      setPull(0);
      return;
    }
    setRefreshing(true);
    void onRefresh().finally(() => {
      setRefreshing(false);
      setPull(0);
    });
  };

  const shown = refreshing || pull > 0;
  return (
    <Box
      ref={setScroller}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
      onClickCapture={(event) => {
        if (!pulled.current) return;
        pulled.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      sx={{
        height: '100%',
        overflowY: 'auto',
        touchAction: atTop ? 'pan-x pan-down' : 'pan-x pan-y',
        userSelect: 'none',
      }}
    >
      {shown && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress
            size={28}
            thickness={strokeWidth}
            aria-label={tr('Refreshing')}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pull / threshold) * 100)}
          />
        </Box>
      )}
      <Box sx={{ transform: refreshing ? 'none' : `translateY(${pull / 2}px)` }}>
        <ScrollerContext.Provider value={scroller}>{children}</ScrollerContext.Provider>
      </Box>
    </Box>
  );
}
