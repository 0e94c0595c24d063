/*
 * Shows the analytics consent question as a modal and reports the outcome through two callbacks: a
 * button gives onAnswer its boolean, Escape calls onDismiss. It keeps no state, so it stays up
 * until the parent stops rendering it.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useL10n } from '../l10n/l10n_context';

export interface ConsentDialogProps {
  onAnswer: (allowed: boolean) => void;
  /** The back action: closes without an answer. */
  onDismiss: () => void;
}

/** The consent question; a tap outside does not close it. */
export default function ConsentDialog({ onAnswer, onDismiss }: ConsentDialogProps) {
  const t = useL10n();
  return (
    <Dialog
      open
      onClose={(_, reason) => {
        // MUI sends Escape and backdrop clicks through this one callback, and only the reason
        // tells them apart. Since `open` is constant, a reason that calls nothing leaves the
        // dialog as it was.
        if (reason === 'escapeKeyDown') onDismiss();
      }}
      aria-labelledby="analytics-consent-title"
      aria-describedby="analytics-consent-body"
    >
      <DialogTitle id="analytics-consent-title">{t.analyticsConsentTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText id="analytics-consent-body">{t.analyticsConsentBody}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>{t.analyticsNotNow}</Button>
        <Button variant="contained" onClick={() => onAnswer(true)}>
          {t.analyticsAllow}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
