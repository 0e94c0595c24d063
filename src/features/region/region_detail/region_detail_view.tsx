// The scrolling body of the China region page, fed by props: the loaded region, the
// values of the body's three holders, the selected metric and the callbacks. No router, no fetch.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, type ReactNode } from 'react';
import type { RegionChild, RegionDetail, RegionRank } from '../../../data/models/region_detail';
import type { RegionExtra } from '../../../data/models/region_extra';
import { useL10n, useLocaleTag } from '../../../l10n/l10n_context';
import type { AsyncValue } from '../../../state/async_value';
import { CountrySourceToggle } from '../../common/controls/country_source_toggle';
import { PageColumn } from '../../common/page/place_page_frame';
import { LaterPart } from '../../common/page/later_parts';
import { PageSection } from '../../common/page/page_sections';
import { SourceNote } from '../../common/controls/source_note';
import { typeScale } from '../../common/controls/type_scale';
import { CardTitle, MutedText, StatGrid } from './region_cards';
import { RegionExtraSections } from './region_census_sections';
import {
  dataSourcesText,
  hasMapSection,
  historySourceOf,
  levelLine,
  regionSections,
  regionStatCards,
} from './region_detail_model';
import { AgeStructureCard, HistoryCard, HistoryTable, StructureFacts } from './region_history_cards';
import { SubdivisionsSection } from './region_subdivisions_section';

export interface RegionDetailViewProps {
  readonly region: RegionDetail;
  readonly rank: AsyncValue<RegionRank | null>;
  readonly extra: AsyncValue<RegionExtra | null>;
  readonly subdivisions: AsyncValue<readonly RegionChild[]>;
  /** The history chart's metric key. */
  readonly metric: string;
  readonly onMetric: (metric: string) => void;
  /** A tap on a subdivision's name. */
  readonly onOpenChild: (code: string) => void;
  /** The "UN WPP" pill of China as a whole. */
  readonly onUnSource: () => void;
  /** The drill-down map, bound to its holder by the page; not drawn for a district. */
  readonly map: ReactNode;
}

// The body renders again as each of its holders arrives (rank, supplement, subdivisions, map):
// the parts whose inputs did not change are not rendered again.
const History = memo(HistoryCard);
const AgeStructure = memo(AgeStructureCard);
const Structure = memo(StructureFacts);
const Table = memo(HistoryTable);
const Extra = memo(RegionExtraSections);
const Subdivisions = memo(
  SubdivisionsSection,
  (a, b) => a.onOpen === b.onOpen && sameAsyncValue(a.value, b.value),
);
const DataSources = memo(function DataSources({ title }: { title: string }) {
  return (
    <>
      <CardTitle>{title}</CardTitle>
      <MutedText>{dataSourcesText}</MutedText>
    </>
  );
});

/** Two values of a holder that show the same: the same state with the same value or error. */
function sameAsyncValue<T>(a: AsyncValue<T>, b: AsyncValue<T>): boolean {
  if (a.state === 'data' && b.state === 'data') return a.value === b.value;
  if (a.state === 'error' && b.state === 'error') return a.error === b.error;
  if (a.state === 'loading' && b.state === 'loading') return a.lastError === b.lastError;
  return false;
}

// A section whose content is absent (a map still loading, no supplement) takes no room,
// not even the column's gap; its anchor stays where the section would be.
const collapsesWhenEmpty = { '&:empty': { mt: '-12px' } } as const;

export function RegionDetailView({
  region,
  rank,
  extra,
  subdivisions,
  metric,
  onMetric,
  onOpenChild,
  onUnSource,
  map,
}: RegionDetailViewProps) {
  const t = useL10n();
  const tag = useLocaleTag();
  const theme = useTheme();
  const supplement = extra.state === 'data' ? extra.value : null;
  return (
    <PageColumn>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', minWidth: 0 }}>
        <Typography
          component="p"
          dir="auto"
          sx={{
            flex: 1,
            minWidth: 0,
            fontSize: 26,
            lineHeight: '32px',
            fontWeight: 700,
            overflowWrap: 'anywhere',
            textAlign: 'start',
          }}
        >
          {region.displayName(tag)}
        </Typography>
        {region.level === 'country' && (
          <Box sx={{ flexShrink: 0 }}>
            <CountrySourceToggle nationalLabel={t.nbs} isNational onNational={() => {}} onUn={onUnSource} />
          </Box>
        )}
      </Box>
      <Typography
        data-testid="level-line"
        sx={{ ...typeScale.bodyMedium, color: theme.scheme.onSurfaceVariant, mt: '-8px' }}
      >
        <bdi>{levelLine(region, t)}</bdi>
      </Typography>
      <Box>
        <StatGrid cards={regionStatCards(region, rank, tag, t)} />
        <SourceNote source={historySourceOf(region.latestHistoryRow)} />
      </Box>
      {hasMapSection(region.level) && (
        <PageSection id={regionSections.map} sx={collapsesWhenEmpty}>
          {map}
        </PageSection>
      )}
      <LaterPart>
        <PageSection id={regionSections.history}>
          <History region={region} metric={metric} onMetric={onMetric} />
        </PageSection>
      </LaterPart>
      <LaterPart>
        <AgeStructure region={region} />
      </LaterPart>
      <LaterPart>
        <Structure region={region} />
      </LaterPart>
      <LaterPart>
        <Table region={region} />
      </LaterPart>
      <LaterPart>
        <PageSection id={regionSections.census} sx={collapsesWhenEmpty}>
          {supplement !== null && <Extra extra={supplement} />}
        </PageSection>
      </LaterPart>
      <LaterPart>
        <PageSection id={regionSections.subdivisions}>
          <Subdivisions value={subdivisions} onOpen={onOpenChild} />
        </PageSection>
      </LaterPart>
      <LaterPart>
        <PageSection id={regionSections.dataSources}>
          <DataSources title={t.dataSources} />
        </PageSection>
      </LaterPart>
    </PageColumn>
  );
}
