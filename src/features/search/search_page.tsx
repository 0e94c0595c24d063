/*
 * Holds the typed text, the query derived from it, the scope and level filters and the row limit,
 * and shows hints, an empty view or results accordingly. Typing changes the text at once and the
 * query after a short pause; the matches follow from the query, the filters, the limit and the
 * loaded index. Submitting and opening a result both add to the history, but a submit takes the
 * text now in the field, while an opened result takes the query its row was found with.
 */
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { useTheme } from '@mui/material/styles';
import CloseIcon from '@mui/icons-material/Close';
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import SearchIcon from '@mui/icons-material/Search';
import { useEffect, useMemo, useRef, useState } from 'react';
import type { SearchItem } from '../../data/models/search_item';
import { canonicalLanguageCode } from '../../l10n/app_localizations';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { searchIndexProvider, searchLocaleCode } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { AsyncSwitch, dataOf, useHolder } from '../common/page/async_switch';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { PageScaffold } from '../common/page/page_scaffold';
import { SelectPill } from '../common/controls/select_pill';
import { EmptyView } from '../common/page/state_views';
import { typeScale } from '../common/controls/type_scale';
import { PillRow } from '../common/controls/pill_row';
import { useSearchHistory } from './search_history';
import {
  filterSearchItems,
  levelLabel,
  levelOptions,
  prepareSearchIndex,
  scopeLabel,
  searchScopes,
} from './search_model';
import { searchItemRoute } from '../common/navigation/search_routes';
import { SearchHints, SearchResults } from './search_view';

/**
 * The quiet time in milliseconds before typed text becomes the query.
 */
export const searchDebounceMs = 140;
/**
 * The rows shown at first and added by each load-more tap. A new query, scope or level goes back
 * to this number.
 */
const pageSize = 50;

