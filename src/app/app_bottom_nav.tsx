import Box from '@mui/material/Box';
import { useTheme, type Theme } from '@mui/material/styles';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import HomeIcon from '@mui/icons-material/Home';
import HomeOutlinedIcon from '@mui/icons-material/HomeOutlined';
import LeaderboardIcon from '@mui/icons-material/Leaderboard';
import LeaderboardOutlinedIcon from '@mui/icons-material/LeaderboardOutlined';
import MoreHorizIcon from '@mui/icons-material/MoreHoriz';
import SearchIcon from '@mui/icons-material/Search';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, type ReactElement } from 'react';
import { usePageNavigation } from '../features/common/navigation/page_navigation';
import { useMarkedSelected, useTapMark, type TapMark } from '../features/common/page/tap_mark';
import { tabIds, tabPaths } from '../features/common/navigation/routes';
import { useL10n } from '../l10n/l10n_context';
import type { AppLocalizations } from '../l10n/app_localizations';

interface TabSpec {
  label: (t: AppLocalizations) => string;
  icon: ReactElement;
  /** The marked tab's icon, where it differs. */
  selectedIcon?: ReactElement;
}

const tabs: readonly TabSpec[] = [
  { label: (t) => t.navHome, icon: <HomeOutlinedIcon />, selectedIcon: <HomeIcon /> },
  { label: (t) => t.navRankings, icon: <LeaderboardOutlinedIcon />, selectedIcon: <LeaderboardIcon /> },
  { label: (t) => t.navSearch, icon: <SearchIcon /> },
  { label: (t) => t.navCompare, icon: <CompareArrowsIcon /> },
  { label: (t) => t.navMore, icon: <MoreHorizIcon /> },
];

/** The bar's height above the safe area at the bottom of the screen. */
export const appBottomNavHeight = 80;

const labelSize = 12;
const itemClass = 'AppBottomNav-item';
const selectedClass = 'AppBottomNav-selected';
const labelClass = 'AppBottomNav-label';
const indicatorClass = 'AppBottomNav-indicator';
const plainIconClass = 'AppBottomNav-icon';
const selectedIconClass = 'AppBottomNav-selectedIcon';
const smallestLabelSize = 8;

/**
 * Fits labels in two passes, every read before any write: a write between reads would make the
 * browser lay the bar out again for each label. A label's width grows with its font size, so
 * its width at the bar's size follows from its width at the size it has now.
 */
function fitLabels(labels: readonly HTMLElement[]): void {
  const sizes = labels.map((el) => {
    const now = parseFloat(el.style.fontSize) || labelSize;
    const needed = (el.scrollWidth * labelSize) / now;
    const room = el.parentElement?.clientWidth ?? 0;
    return needed > room && needed > 0 ? Math.max(smallestLabelSize, (labelSize * room) / needed) : labelSize;
  });
  labels.forEach((el, i) => {
    el.style.fontSize = `${sizes[i]}px`;
  });
}

// One observer for every label's slot; it reports after the browser's own layout, so fitting
// costs no layout of its own.
const fittedLabels = new Map<Element, HTMLElement>();
let sharedLabelObserver: ResizeObserver | null = null;

function labelObserver(): ResizeObserver {
  return (sharedLabelObserver ??= new ResizeObserver((entries) => {
    const labels = entries.flatMap((entry) => fittedLabels.get(entry.target) ?? []);
    fitLabels(labels);
  }));
}

/**
 * A tab label at the bar's label size, shrunk just enough to fit its slot whole: some
 * languages' tab names are wider than a 360 px phone's fifth of the screen.
 */
