import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import AddIcon from '@mui/icons-material/Add';
import CancelIcon from '@mui/icons-material/Cancel';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import type { ComparePlace } from '../../data/models/compare_place';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import type { CompareSelection } from '../../state/settings_stores';
import { MultiLineChart } from '../common/charts/line_charts';
import { typeScale } from '../common/controls/type_scale';
import { comparePlaceName, compareRows, compareSeries } from './compare_model';

/** No place chosen yet: what the page is for, and the way to add one. */
export function EmptyCompare({ onAdd }: { onAdd: () => void }) {
  const texts = useL10n();
  const theme = useTheme();
  return (
    <Box
      data-testid="compare-empty"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '12px',
        p: '24px',
        textAlign: 'center',
      }}
    >
      <CompareArrowsIcon aria-hidden sx={{ fontSize: 72, color: theme.scheme.primary }} />
      <Typography component="h2" sx={{ ...typeScale.titleLarge, color: theme.scheme.onSurface }}>
        {texts.compare}
      </Typography>
      <Typography sx={{ ...typeScale.bodyMedium, color: theme.scheme.onSurfaceVariant, maxWidth: 320 }}>
        {texts.searchHint}
      </Typography>
      <Button
        variant="contained"
        disableElevation
        startIcon={<AddIcon />}
        onClick={onAdd}
        sx={{ mt: '8px', borderRadius: '999px', px: '24px', minHeight: 48, ...typeScale.labelLarge }}
      >
        {texts.addRegion}
      </Button>
    </Box>
  );
}

/** One chosen place: its label and the mark that removes it. The chip itself does nothing. */
function SelectionChip({ label, onRemove }: { label: string; onRemove: () => void }) {
  const texts = useL10n();
  const theme = useTheme();
  return (
    <Box
      component="li"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        maxWidth: '100%',
        minWidth: 0,
        height: 32,
        pl: '12px',
        pr: 0,
        borderRadius: '8px',
        border: '1px solid',
        borderColor: theme.scheme.outlineVariant,
        bgcolor: theme.scheme.surfaceContainerLow,
        color: theme.scheme.onSurface,
      }}
    >
      <Box
        component="span"
        dir="auto"
        sx={{ ...typeScale.labelLarge, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {label}
      </Box>
      {/* A 48 px target around a small mark; the row gap keeps neighbours out of its reach. */}
      <IconButton
        aria-label={`${texts.clear}: ${label}`}
        onClick={onRemove}
        sx={{
          width: 48,
          height: 48,
          my: '-8px',
          mx: '-8px',
          flexShrink: 0,
          color: theme.scheme.onSurfaceVariant,
        }}
      >
        <CancelIcon sx={{ fontSize: 18 }} />
      </IconButton>
    </Box>
  );
}

export interface CompareBodyViewProps {
  readonly selections: readonly CompareSelection[];
  /** The loaded places, in list order. */
  readonly places: readonly ComparePlace[];
  readonly onRemove: (key: string) => void;
}

/** The chips, then the table and the chart, which scroll below the chips. */
export function CompareBodyView({ selections, places, onRemove }: CompareBodyViewProps) {
  const texts = useL10n();
  const lang = useLocaleTag();
  const theme = useTheme();
  const rows = compareRows(places, texts, lang);
  const series = compareSeries(places, lang, theme.scheme);
  const cell = {
    px: '10px',
    py: '10px',
    whiteSpace: 'nowrap',
    borderColor: theme.scheme.outlineVariant,
  } as const;
  // The labels stay in sight while the places scroll sideways under them.
  const labelCell = {
    ...cell,
    position: 'sticky',
    left: 0,
    zIndex: 1,
    bgcolor: 'background.default',
  } as const;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        component="ul"
        aria-label={texts.compare}
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: '8px',
          rowGap: '16px',
          listStyle: 'none',
          m: 0,
          px: '16px',
          pt: '16px',
          pb: '12px',
          flexShrink: 0,
        }}
      >
        {selections.map((s) => (
          <SelectionChip key={s.key} label={s.label} onRemove={() => onRemove(s.key)} />
        ))}
      </Box>
      <Box
        data-testid="compare-scroll"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pb: '96px' }}
      >
        <Box
          tabIndex={0}
          aria-label={texts.compare}
          role="region"
          sx={{
            overflowX: 'auto',
            border: '1px solid',
            borderColor: theme.scheme.outlineVariant,
            borderRadius: '12px',
          }}
        >
          <Table size="small" data-testid="compare-table" sx={{ minWidth: '100%' }}>
            <TableHead>
              <TableRow>
                <TableCell component="th" scope="col" sx={{ ...labelCell, ...typeScale.titleSmall }}>
                  {texts.compare}
                </TableCell>
                {places.map((p, i) => (
                  <TableCell
                    key={selections[i]?.key ?? i}
                    component="th"
                    scope="col"
                    align="right"
                    dir="auto"
                    sx={{ ...cell, ...typeScale.titleSmall }}
                  >
                    {comparePlaceName(p, lang)}
                  </TableCell>
                ))}
              </TableRow>
            </TableHead>
            <TableBody>
              {rows.map((row) => (
                <TableRow key={row.label}>
                  <TableCell component="th" scope="row" sx={{ ...labelCell, ...typeScale.bodyMedium }}>
                    {row.label}
                  </TableCell>
                  {row.cells.map((text, i) => (
                    <TableCell key={i} align="right" sx={{ ...cell, ...typeScale.bodyMedium }}>
                      <bdi>{text}</bdi>
                    </TableCell>
                  ))}
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </Box>
        {series.length > 0 && (
          <Box sx={{ mt: '16px' }}>
            <MultiLineChart label={texts.populationTrend} series={series} />
          </Box>
        )}
      </Box>
    </Box>
  );
}
