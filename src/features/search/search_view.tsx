/*
 * Draws the two bodies of the search screen: the hints for an empty query and the list of matches.
 * Both are stateless: the history, the matches and the more flag come in as props, and taps on a
 * recent search, a match or a button go out through callbacks. SearchResults binds the item into
 * each row's onOpen, so a SearchResultRow only reports that it was tapped.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import type { SearchItem } from '../../data/models/search_item';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { typeScale } from '../common/controls/type_scale';
import { levelLetter } from './search_model';

export interface SearchHintsProps {
  readonly texts: AppLocalizations;
  /**
   * Each entry is both the chip label and its React key, so the entries must be distinct. They are
   * shown in the order given.
   */
  readonly history: readonly string[];
  readonly onSelect: (entry: string) => void;
  /**
   * Reachable only while history has entries, because the button sits inside the history section.
   */
  readonly onClear: () => void;
}

/**
 * flex: 1 gives the title all the free width, which pushes the Clear button to the far end of the
 * row.
 */
function Heading({ children }: { children: string }) {
  return (
    <Typography component="h2" sx={{ ...typeScale.titleSmall, fontWeight: 700, flex: 1 }}>
      {children}
    </Typography>
  );
}

/** Shown while the query is empty: the recent searches and the four areas. */
export function SearchHints({ texts, history, onSelect, onClear }: SearchHintsProps) {
  // An empty history drops its whole section, heading and Clear button included, so the area chips
  // move up to the top.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: '16px' }} data-testid="search-hints">
      {history.length > 0 && (
        <Box sx={{ mb: '20px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
            <Heading>{texts.searchHistory}</Heading>
            <Button onClick={onClear} sx={{ minHeight: 48, textTransform: 'none' }}>
              {texts.clear}
            </Button>
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {history.map((entry) => (
              <Chip
                key={entry}
                label={entry}
                onClick={() => onSelect(entry)}
                variant="outlined"
                sx={{ minHeight: 40, maxWidth: '100%' }}
              />
            ))}
          </Box>
        </Box>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 48 }}>
        <Heading>{texts.world}</Heading>
      </Box>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {[texts.china, texts.world, texts.usa, texts.japan].map((label) => (
          <Chip key={label} label={label} sx={{ minHeight: 40 }} />
        ))}
      </Box>
    </Box>
  );
}

export interface SearchResultRowProps {
  readonly item: SearchItem;
  /**
   * Goes with chinese to item.displayName, which picks the name; the row makes no language choice
   * of its own.
   */
  readonly tag: string;
  readonly chinese: boolean;
  readonly onOpen: () => void;
  readonly last: boolean;
}

/**
 * The focus outline is drawn 2 px inside the row, because the scrolling list and the
 * content-visibility of its items would clip one drawn outside. The avatar letter and the chevron
 * are hidden from screen readers, and the chevron is mirrored for right-to-left themes.
 */
export function SearchResultRow({ item, tag, chinese, onOpen, last }: SearchResultRowProps) {
  const theme = useTheme();
  const s = theme.scheme;
  return (
    <ButtonBase
      onClick={onOpen}
      data-testid="search-result"
      sx={{
        width: '100%',
        minHeight: 72,
        display: 'flex',
        alignItems: 'center',
        gap: '16px',
        px: '16px',
        py: '8px',
        textAlign: 'start',
        fontFamily: theme.typography.fontFamily,
        borderBottom: last ? 'none' : `1px solid ${s.outlineVariant}`,
        '&.Mui-focusVisible': { outline: `2px solid ${s.primary}`, outlineOffset: '-2px' },
      }}
    >
      <Avatar
        aria-hidden
        sx={{
          width: 40,
          height: 40,
          bgcolor: s.primaryContainer,
          color: s.onPrimaryContainer,
          ...typeScale.titleMedium,
        }}
      >
        {levelLetter(item.level)}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {/* A name keeps its own direction; "left" is mirrored to the start side right to left. */}
        <Typography
          noWrap
          dir="auto"
          sx={{
            ...typeScale.bodyLarge,
            color: s.onSurface,
            textAlign: 'left',
          }}
        >
          {item.displayName(tag, { chinese })}
        </Typography>
        <Typography noWrap sx={{ ...typeScale.bodyMedium, color: s.onSurfaceVariant }}>
          {`${item.p} · ${item.t}`}
        </Typography>
      </Box>
      <ChevronRightIcon
        aria-hidden
        sx={{ color: s.onSurfaceVariant, transform: theme.direction === 'rtl' ? 'scaleX(-1)' : 'none' }}
      />
    </ButtonBase>
  );
}

export interface SearchResultsProps {
  readonly items: readonly SearchItem[];
  /**
   * Decides only whether the button appears; the items passed are all listed either way.
   */
  readonly more: boolean;
  readonly texts: AppLocalizations;
  readonly tag: string;
  readonly chinese: boolean;
  readonly onOpen: (item: SearchItem) => void;
  readonly onLoadMore: () => void;
}

/** The matches shown, and under the list, while more exist, "Load more". */
export function SearchResults({ items, more, texts, tag, chinese, onOpen, onLoadMore }: SearchResultsProps) {
  // minHeight: 0 lets the list shrink below its content, so it scrolls by itself and the button
  // under it stays in view. The intrinsic size of 72 px equals the row's minimum height, which
  // keeps the scroll length steady for rows not laid out yet. Keys are indexes, which suits a list
  // that grows at its end.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="ul"
        aria-label={texts.navSearch}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', m: 0, p: 0, listStyle: 'none' }}
      >
        {items.map((item, i) => (
          // Rows off screen are laid out only when scrolled to.
          <Box component="li" key={i} sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 72px' }}>
            <SearchResultRow
              item={item}
              tag={tag}
              chinese={chinese}
              last={i === items.length - 1}
              onOpen={() => onOpen(item)}
            />
          </Box>
        ))}
      </Box>
      {more && (
        <Box sx={{ p: '8px 16px' }}>
          <Button fullWidth variant="outlined" onClick={onLoadMore} sx={{ minHeight: 48 }}>
            {texts.loadMore}
          </Button>
        </Box>
      )}
    </Box>
  );
}
