import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, type ReactNode, type TouchEvent } from 'react';
import { useL10n } from '../../../l10n/l10n_context';

/** How far the finger must pull, in px of indicator travel, for a release to refresh. */
export const pullRefreshThreshold = 64;
/** The indicator stops travelling here however far the finger goes. */
export const pullMaxTravel = 96;

/** Indicator travel for a finger movement: resisted, so the pull feels elastic, and capped. */
export function pullTravel(fingerDy: number): number {
  if (fingerDy <= 0) return 0;
  return Math.min(pullMaxTravel, fingerDy * 0.5);
}

type PullState =
  | { readonly phase: 'idle' }
  | { readonly phase: 'pulling'; readonly travel: number }
  | { readonly phase: 'refreshing' };

const idle: PullState = { phase: 'idle' };

export interface PullToRefresh {
  /** Spread on the element that scrolls the list; a pull counts only while it is at its top. */
  readonly handlers: {
    onTouchStart(event: TouchEvent<HTMLElement>): void;
    onTouchMove(event: TouchEvent<HTMLElement>): void;
    onTouchEnd(): void;
    onTouchCancel(): void;
  };
  /** The Material refresh indicator; place it just before the scrolling element. */
  readonly indicator: ReactNode;
}

/**
 * Touch pull-to-refresh: a pull down from the top of a list past the threshold calls `onRefresh`,
 * and the indicator spins until its promise settles. Keyboard and mouse users refresh through the
 * error view's retry instead. `enabled` false ignores pulls (an empty list offers none).
 */
export function usePullToRefresh(onRefresh: () => Promise<unknown>, enabled = true): PullToRefresh {
  const [state, setState] = useState<PullState>(idle);
  const start = useRef<number | null>(null);
  const travel = useRef(0);
  const refreshing = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const reset = useCallback(() => {
    start.current = null;
    travel.current = 0;
  }, []);

  const handlers = {
    onTouchStart(event: TouchEvent<HTMLElement>) {
      const touch = event.touches[0];
      // A pull starts only at the very top, with one finger, while no refresh runs.
      if (!enabled || refreshing.current || touch === undefined || event.touches.length > 1) return reset();
      start.current = event.currentTarget.scrollTop <= 0 ? touch.clientY : null;
    },
    onTouchMove(event: TouchEvent<HTMLElement>) {
      const touch = event.touches[0];
      if (start.current === null || touch === undefined) return;
      if (event.currentTarget.scrollTop > 0) {
        reset();
        setState(idle);
        return;
      }
      travel.current = pullTravel(touch.clientY - start.current);
      setState(travel.current > 0 ? { phase: 'pulling', travel: travel.current } : idle);
    },
    onTouchEnd() {
      const pulled = travel.current;
      reset();
      if (pulled < pullRefreshThreshold) return setState(idle);
      refreshing.current = true;
      setState({ phase: 'refreshing' });
      let run: Promise<unknown>;
      try {
        run = Promise.resolve(onRefresh());
      } catch (error) {
        run = Promise.reject(error);
      }
      void run
        .catch(() => {
          // The holder shows its own error; the indicator only has to go.
        })
        .finally(() => {
          refreshing.current = false;
          if (mounted.current) setState(idle);
        });
    },
    onTouchCancel() {
      if (refreshing.current) return;
      reset();
      setState(idle);
    },
  };

  return { handlers, indicator: <RefreshIndicator state={state} /> };
}

function RefreshIndicator({ state }: { state: PullState }) {
  const theme = useTheme();
  const texts = useL10n();
  if (state.phase === 'idle') return null;
  const offset = state.phase === 'refreshing' ? pullRefreshThreshold : state.travel;
  const progress = state.phase === 'pulling' ? Math.min(100, (state.travel / pullRefreshThreshold) * 100) : 0;
  return (
    <Box sx={{ position: 'relative', height: 0, zIndex: 2 }}>
      <Box
        data-testid="pull-refresh-indicator"
        data-phase={state.phase}
        sx={{
          position: 'absolute',
          top: offset - 40,
          left: '50%',
          transform: 'translateX(-50%)',
          width: 40,
          height: 40,
          borderRadius: '50%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: theme.scheme.surfaceContainerHigh,
          boxShadow: 3,
          pointerEvents: 'none',
          transition: state.phase === 'refreshing' ? 'top 150ms ease-out' : 'none',
        }}
      >
        {state.phase === 'refreshing' ? (
          <CircularProgress size={24} thickness={4.5} aria-label={texts.loading} />
        ) : (
          <CircularProgress
            size={24}
            thickness={4.5}
            variant="determinate"
            value={progress}
            aria-hidden
            sx={{ opacity: progress < 100 ? 0.6 : 1 }}
          />
        )}
      </Box>
    </Box>
  );
}