function FitLabel({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const slot = el?.parentElement;
    if (!el || !slot) return;
    el.style.fontSize = `${labelSize}px`;
    if (typeof ResizeObserver === 'undefined') {
      fitLabels([el]);
      return;
    }
    fittedLabels.set(slot, el);
    labelObserver().observe(slot);
    return () => {
      fittedLabels.delete(slot);
      labelObserver().unobserve(slot);
    };
  }, [text]);
  return (
    <span ref={ref} style={{ display: 'inline-block', whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

/**
 * The style of a bar item, the same for every item. The bar carries it for its items: an item's
 * own style would be worked out again on each render of the item, a tap's included. The items are
 * plain buttons: the toolkit's bar items cost their first render several components each.
 */
function itemSx(theme: Theme) {
  return {
    // A button's own look undone, as the toolkit's button base does.
    appearance: 'none',
    border: 0,
    margin: 0,
    borderRadius: 0,
    backgroundColor: 'transparent',
    font: 'inherit',
    cursor: 'pointer',
    userSelect: 'none',
    WebkitTapHighlightColor: 'transparent',
    position: 'relative',
    boxSizing: 'border-box',
    display: 'inline-flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    flex: '1',
    minWidth: 0,
    maxWidth: 168,
    px: 0,
    py: 0,
    transition: theme.transitions.create(['color'], { duration: theme.transitions.duration.short }),
    // The ring goes round the indicator, inside the bar, as the bar's edges would cut a ring
    // round the whole slot.
    outline: 'none',
    [`&:focus-visible .${indicatorClass}`]: theme.focusRing,
    // Material's pressed state layer, on the indicator.
    [`& .${indicatorClass}::before`]: {
      content: '""',
      position: 'absolute',
      inset: 0,
      borderRadius: 'inherit',
      backgroundColor: 'currentColor',
      opacity: 0,
      pointerEvents: 'none',
    },
    [`&:active .${indicatorClass}::before`]: { opacity: 0.1 },
    color: theme.scheme.onSurfaceVariant,
    [`&.${selectedClass}`]: { color: theme.scheme.onSurface },
    [`& .${indicatorClass}`]: {
      position: 'relative',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      width: 64,
      height: 32,
      borderRadius: 16,
      mb: 0.5,
      color: theme.scheme.onSurfaceVariant,
    },
    // Both icons of a tab stay built and the mark shows one: a tap swaps no elements.
    [`& .${plainIconClass}, &.${selectedClass} .${selectedIconClass}`]: { display: 'contents' },
    [`& .${selectedIconClass}, &.${selectedClass} .${plainIconClass}`]: { display: 'none' },
    [`&.${selectedClass} .${indicatorClass}`]: {
      backgroundColor: theme.bars.navIndicator,
      color: theme.scheme.onSecondaryContainer,
    },
    [`& .${labelClass}`]: {
      fontFamily: theme.typography.fontFamily,
      fontSize: labelSize,
      fontWeight: theme.bars.navLabelWeight,
      lineHeight: 1.3,
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      maxWidth: '100%',
    },
  } as const;
}

interface BarItemProps {
  readonly index: number;
  readonly text: string;
  readonly mark: TapMark<number>;
  readonly selected: boolean;
  readonly onTap: (index: number) => void;
}

/** One tab of the bar; a tap re-renders only the item it marks and the one it unmarks. */
const BarItem = memo(function BarItem({ index, text, mark, selected: current, onTap }: BarItemProps) {
  const selected = useMarkedSelected(mark, index, current);
  // Kept as they are while only the mark changes: a tap renders the item's own parts alone.
  const content = useMemo(() => {
    const tab = tabs[index];
    return (
      <>
        <span className={indicatorClass}>
          {tab?.selectedIcon === undefined ? (
            tab?.icon
          ) : (
            <>
              <span className={plainIconClass}>{tab.icon}</span>
              <span className={selectedIconClass}>{tab.selectedIcon}</span>
            </>
          )}
        </span>
        <span className={labelClass}>
          <FitLabel text={text} />
        </span>
      </>
    );
  }, [index, text]);
  return (
    <button
      type="button"
      className={selected ? `${itemClass} ${selectedClass}` : itemClass}
      aria-current={selected ? 'page' : undefined}
      onClick={() => onTap(index)}
    >
      {content}
    </button>
  );
});

export interface AppBottomNavProps {
  /** The marked tab, 0 to 4. */
  currentIndex: number;
  /** The shell's tab switch; without it a tap goes to the tab's root, dropping the page stack. */
  onSelected?: (index: number) => void;
}

export function AppBottomNav({ currentIndex, onSelected }: AppBottomNavProps) {
  const t = useL10n();
  const theme = useTheme();
  const navigation = usePageNavigation();

  // Fires for the marked tab too: re-tapping it resets that tab.
  const select = useCallback(
    (index: number) => {
      if (onSelected) {
        onSelected(index);
        return;
      }
      const tab = tabIds[index];
      if (tab !== undefined) navigation.go(tabPaths[tab]);
    },
    [onSelected, navigation],
  );
  // The tapped tab is marked in the tap's own frame, which renders only the two items whose mark
  // changes; the switch, with the history, the stack and the shell it renders, follows the paint.
  const [mark, tap] = useTapMark(select);
  const barSx = useMemo(
    () => ({
      display: 'flex',
      justifyContent: 'center',
      height: appBottomNavHeight,
      [`& .${itemClass}`]: itemSx(theme),
    }),
    [theme],
  );

  return (
    <Box
      component="nav"
      sx={{
        flexShrink: 0,
        backgroundColor: theme.bars.navBar,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Box sx={barSx}>
        {tabs.map((tab, index) => (
          <BarItem
            key={index}
            index={index}
            text={tab.label(t)}
            mark={mark}
            selected={index === currentIndex}
            onTap={tap}
          />
        ))}
      </Box>
    </Box>
  );
}
