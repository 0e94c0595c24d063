import { lazy, Suspense, useEffect, useState, type ComponentType } from 'react';
import type { AnalyticsService } from '../core/analytics/analytics_service';
import { useBackHandler } from '../features/common/navigation/page_navigation';
import type { ConsentDialogProps } from './consent_dialog';

// The question is asked at most once per start, even if the shell is built again.
const asked = new WeakSet<AnalyticsService>();

// The dialog's code loads only when the question is asked: most starts never show it. If it
// cannot be loaded, the question is dropped without an answer, so it comes again next start.
const ConsentDialog = lazy((): Promise<{ default: ComponentType<ConsentDialogProps> }> =>
  import('./consent_dialog').catch(() => ({ default: ConsentDialogUnavailable })),
);

function ConsentDialogUnavailable({ onDismiss }: ConsentDialogProps) {
  useEffect(() => onDismiss(), [onDismiss]);
  return null;
}

export interface ConsentQuestionProps {
  analytics: AnalyticsService;
}

/**
 * After the shell's first frame: initialises analytics and, until the user has answered, asks
 * for consent. A tap outside does not close the dialog; the back action closes it without an
 * answer, so nothing is stored and the question comes again at the next start.
 */
export function ConsentQuestion({ analytics }: ConsentQuestionProps) {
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

  useBackHandler(open, () => setOpen(false));

  const answer = (allowed: boolean) => {
    setOpen(false);
    void analytics.setConsent(allowed);
  };

  return open ? (
    <Suspense fallback={null}>
      <ConsentDialog onAnswer={answer} onDismiss={() => setOpen(false)} />
    </Suspense>
  ) : null;
}
