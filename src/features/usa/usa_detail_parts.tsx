// Pieces the state, county and place pages share beside the USA components: the heading with
// its subtitle row, the key-data card, the tabled sections and the data-source notes.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import type { UsaStateDetail } from '../../data/models/usa_state_detail';
import type { AreaTitle } from '../common/area/area_page_frame';
import { areaWebPaths } from '../common/area/area_web_paths';
import { useL10n } from '../../l10n/l10n_context';
import { AreaSectionTitle, UpdateNote, type StatItem } from '../common/area/area_parts';
import { PageSection } from '../common/page/page_sections';
import { SourceNote } from '../common/source_note';
import { typeScale } from '../common/type_scale';
import { SectionCard } from './usa_components';

// A name may be in another script than the page: it keeps its own direction (dir="auto"), and
// its box is only as wide as the text, so it stands at the page's start side either way.

export function AreaHeading({ text }: { text: string }) {
  return (
    <Typography
      component="h2"
      dir="auto"
      sx={{
        fontSize: 28,
        lineHeight: '36px',
        fontWeight: 700,
        m: 0,
        alignSelf: 'flex-start',
        maxWidth: '100%',
      }}
    >
      {text}
    </Typography>
  );
}

/** The muted subtitle, with an optional button at its end. */
export function SubtitleRow({ text, action }: { text: string; action?: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, minHeight: action ? 48 : undefined }}>
      <Typography
        dir="auto"
        sx={{
          ...typeScale.bodySmall,
          color: theme.scheme.onSurfaceVariant,
          flex: '0 1 auto',
          minWidth: 0,
        }}
      >
        {text}
      </Typography>
      {action !== undefined && (
        <Box sx={{ ml: 'auto', display: 'flex', minWidth: 0, maxWidth: '50%' }}>{action}</Box>
      )}
    </Box>
  );
}

function FactRow({ label, value }: StatItem) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', gap: 1, py: '4px', ...typeScale.bodyMedium }}>
      <Box component="span" sx={{ flex: 1, minWidth: 0, color: theme.scheme.onSurfaceVariant }}>
        {label}
      </Box>
      <Box component="span" dir="auto" sx={{ fontWeight: 700, textAlign: 'end' }}>
        {value}
      </Box>
    </Box>
  );
}

export function KeyDataCard({ rows }: { rows: readonly StatItem[] }) {
  const texts = useL10n();
  return (
    <SectionCard>
      <AreaSectionTitle text={texts.keyData} />
      <Box sx={{ height: 8 }} />
      {rows.map((row) => (
        <FactRow key={row.label} {...row} />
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
