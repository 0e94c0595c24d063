import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { memo, useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { useStore } from 'zustand';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { rankingProvider } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { AsyncSwitch, useHolder } from '../common/page/async_switch';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { useValueAfterPaint } from '../common/page/after_next_paint';
import { PageScaffold } from '../common/page/page_scaffold';
import {
  afterScopeChange,
  displayedMetric,
  initialRankingsState,
  metricLabel,
  metricsForScope,
  rankingKey,
  rankingRowRoute,
  rankingScopes,
  scopeKeyFor,
  type ChinaLevel,
  type JapanLevel,
  type RankingsPageState,
  type UsaLevel,
} from './rankings_model';
import { PillSelector, RankingList, SegmentedSelector } from './rankings_view';

/** The rankings tab: places of one area ranked by one metric; a row opens the place's page. */
export function RankingsPage() {
  const texts = useL10n();
  return (
    <PageScaffold title={texts.navRankings}>
      <RankingsContent />
    </PageScaffold>
  );
}

// A plain element: this renders again on every scope tap, and an sx would be worked out again.
const columnStyle = { height: '100%', display: 'flex', flexDirection: 'column' } as const;

/** The scope pills and the body; a scope tap renders from here down, not the page's frame. */
function RankingsContent() {
  const services = useAppServices();
  const texts = useL10n();
  const scope = useStore(services.rankingScopeProvider, (s) => s.scope);
  // Kept while the tab keeps its page; the scope lives in its holder.
  const [state, setState] = useState<RankingsPageState>(initialRankingsState);
  // The tapped scope pill shows selected in the tap's own frame; the metrics, levels and list of
  // the new scope follow once it is painted, the scope and the page state always together.
  const body = useValueAfterPaint(useMemo(() => ({ scope, state }), [scope, state]));
  const metricNow = state.metric;

  const changeScope = useCallback(
    (next: string) => {
      services.logEvent('ranking_scope_change', { scope: next, metric: metricNow });
      services.rankingScopeProvider.getState().setScope(next);
      setState((s) => afterScopeChange(s, next));
    },
    [services, metricNow],
  );

  const choices = useMemo(() => {
    const scopeLabels: Record<(typeof rankingScopes)[number], string> = {
      world: texts.world,
      china: texts.china,
      usa: texts.usa,
      japan: texts.japan,
    };
    return rankingScopes.map((key) => [key, scopeLabels[key]] as const);
  }, [texts]);

  return (
    <div style={columnStyle}>
      <PillSelector choices={choices} selected={scope} onChanged={changeScope} />
      <RankingsBody scope={body.scope} state={body.state} setState={setState} />
    </div>
  );
}

interface RankingsBodyProps {
  readonly scope: string;
  readonly state: RankingsPageState;
  readonly setState: Dispatch<SetStateAction<RankingsPageState>>;
}

/** Everything below the scope pills, built from the scope and page state it is given. */
const RankingsBody = memo(function RankingsBody({ scope, state, setState }: RankingsBodyProps) {
  const services = useAppServices();
  const texts = useL10n();
  const tag = useLocaleTag();
  const navigation = usePageNavigation();
  const metric = displayedMetric(scope, state.metric);
  const scopeKey = scopeKeyFor(scope, state);
  const { value, retry, refresh } = useHolder(rankingProvider(services, rankingKey(scope, state)));

  return (
    <>
      <PillSelector
        key={scope}
        choices={metricsForScope(scope).map((key) => [key, metricLabel(texts, key)] as const)}
        selected={metric}
        onChanged={(key) => setState((s) => ({ ...s, metric: key }))}
      />
      {scope === 'china' && (
        <SegmentedSelector
          label={texts.china}
          choices={[
            ['province', texts.levelProvince],
            ['city', texts.levelCity],
            ['district', texts.levelDistrict],
          ]}
          selected={state.chinaLevel}
          onChanged={(key) => setState((s) => ({ ...s, chinaLevel: key as ChinaLevel }))}
        />
      )}
      {scope === 'usa' && (
        <SegmentedSelector
          label={texts.usa}
          choices={[
            ['state', texts.states],
            ['county', texts.counties],
          ]}
          selected={state.usaLevel}
          onChanged={(key) => setState((s) => ({ ...s, usaLevel: key as UsaLevel }))}
        />
      )}
      {scope === 'japan' && (
        <SegmentedSelector
          label={texts.japan}
          choices={[
            ['prefecture', texts.prefectures],
            ['municipality', texts.municipalities],
          ]}
          selected={state.japanLevel}
          onChanged={(key) => setState((s) => ({ ...s, japanLevel: key as JapanLevel }))}
        />
      )}
      <Divider />
      <Box sx={{ flex: 1, minHeight: 0 }} data-testid="ranking-body">
        <AsyncSwitch value={value} onRetry={retry}>
          {(rows) => (
            <RankingList
              // Each ranking starts at its top.
              key={`${metric}|${scopeKey}`}
              rows={rows}
              metric={metric}
              scopeKey={scopeKey}
              texts={texts}
              tag={tag}
              onOpen={(row) => void navigation.push(rankingRowRoute(scopeKey, row.code))}
              onRefresh={refresh}
            />
          )}
        </AsyncSwitch>
      </Box>
    </>
  );
});
