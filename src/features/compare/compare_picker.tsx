/*
 * Lets the user search the index of places and add one entry to the comparison. The sheet's
 * content owns the query text and the chosen area and loads the index for the current language;
 * the result list sends both to the index and draws the answer. A tap travels back up to the
 * content, which turns the entry into a selection, puts it into the shared store and closes the
 * sheet. The page that opens the sheet passes nothing but the open flag and a close callback, and
 * sees the new place through the store.
 */
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import InputAdornment from '@mui/material/InputAdornment';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { Fragment, useEffect, useRef, useState } from 'react';
import type { SearchItem } from '../../data/models/search_item';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { searchIndexProvider, searchLocaleCode } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { CompareSelection } from '../../state/settings_stores';
import { AsyncSwitch, useHolder } from '../common/page/async_switch';
import { SelectPill } from '../common/controls/select_pill';
import { EmptyView } from '../common/page/state_views';
import { typeScale } from '../common/controls/type_scale';
import { compareScopeForSearchItem } from '../common/navigation/search_result_routes';
import type { SearchIndexHandle } from '../../state/search_index_port';
import { useSearchIndexAnswer } from '../common/search_index/search_index_hook';
import { pickerScopes, type PickerScope } from '../common/search_index/search_matching';
import { entryTitle, levelLetter, scopeLabel } from './compare_picker_model';
import { BottomSheet } from '../common/controls/bottom_sheet';

/**
 * Draws the answer of the index to the current query and area. It keeps no state for the choice: a
 * tapped entry goes to `onPick` as it is.
 */
function PickerResults({
  index,
  query,
  scope,
  onPick,
  onLost,
}: {
  index: SearchIndexHandle;
  query: string;
  scope: PickerScope;
  onPick: (item: SearchItem) => void;
  /**
   * Handed on to the answer hook. The caller passes the holder's `retry`, so losing the handle
   * leads to the index being loaded again.
   */
  onLost: () => void;
}) {
  const texts = useL10n();
  const lang = useLocaleTag();
  const theme = useTheme();
  // Asked at every change of the text, without a pause; the list keeps its rows until the answer.
  const answer = useSearchIndexAnswer(index, { kind: 'pick', tag: lang, query, scope }, onLost);
  // No answer is different from an empty one: without an answer nothing is drawn, so "no data"
  // does not flash up before the index has replied.
  if (answer === undefined || answer === null) return null;
  const shown = answer.items;
  if (shown.length === 0) return <EmptyView message={texts.noData} icon={InboxOutlinedIcon} />;
  return (
    <List disablePadding data-testid="compare-picker-results">
      {shown.map((item, i) => {
        // The scope is that of the entry, not of the selected pill, so a county listed under USA
        // is labelled as a county. The empty fallback satisfies the type and would be labelled by
        // the default of `scopeLabel`.
        const compareScope = compareScopeForSearchItem(item) ?? '';
        // The row's key includes its position, so two entries that share both URL and code still
        // get different keys.
        return (
          <Fragment key={`${item.url}|${item.code}|${i}`}>
            {i > 0 && <Divider component="li" aria-hidden />}
            <ListItem disablePadding>
              <ListItemButton onClick={() => onPick(item)} sx={{ minHeight: 64, px: '16px' }}>
                <ListItemAvatar sx={{ minWidth: 52 }}>
                  <Avatar
                    aria-hidden
                    sx={{
                      width: 40,
                      height: 40,
                      bgcolor: theme.scheme.primaryContainer,
                      color: theme.scheme.onPrimaryContainer,
                      ...typeScale.titleMedium,
                    }}
                  >
                    {levelLetter(item.level)}
                  </Avatar>
                </ListItemAvatar>
                <ListItemText
                  primary={entryTitle(item, lang, lang)}
                  secondary={`${item.t} · ${scopeLabel(texts, compareScope)}`}
                  slotProps={{
                    primary: { dir: 'auto', sx: typeScale.bodyLarge },
                    secondary: { sx: { ...typeScale.bodyMedium, color: theme.scheme.onSurfaceVariant } },
                  }}
                />
              </ListItemButton>
            </ListItem>
          </Fragment>
        );
      })}
    </List>
  );
}

