import Snackbar from '@mui/material/Snackbar';
import { useStore } from 'zustand';
import { noticeDurationMs, type NoticeNotifier } from '../state/notices';

/** Shows the notices of the whole application at the bottom of the screen. */
export function NoticeHost({ notices }: { notices: NoticeNotifier }) {
  const current = useStore(notices, (s) => s.current);
  return (
    <Snackbar
      key={current?.id}
      open={current !== null}
      // Isolated: a link keeps its left-to-right order on a right-to-left page.
      message={current === null ? undefined : <bdi>{current.text}</bdi>}
      autoHideDuration={noticeDurationMs}
      onClose={(_, reason) => {
        // A tap elsewhere does not cut the four seconds short.
        if (reason !== 'clickaway' && current !== null) notices.getState().dismiss(current.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    />
  );
}
