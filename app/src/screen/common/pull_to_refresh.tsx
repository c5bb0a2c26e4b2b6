import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { tr } from '../../core/provider/language/app_localization';

const threshold = 64;

export interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** Stroke width of the indicator. */
  strokeWidth: number;
  children: ReactNode;
}

/**
 * A scrolling area that can always be pulled down, with touch or mouse; pulling past the
 * threshold shows the indicator until `onRefresh` completes.
 */
export function PullToRefresh({ onRefresh, strokeWidth, children }: PullToRefreshProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);

  const onPointerDown = (event: PointerEvent) => {
    if (!refreshing && (scroller.current?.scrollTop ?? 0) <= 0) start.current = event.clientY;
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(threshold * 1.5, event.clientY - start.current)));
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
      ref={scroller}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onPointerLeave={onPointerEnd}
      sx={{ height: '100%', overflowY: 'auto', touchAction: 'pan-x pan-down', userSelect: 'none' }}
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
      <Box sx={{ transform: refreshing ? 'none' : `translateY(${pull / 2}px)` }}>{children}</Box>
    </Box>
  );
}
