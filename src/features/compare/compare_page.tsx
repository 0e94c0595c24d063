/*
 * Shows the places chosen for comparison side by side and lets the user add, remove, share or
 * clear them. The selection store holds the list and the query cache holds the loaded places; the
 * page itself keeps just the flag that opens the picker. A change in the store re-renders the
 * page, which derives one query per selection and shows a single loading, error or data view for
 * them together. Sharing reads the same cache directly, so it works even while the body shows an
 * error.
 */
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import AddIcon from '@mui/icons-material/Add';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlineOutlined';
import ShareIcon from '@mui/icons-material/Share';
import { useQueries, useQueryClient } from '@tanstack/react-query';
import { useCallback, useState } from 'react';
import { useStore } from 'zustand';
import { AppConfig } from '../../core/config/app_config';
import { shareText, type TextSharer } from '../../core/platform/share';
import type { ComparePlace } from '../../data/models/compare_place';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { readAsyncValue, refreshHolder, type AsyncValue } from '../../state/async_value';
import { comparePlaceProvider } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { maxCompareSelections, type CompareSelection } from '../../state/settings_stores';
import { useBackHandler } from '../common/navigation/page_navigation';
import { PageScaffold } from '../common/page/page_scaffold';
import { ErrorView, LoadingView } from '../common/page/state_views';
import { compareShareText } from './compare_model';
import { ComparePicker } from './compare_picker';
import { CompareBodyView, EmptyCompare } from './compare_view';

/** Every selected place's holder, in list order, with the retry of them all. */
function useComparePlaces(selections: readonly CompareSelection[]) {
  const services = useAppServices();
  const client = useQueryClient();
  // `options` and `results` run in parallel: `useQueries` answers in the order of its queries, so
  // index `i` below pairs a result with its own query key.
  const options = selections.map((s) => comparePlaceProvider(services, s.key));
  // The number of places varies between renders, and hooks may not be called in a loop, so one
  // `useQueries` call covers the whole list.
  const results = useQueries({ queries: options });
  const values: AsyncValue<ComparePlace>[] = results.map((r, i) =>
    readAsyncValue(client, options[i]!.queryKey, r),
  );
  // Refreshes places that loaded as well as those that failed. The promises are not awaited; the
  // outcome comes back through `values`.
  const retry = () => {
    for (const o of options) void refreshHolder(client, o);
  };
  return { values, retry };
}

/** Loading while any place loads, the error view while any has failed, else the places. */
function CompareBody({ selections }: { selections: readonly CompareSelection[] }) {
  const { compareSelectionProvider } = useAppServices();
  const { values, retry } = useComparePlaces(selections);
  // Tested before the error state, so with one place failed and another still loading the loading
  // view stays until the second one settles.
  if (values.some((v) => v.state === 'loading')) return <LoadingView />;
  if (values.some((v) => v.state === 'error')) return <ErrorView onRetry={retry} />;
  // Narrows the values to loaded ones and keeps list order, on which the colours by position
  // depend.
  const places = values.flatMap((v) => (v.state === 'data' ? [v.value] : []));
  return (
    <CompareBodyView
      selections={selections}
      places={places}
      onRemove={(key) => compareSelectionProvider.getState().remove(key)}
    />
  );
}

export interface ComparePageProps {
  /** The share sheet; tests pass their own. */
  readonly share?: TextSharer;
}

export function ComparePage({ share = shareText }: ComparePageProps) {
  const texts = useL10n();
  const lang = useLocaleTag();
  const services = useAppServices();
  const { compareSelectionProvider, queryClient, notices } = services;
  // Subscribes to the list alone. The handlers below call `getState()` instead, so they act on the
  // list as it is at the moment of the click.
  const selections = useStore(compareSelectionProvider, (s) => s.selections);
  const [picking, setPicking] = useState(false);
  // Kept stable across renders because it is handed to both the back handler and the sheet.
  const closePicker = useCallback(() => setPicking(false), []);
  useBackHandler(picking, closePicker);

  const pick = () => {
    // The limit is checked again here, since this handler also serves the empty view, which does
    // not go through `canAdd`.
    if (compareSelectionProvider.getState().selections.length < maxCompareSelections) setPicking(true);
  };

  // Builds the text first and then awaits the sharer, whose outcome decides whether a notice
  // follows. A selection without cached data becomes null, which `compareShareText` skips.
  const shareComparison = async () => {
    // The values held now, without watching: a place still loading or failed is left out.
    const places = compareSelectionProvider
      .getState()
      .selections.map(
        (s) => queryClient.getQueryData(comparePlaceProvider(services, s.key).queryKey) ?? null,
      );
    const text = compareShareText(texts.compare, places, lang, AppConfig.siteOrigin);
    const outcome = await share(text, texts.compare);
    // Without a share sheet the text went to the clipboard (or nowhere): say where it points.
    if (outcome !== 'shared') notices.getState().show(AppConfig.siteOrigin);
  };

  // Depends on the selections and not on the loaded data, so a place that fails to load can still
  // be cleared away.
  const actions =
    selections.length === 0 ? null : (
      <>
        <Tooltip title={texts.share} disableInteractive>
          <IconButton color="inherit" aria-label={texts.share} onClick={() => void shareComparison()}>
            <ShareIcon />
          </IconButton>
        </Tooltip>
        <Tooltip title={texts.clear} disableInteractive>
          <IconButton
            color="inherit"
            aria-label={texts.clear}
            onClick={() => compareSelectionProvider.getState().clear()}
          >
            <DeleteOutlineIcon />
          </IconButton>
        </Tooltip>
      </>
    );

  // With a limit of five this holds for one to four places. At zero the button stays away because
  // the empty view has its own way to add.
  const canAdd = selections.length >= 1 && selections.length < maxCompareSelections;
  return (
    <Box sx={{ position: 'relative', height: '100%' }}>
      <PageScaffold title={texts.navCompare} actions={actions}>
        {selections.length === 0 ? <EmptyCompare onAdd={pick} /> : <CompareBody selections={selections} />}
      </PageScaffold>
      {canAdd && (
        <Fab
          variant="extended"
          color="primary"
          onClick={pick}
          sx={{ position: 'absolute', bottom: 16, right: 16, gap: '8px' }}
        >
          <AddIcon aria-hidden />
          {texts.addRegion}
        </Fab>
      )}
      <ComparePicker open={picking} onClose={closePicker} />
    </Box>
  );
}