/** The sheet's content: the field, the area pills and the matches. */
function PickerContent({ onClose }: { onClose: () => void }) {
  const texts = useL10n();
  const lang = useLocaleTag();
  const theme = useTheme();
  const services = useAppServices();
  // The raw text, as typed, is passed down as the query, so nothing is trimmed or lower-cased at
  // this level.
  const [text, setText] = useState('');
  const [scope, setScope] = useState<PickerScope>('all');
  // The index depends on the language through `searchLocaleCode`. `retry` serves two cases below:
  // the button of the error view and a lost index handle.
  const { value, retry } = useHolder(searchIndexProvider(services, searchLocaleCode(lang)));
  // Focused on mount by hand: the `autoFocus` attribute is honoured by browsers on page load only.
  const fieldRef = useRef<HTMLInputElement>(null);
  // The empty dependency list makes this run on mount alone, so later typing or a change of area
  // does not pull the focus back to the field.
  useEffect(() => fieldRef.current?.focus(), []);

  // Stores the scope, the code and the title as a selection. The title is built with the same
  // arguments as in the list, so the chip reads exactly like the row that was tapped.
  const pick = (item: SearchItem) => {
    const compareScope = compareScopeForSearchItem(item);
    // Listed entries always have a scope; the store ignores a held place or a sixth one.
    if (compareScope !== null)
      services.compareSelectionProvider
        .getState()
        .add(new CompareSelection(compareScope, item.code, entryTitle(item, lang, lang)));
    // Runs whether or not something was added, so tapping a place that is already held also closes
    // the sheet.
    onClose();
  };

  // A column in which the field and the pills keep their height and the last box takes the rest.
  // Its `minHeight: 0` lets it shrink below its content; without it a long list would stretch the
  // column instead of scrolling inside the box.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ px: '16px', pt: '20px', pb: '8px', flexShrink: 0 }}>
        <TextField
          fullWidth
          inputRef={fieldRef}
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={texts.searchHint}
          slotProps={{
            htmlInput: { 'aria-label': texts.searchHint, enterKeyHint: 'search' },
            input: {
              sx: { borderRadius: '16px' },
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: '8px', overflowX: 'auto', px: '16px', py: '8px', flexShrink: 0 }}>
        {pickerScopes.map((s) => (
          <SelectPill key={s} label={scopeLabel(texts, s)} selected={s === scope} onTap={() => setScope(s)} />
        ))}
      </Box>
      <Divider aria-hidden />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', color: theme.scheme.onSurface }}>
        <AsyncSwitch value={value} onRetry={retry}>
          {(index) => <PickerResults index={index} query={text} scope={scope} onPick={pick} onLost={retry} />}
        </AsyncSwitch>
      </Box>
    </Box>
  );
}

/**
 * The owner holds the open state; the sheet asks for a change through `onClose` and does not close
 * by itself.
 */
export interface ComparePickerProps {
  readonly open: boolean;
  /**
   * Called when the sheet is dismissed and also after a pick, so it should do no more than close
   * and must not assume that a place was added.
   */
  readonly onClose: () => void;
}

/** The bottom sheet that adds one place to the comparison; any tap on an entry closes it. */
export function ComparePicker({ open, onClose }: ComparePickerProps) {
  // The label names the sheet with the same text as the page's add button. The fixed height keeps
  // the sheet from jumping as the number of matches changes.
  const texts = useL10n();
  return (
    <BottomSheet open={open} onClose={onClose} label={texts.addRegion} testId="compare-picker" height="80vh">
      <PickerContent onClose={onClose} />
    </BottomSheet>
  );
}
