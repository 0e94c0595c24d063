// The subdivisions section of the region page: the regions one level down, with a
// name that opens each of them.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import LinearProgress from '@mui/material/LinearProgress';
import { useTheme, type Theme } from '@mui/material/styles';
import type { RegionChild } from '../../../data/models/region_detail';
import { useL10n, useLocaleTag } from '../../../l10n/l10n_context';
import type { AsyncValue } from '../../../state/async_value';
import { SourceNote } from '../../common/controls/source_note';
import { typeScale } from '../../common/controls/type_scale';
import { CardTitle, figures, MutedText, RegionCard, ScrollTable } from './region_cards';
import { subdivisionColumns, subdivisionRows, subdivisionsSource } from './region_subdivisions_model';

// A name button per row, styled by class from the section's one block.
const childName = { button: 'subdivision-name', text: 'subdivision-name-text' } as const;

function childNameRules(theme: Theme) {
  return {
    [`& .${childName.button}`]: {
      width: 130,
      minHeight: 48,
      justifyContent: 'flex-start',
      borderRadius: '4px',
      fontFamily: theme.typography.fontFamily,
      ...typeScale.bodyMedium,
      fontWeight: 600,
      color: theme.scheme.primary,
      '&.Mui-focusVisible': { outline: `2px solid ${theme.scheme.primary}`, outlineOffset: '-2px' },
    },
    [`& .${childName.text}`]: {
      display: 'block',
      width: '100%',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
      textAlign: 'start',
    },
  } as const;
}

function ChildName({ name, onTap }: { name: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} className={childName.button}>
      <span className={childName.text} dir="auto">
        {name}
      </span>
    </ButtonBase>
  );
}

export interface SubdivisionsSectionProps {
  readonly value: AsyncValue<readonly RegionChild[]>;
  /** A tap on a child's name. */
  readonly onOpen: (code: string) => void;
}

/** Title, then the table (or a bar while loading, "No data" for none, nothing on failure), then the source. */
export function SubdivisionsSection({ value, onOpen }: SubdivisionsSectionProps) {
  const t = useL10n();
  const tag = useLocaleTag();
  const theme = useTheme();
  let content = null;
  if (value.state === 'loading') {
    content = <LinearProgress aria-label={t.loading} sx={{ my: '12px' }} />;
  } else if (value.state === 'data' && value.value.length === 0) {
    content = <MutedText>{t.noData}</MutedText>;
  } else if (value.state === 'data') {
    content = (
      <RegionCard testId="subdivisions-card">
        <ScrollTable
          label={t.subdivisions}
          testId="subdivisions-table"
          cellPaddingY={0}
          columns={subdivisionColumns(t)}
          rows={subdivisionRows(value.value, tag).map((row) => ({
            key: row.code,
            head: <ChildName name={row.name} onTap={() => onOpen(row.code)} />,
            cells: figures(row.cells),
          }))}
        />
      </RegionCard>
    );
  }
  return (
    <Box data-testid="subdivisions-section" sx={childNameRules(theme)}>
      <CardTitle>{t.subdivisions}</CardTitle>
      {content}
      <SourceNote source={subdivisionsSource} />
    </Box>
  );
}
