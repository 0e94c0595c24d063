import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import CheckIcon from '@mui/icons-material/Check';
import { useBackHandler } from '../common/navigation/page_navigation';
import { typeScale } from '../common/controls/type_scale';

/** One row of a choice sheet. */
export interface Choice<T> {
  readonly key: string;
  readonly value: T;
  readonly title: string;
  readonly subtitle?: string | undefined;
  /** Shows a check mark at the row's end. */
  readonly checked?: boolean;
}

export interface ChoiceSheetProps<T> {
  readonly open: boolean;
  /** Names the sheet for assistive technology. */
  readonly label: string;
  readonly choices: readonly Choice<T>[];
  /** A tap outside, a drag down or back: closes without a choice. */
  readonly onClose: () => void;
  readonly onChoose: (value: T) => void;
}

/** A modal bottom sheet of rows; a tap on one closes it with that row's value. */
export function ChoiceSheet<T>({ open, label, choices, onClose, onChoose }: ChoiceSheetProps<T>) {
  const theme = useTheme();
  useBackHandler(open, onClose);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      // Unmounted once closed, so every opening starts at the top of its rows.
      ModalProps={{ keepMounted: false }}
      slotProps={{
        paper: {
          'aria-label': label,
          role: 'dialog',
          sx: {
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
      <List disablePadding sx={{ maxHeight: '80vh', overflowY: 'auto', pt: '12px', pb: '8px' }}>
        {choices.map((choice) => (
          <ListItem key={choice.key} disablePadding>
            <ListItemButton
              onClick={() => onChoose(choice.value)}
              selected={false}
              aria-current={choice.checked === true ? 'true' : undefined}
              sx={{ minHeight: 56, px: '24px' }}
            >
              <ListItemText
                primary={choice.title}
                secondary={choice.subtitle}
                slotProps={{
                  primary: { sx: typeScale.bodyLarge },
                  secondary: { sx: { ...typeScale.bodyMedium, color: theme.scheme.onSurfaceVariant } },
                }}
              />
              {choice.checked === true && (
                <CheckIcon data-testid="choice-check" sx={{ color: theme.scheme.primary }} />
              )}
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </SwipeableDrawer>
  );
}
