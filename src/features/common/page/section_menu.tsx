import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import TocIcon from '@mui/icons-material/Toc';
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_context';
import { useBackHandler } from '../navigation/page_navigation';
import { typeScale } from '../controls/type_scale';
import { BottomSheet } from '../controls/bottom_sheet';
import { minTapTarget } from '../controls/tap_target';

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
  const texts = useL10n();
  return (
    <BottomSheet open={open} onClose={onClose} label={texts.sections} testId="section-menu">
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
    </BottomSheet>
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
/** Screens on which the app bar has no room for the Sections button's word. */
const narrowAppBar = '@media (max-width: 399.95px)';

export function SectionMenuTextButton({ onPressed }: { onPressed: () => void }) {
  const texts = useL10n();
  const theme = useTheme();
  return (
    <Button
      variant="text"
      onClick={onPressed}
      // The name stays when the word is hidden on a narrow screen.
      aria-label={texts.sections}
      startIcon={<TocIcon sx={{ fontSize: '18px !important' }} />}
      sx={{
        minWidth: 0,
        minHeight: 40,
        px: '8px',
        py: 0,
        flexShrink: 0,
        color: theme.scheme.primary,
        ...typeScale.labelLarge,
        // Below this width the word would leave a place's name a few letters: the symbol alone
        // in a 48 px target gives the title the room of about twelve letters.
        [narrowAppBar]: {
          width: minTapTarget,
          height: minTapTarget,
          px: 0,
          '& .MuiButton-startIcon': { m: 0 },
          '& .section-menu-word': { display: 'none' },
        },
      }}
    >
      <Box component="span" className="section-menu-word" sx={{ whiteSpace: 'nowrap' }}>
        {texts.sections}
      </Box>
    </Button>
  );
}