/** The search tab: every place of the four areas, filtered by area, level and typed text. */
export function SearchPage() {
  const services = useAppServices();
  const texts = useL10n();
  const tag = useLocaleTag();
  const theme = useTheme();
  const navigation = usePageNavigation();
  const chinese = canonicalLanguageCode(tag) === 'zh';

  // Exactly what the field shows, blanks included.
  const [text, setText] = useState('');
  // The trimmed text the results belong to; it lags behind `text` by the pause.
  const [query, setQuery] = useState('');
  const [scope, setScope] = useState('all');
  const [level, setLevel] = useState('all');
  const [limit, setLimit] = useState(pageSize);
  const { history, remember, clear } = useSearchHistory(services.preferences);
  const input = useRef<HTMLInputElement>(null);
  // The pending pause, or null when none is running.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // A pause still running when the page goes away would otherwise set state on an unmounted
      // page.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const { value, retry } = useHolder(searchIndexProvider(services, searchLocaleCode(tag)));
  const index = dataOf(value);

  // The haystacks are made once per index; made while idle, the first keystroke finds them ready.
  useEffect(() => {
    if (index === null) return;
    // The result is dropped on purpose: the call fills the cache kept by index object and tag,
    // which filterSearchItems reads. A search that comes first builds it itself.
    const prepare = () => void prepareSearchIndex(index, tag);
    // Not every browser has this function. The timeout keeps a busy page from putting the work off
    // without end.
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(prepare, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(prepare, 0);
    return () => clearTimeout(id);
  }, [index, tag]);

  // The clear button and the history chips come through here too, so they also take effect after
  // the pause. Each call replaces the pending one: "plac" and then "place" within 140 ms set the
  // query once, to "place".
  const onChanged = (next: string) => {
    setText(next);
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      setQuery(next.trim());
      // Set together with the query, so a new search does not inherit the longer list of the one
      // before.
      setLimit(pageSize);
    }, searchDebounceMs);
  };

  // Null means that there is no search, for want of an index or a query, and brings up the hints;
  // a search without hits is an empty list and brings up the empty view. A higher limit filters
  // again from the start of the index.
  const matches = useMemo(
    () =>
      index === null || query === '' ? null : filterSearchItems(index, { query, scope, level }, tag, limit),
    [index, query, scope, level, tag, limit],
  );

  const submit = () => {
    const submitted = text.trim();
    if (submitted === '') return;
    // Comes before the count and does not depend on it, so a submit is remembered while the index
    // is still loading.
    void remember(submitted);
    // Limit 0 with a full count collects no rows and goes through the whole index, so the logged
    // number is not capped at a page.
    const count =
      index === null ? 0 : filterSearchItems(index, { query: submitted, scope, level }, tag, 0, true).total;
    services.logEvent('search_submit', { screen: 'search', result_count: count });
  };

  const open = (item: SearchItem) => {
    // Uses `query` and not `text`: the tapped row may still belong to the old query while a new
    // edit waits out its pause.
    void remember(query);
    const route = searchItemRoute(item);
    // A place without a route opens nothing, though its query has been remembered.
    if (route !== null) void navigation.push(route);
  };

  const selectQuery = (entry: string) => {
    onChanged(entry);
    // The field gets its new value only when React has rendered. Set at once, the caret would be
    // held to the length of the old text.
    requestAnimationFrame(() => {
      const field = input.current;
      if (field !== null) field.setSelectionRange(entry.length, entry.length);
    });
  };

  return (
    <PageScaffold title={texts.navSearch}>
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <Box
          component="form"
          role="search"
          onSubmit={(e) => {
            // Otherwise the browser would carry out its own form submission and load the page
            // anew.
            e.preventDefault();
            submit();
          }}
          sx={{ px: '16px', pt: '12px', pb: '4px' }}
        >
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              minHeight: 56,
              pl: '16px',
              pr: '4px',
              borderRadius: '28px',
              bgcolor: theme.scheme.surfaceContainerHigh,
              color: theme.scheme.onSurfaceVariant,
              '&:focus-within': { outline: `2px solid ${theme.scheme.primary}` },
            }}
          >
            <SearchIcon aria-hidden />
            <InputBase
              inputRef={input}
              value={text}
              onChange={(e) => onChanged(e.target.value)}
              placeholder={texts.searchHint}
              inputProps={{ 'aria-label': texts.searchHint, enterKeyHint: 'search' }}
              sx={{ flex: 1, minWidth: 0, ...typeScale.bodyLarge, color: theme.scheme.onSurface }}
            />
            {query !== '' ? (
              <IconButton
                aria-label={texts.clear}
                onClick={() => onChanged('')}
                sx={{ width: 48, height: 48 }}
              >
                <CloseIcon />
              </IconButton>
            ) : (
              <Box sx={{ width: 48, height: 48 }} />
            )}
          </Box>
        </Box>
        <PillRow selectedKey={scope}>
          {searchScopes.map((key) => (
            <SelectPill
              key={key}
              label={scopeLabel(texts, key)}
              selected={key === scope}
              onTap={() => {
                setScope(key);
                // The scopes offer different levels. A "county" kept from "usa" would have no pill
                // under "japan", where matchesLevel would treat it as the city level.
                setLevel('all');
                setLimit(pageSize);
              }}
            />
          ))}
        </PillRow>
        <PillRow key={scope} selectedKey={level}>
          {levelOptions(scope).map((key) => (
            <SelectPill
              key={key}
              label={levelLabel(texts, key, scope)}
              selected={key === level}
              onTap={() => {
                setLevel(key);
                // A list extended under the old level starts again at the first 50 rows.
                setLimit(pageSize);
              }}
            />
          ))}
        </PillRow>
        <Divider />
        <Box sx={{ flex: 1, minHeight: 0 }}>
          <AsyncSwitch value={value} onRetry={retry}>
            {() =>
              matches === null ? (
                <SearchHints
                  texts={texts}
                  history={history}
                  onSelect={selectQuery}
                  onClear={() => void clear()}
                />
              ) : matches.items.length === 0 ? (
                <EmptyView message={texts.noData} icon={InboxOutlined} />
              ) : (
                <SearchResults
                  items={matches.items}
                  more={matches.total > matches.items.length}
                  texts={texts}
                  tag={tag}
                  chinese={chinese}
                  onOpen={open}
                  onLoadMore={() => setLimit((n) => n + pageSize)}
                />
              )
            }
          </AsyncSwitch>
        </Box>
      </Box>
    </PageScaffold>
  );
}
