import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useState } from 'react';
import { useL10n } from '../../l10n/l10n_context';
import { onBackButton } from '../platform/app_lifecycle';
import type { AnalyticsService } from './analytics_service';

// The question is asked at most once per start, even if the shell is built again.
const asked = new WeakSet<AnalyticsService>();

export interface ConsentQuestionProps {
  analytics: AnalyticsService;
  /** Android's back button; replaced in tests. */
  listenForBack?: (listener: () => void) => () => void;
}

/**
 * After the shell's first frame: initialises analytics and, until the user has answered, asks
 * for consent. A tap outside does not close the dialog; the back action closes it without an
 * answer, so nothing is stored and the question comes again at the next start.
 */
export function ConsentQuestion({ analytics, listenForBack = onBackButton }: ConsentQuestionProps) {
  const t = useL10n();
  const [open, setOpen] = useState(false);

  useEffect(() => {
    let live = true;
    const frame = requestAnimationFrame(() => {
      void analytics.init().then(() => {
        if (!live || analytics.consentDecided || asked.has(analytics)) return;
        asked.add(analytics);
        setOpen(true);
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [analytics]);

  useEffect(() => (open ? listenForBack(() => setOpen(false)) : undefined), [open, listenForBack]);

  const answer = (allowed: boolean) => {
    setOpen(false);
    void analytics.setConsent(allowed);
  };

  return (
    <Dialog
      open={open}
      onClose={(_, reason) => {
        if (reason === 'escapeKeyDown') setOpen(false);
      }}
      aria-labelledby="analytics-consent-title"
      aria-describedby="analytics-consent-body"
    >
      <DialogTitle id="analytics-consent-title">{t.analyticsConsentTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText id="analytics-consent-body">{t.analyticsConsentBody}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => answer(false)}>{t.analyticsNotNow}</Button>
        <Button variant="contained" onClick={() => answer(true)}>
          {t.analyticsAllow}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
