// Pieces the state, county and place pages share beside the USA components: the heading with
// its subtitle row, the key-data card, the tabled sections and the data-source notes.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import type { UsaRaceGroup, UsaYearRow } from '../../data/models/usa_detail_rows';
import type { UsaPyramidGroup } from '../../data/models/usa_nation';
import type { UsaStateDetail } from '../../data/models/usa_state_detail';
import type { AreaTitle } from '../common/area/area_page_frame';
import { areaWebPaths } from '../common/area/area_web_paths';
import { useL10n } from '../../l10n/l10n_context';
import {
  AreaFactRow,
  AreaHeading,
  AreaSectionTitle,
  AreaSectionHeader,
  AreaSubtitleRow,
  TableCard,
  UpdateNote,
  type StatItem,
} from '../common/area/area_parts';
import { PageSection } from '../common/page/page_sections';
import { SourceNote } from '../common/controls/source_note';
import { SectionCard, UsaAgeSeriesTable, UsaRaceSeriesTable, UsaYearTable } from './usa_components';

export { AreaHeading };

/** The muted subtitle, with an optional button at its end, at most half the row wide. */
export function SubtitleRow({ text, action }: { text: string; action?: ReactNode }) {
  return (
    <AreaSubtitleRow
      text={text}
      action={
        action !== undefined && (
          <Box sx={{ ml: 'auto', display: 'flex', minWidth: 0, maxWidth: '50%' }}>{action}</Box>
        )
      }
    />
  );
}

export function KeyDataCard({ rows }: { rows: readonly StatItem[] }) {
  const texts = useL10n();
  return (
    <SectionCard>
      <AreaSectionTitle text={texts.keyData} />
      <Box sx={{ height: 8 }} />
      {rows.map((row) => (
        <AreaFactRow key={row.label} {...row} />
      ))}
    </SectionCard>
  );
}

/** The data-sources heading (reached by the menu), its notes and the update note. */
export function DataSources({ sources, updatedAt }: { sources: readonly string[]; updatedAt: string }) {
  const texts = useL10n();
  return (
    <Box>
      <PageSection id="dataSources">
        <AreaSectionTitle text={texts.dataSources} />
      </PageSection>
      {sources.map((s) => (
        <SourceNote key={s} source={s} />
      ))}
      <UpdateNote updatedAt={updatedAt} />
    </Box>
  );
}

/**
 * The end of a state's and of a county's page: the tables of every year (population, race, age)
 * under the "history" anchor, then the data sources.
 */
export function UsaYearTables({
  yearRows,
  race,
  pyramid,
  updatedAt,
}: {
  yearRows: readonly UsaYearRow[];
  race: ReadonlyMap<number, readonly UsaRaceGroup[]>;
  pyramid: ReadonlyMap<number, readonly UsaPyramidGroup[]>;
  updatedAt: string;
}) {
  const texts = useL10n();
  return (
    <>
      <PageSection id="history">
        <AreaSectionHeader text={texts.historyTable} />
      </PageSection>
      <TableCard>
        <UsaYearTable rows={yearRows} />
      </TableCard>
      <AreaSectionHeader text={texts.raceSeries} />
      <TableCard>
        <UsaRaceSeriesTable groupsByYear={race} />
      </TableCard>
      <AreaSectionHeader text={texts.ageSeries} />
      <TableCard>
        <UsaAgeSeriesTable groupsByYear={pyramid} />
      </TableCard>
      <DataSources sources={detailSources} updatedAt={updatedAt} />
    </>
  );
}

export const estimatesSource = 'U.S. Census Bureau · Population Estimates';
export const detailSources = [
  'U.S. Census Bureau · Population Estimates (Vintage 2025)',
  'U.S. Census Bureau · 2010 / 2020 decennial census',
  'U.S. Census Bureau · ACS 5-year estimates',
] as const;

/** The title of the state and counties pages: the state's name, else the page's fallback. */
export function usaStateTitle(fallback: string, tag: string): AreaTitle<UsaStateDetail> {
  return {
    kind: 'record',
    fallback,
    identify: (s) => ({ code: s.code, name: s.displayName(tag), path: areaWebPaths.usaState(s.code) }),
  };
}
