import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import { useLayoutEffect, useState, type ReactNode } from 'react';

export interface BottomSheetProps {
  readonly open: boolean;
  /** A tap outside or a drag down. */
  readonly onClose: () => void;
  /** Names the sheet for assistive technology. */
  readonly label: string;
  readonly testId?: string;
  /** A fixed height; by default the sheet is as tall as its content. */
  readonly height?: string;
  /** Kept in the page while closed, instead of starting afresh at every opening. */
  readonly keepMounted?: boolean;
  readonly children: ReactNode;
}

const noop = () => {};

/**
 * The modal sheet that rises from the bottom: rounded top corners, at most 640 px wide, clear of
 * the gesture bar. It is dragged down to close and never swiped open; unless kept, it is
 * unmounted once closed, so every opening starts afresh. Until its first opening a sheet that is
 * not kept renders nothing at all: a page's closed sheets then cost nothing while it opens.
 */
export function BottomSheet({
  open,
  onClose,
  label,
  testId,
  height,
  keepMounted = false,
  children,
}: BottomSheetProps) {
  const theme = useTheme();
  const [armed, setArmed] = useState(open || keepMounted);
  // The drawer is mounted closed first and opened in the next commit, so that its first opening
  // slides in as every later one (a drawer mounted open skips its slide); the second commit still
  // comes before the paint.
  useLayoutEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the closed commit must land first
    if (open && !armed) setArmed(true);
  }, [open, armed]);
  if (!armed && !open && !keepMounted) return null;
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open && armed}
      onClose={onClose}
      onOpen={noop}
      disableSwipeToOpen
      ModalProps={{ keepMounted }}
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-label': label,
          'data-testid': testId,
          sx: {
            height,
            maxWidth: 640,
            mx: 'auto',
            bgcolor: theme.scheme.surfaceContainerLow,
            color: theme.scheme.onSurface,
            borderTopLeftRadius: 28,
            borderTopRightRadius: 28,
            pb: 'env(safe-area-inset-bottom)',
          },
        } as object,
      }}
    >
      {children}
    </SwipeableDrawer>
  );
}
