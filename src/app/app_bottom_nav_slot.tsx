import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { inTaskAhead } from '../features/common/page/after_next_paint';
import { AppBottomNav, appBottomNavHeight, type AppBottomNavProps } from './app_bottom_nav';

// The bar's items are the largest part of the app's first render (their styles are built then):
// at start-up they come in a task of their own, so that neither task is long.
let held = false;
const listeners = new Set<() => void>();

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Runs `render`, the app's first render, with the bar's place kept empty; the bar follows in the next task. */
export function renderBottomNavAfter(render: () => void): void {
  held = true;
  try {
    render();
  } finally {
    // The bar is part of the first screen: ahead of the page's documents and later parts.
    inTaskAhead(() => {
      held = false;
      for (const listener of [...listeners]) listener();
    });
  }
}

/** The bar's place meanwhile: its height and colour, so that nothing above it moves. */
function HeldBottomNav() {
  const theme = useTheme();
  return (
    <div
      style={{
        flexShrink: 0,
        backgroundColor: theme.bars.navBar,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <div style={{ height: appBottomNavHeight }} />
    </div>
  );
}

/** Whether the app's first render is holding the bar (and what waits with it). */
export function useBottomNavHeld(): boolean {
  return useSyncExternalStore(subscribe, () => held);
}

/** The bottom bar, or its empty place while the app's first render holds it. */
export function AppBottomNavSlot(props: AppBottomNavProps) {
  return useBottomNavHeld() ? <HeldBottomNav /> : <AppBottomNav {...props} />;
}
