import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { useTheme } from '@mui/material/styles';
import TocIcon from '@mui/icons-material/Toc';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_context';
import { useBackHandler } from '../navigation/page_navigation';
import { typeScale } from '../controls/type_scale';

/** One entry of a page's section menu. */
export interface SectionMenuItem {
  readonly label: string;
  readonly action: () => void;
}

/** Opens the section menu with these entries and returns at once. */
export type ShowSectionMenu = (items: readonly SectionMenuItem[]) => void;

export interface SectionMenuSheetProps {
  readonly items: readonly SectionMenuItem[];
  readonly open: boolean;
  readonly onClose: () => void;
}

/** The modal bottom sheet listing the sections; a tap outside or a drag down closes it. */
export function SectionMenuSheet({ items, open, onClose }: SectionMenuSheetProps) {
  const theme = useTheme();
  const texts = useL10n();
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onClose={onClose}
      onOpen={() => {}}
      disableSwipeToOpen
      // Nothing of the sheet stands while it is closed: kept mounted, its slide would measure
      // the page (a forced layout) as each page opens.
      ModalProps={{ keepMounted: false }}
      slotProps={{
        paper: {
          'data-testid': 'section-menu',
          'aria-label': texts.sections,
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
      <List
        disablePadding
        sx={{ maxHeight: '70vh', overflowY: 'auto', pb: '8px', overscrollBehavior: 'contain' }}
      >
        {items.map((item, i) => (
          <ListItem key={`${i}:${item.label}`} disablePadding>
            <ListItemButton
              onClick={() => {
                // The sheet starts closing first; the action runs while it slides away.
                onClose();
                item.action();
              }}
              // Inside the scrolling list an outer ring would be cut off.
              sx={{ minHeight: 56, px: '24px', '&.Mui-focusVisible': { outlineOffset: '-2px' } }}
            >
              <ListItemText primary={item.label} slotProps={{ primary: { sx: typeScale.bodyLarge } }} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </SwipeableDrawer>
  );
}

/**
 * The section menu of one page: `showSectionMenu(items)` opens the sheet, and `sectionMenu` is
 * the sheet itself, which the page renders once anywhere in its tree (it draws in a portal).
 */
export function useSectionMenu(): { showSectionMenu: ShowSectionMenu; sectionMenu: ReactNode } {
  const [state, setState] = useState<{ items: readonly SectionMenuItem[]; open: boolean }>({
    items: [],
    open: false,
  });
  const showSectionMenu = useCallback<ShowSectionMenu>((items) => setState({ items, open: true }), []);
  // The entries stay while the sheet slides away.
  const close = useCallback(() => setState((s) => (s.open ? { ...s, open: false } : s)), []);
  useBackHandler(state.open, close);
  const sectionMenu = useMemo(
    () => <SectionMenuSheet items={state.items} open={state.open} onClose={close} />,
    [state, close],
  );
  return { showSectionMenu, sectionMenu };
}

/** The compact "Sections" button of the app bar. */
export function SectionMenuTextButton({ onPressed }: { onPressed: () => void }) {
  const texts = useL10n();
  const theme = useTheme();
  return (
    <Button
      variant="text"
      onClick={onPressed}
      startIcon={<TocIcon sx={{ fontSize: '18px !important' }} />}
      sx={{
        minWidth: 0,
        minHeight: 40,
        px: '8px',
        py: 0,
        flexShrink: 0,
        color: theme.scheme.primary,
        ...typeScale.labelLarge,
      }}
    >
      <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
        {texts.sections}
      </Box>
    </Button>
  );
}
