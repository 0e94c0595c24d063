import Snackbar from '@mui/material/Snackbar';
import { useStore } from 'zustand';
import type { NoticeNotifier } from '../state/notices';
import { appBottomNavHeight } from './app_bottom_nav';
import { useBottomNavHeld } from './app_bottom_nav_slot';

/**
 * Shows the notices of the whole application at the bottom of the screen, above the bottom bar,
 * so a tap on a tab always reaches the tab. The notifier's own timer ends each notice.
 */
export function NoticeHost({ notices }: { notices: NoticeNotifier }) {
  const current = useStore(notices, (s) => s.current);
  // It stands above the bar and comes with it: the app's first render is then shorter.
  const held = useBottomNavHeld();
  // Each notice is a Snackbar of its own (the key), which has no exit to play once closed: without
  // a notice there is nothing to build, and the bar's task is shorter for it.
  if (held || current === null) return null;
  return (
    <Snackbar
      key={current.id}
      open
      // Isolated: a link keeps its left-to-right order on a right-to-left page.
      message={<bdi>{current.text}</bdi>}
      onClose={(_, reason) => {
        // A tap elsewhere does not cut the four seconds short.
        if (reason !== 'clickaway') notices.getState().dismiss(current.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ bottom: `calc(${appBottomNavHeight + 8}px + env(safe-area-inset-bottom))` }}
    />
  );
}
