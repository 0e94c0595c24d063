import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { formatCompact } from '../../../core/format/number_format';
import { useL10n, useLocaleTag } from '../../../l10n/l10n_context';
import { barFraction, pyramidMax, type PyramidRow } from './age_pyramid_model';

export type { PyramidRow } from './age_pyramid_model';

const smallLabel = { fontSize: 11, fontWeight: 500, lineHeight: '16px' } as const;
const gap = 4;

function PyramidLegend({ color, label }: { color: string; label: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${gap}px` }}>
      <Box aria-hidden sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: color }} />
      <Box component="span" sx={smallLabel}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * The scale under a pyramid: the full-bar count at both outer ends, 0 at the centre gap.
 * Flex alignment follows the reading direction, so in right-to-left text the ends still
 * read outward from the centre.
 */
export function PyramidScale({ maxValue }: { maxValue: number }) {
  const theme = useTheme();
  const tag = useLocaleTag();
  const text = formatCompact(maxValue, tag);
  const sx = { ...smallLabel, color: theme.scheme.onSurfaceVariant, flex: '1 1 0', minWidth: 0 };
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }} data-testid="pyramid-scale">
      <Box sx={{ ...sx, display: 'flex', justifyContent: 'flex-start' }}>{text}</Box>
      <Box sx={{ ...sx, flex: '0 0 48px', textAlign: 'center' }}>0</Box>
      <Box sx={{ ...sx, display: 'flex', justifyContent: 'flex-end' }}>{text}</Box>
    </Box>
  );
}

export interface AgePyramidBarsProps {
  readonly rows: readonly PyramidRow[];
  readonly barHeight?: number;
  readonly labelWidth?: number;
  readonly showLegend?: boolean;
  readonly showScale?: boolean;
}

/** Paired bars per age group: male growing from the centre toward the labels, female away from them. */
export function AgePyramidBars({
  rows,
  barHeight = 8,
  labelWidth = 44,
  showLegend = true,
  showScale = true,
}: AgePyramidBarsProps) {
  const theme = useTheme();
  const texts = useL10n();
  if (rows.length === 0) return null;
  const max = pyramidMax(rows);
  const bar = (fraction: number, color: string) => (
    <Box
      sx={{
        width: `${fraction * 100}%`,
        height: barHeight,
        borderRadius: `${barHeight / 2}px`,
        bgcolor: color,
      }}
    />
  );
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', width: '100%' }} data-testid="age-pyramid">
      {showLegend && (
        <Box
          sx={{
            display: 'flex',
            justifyContent: 'flex-end',
            gap: '12px',
            mb: `${gap}px`,
            color: theme.scheme.onSurface,
          }}
        >
          <PyramidLegend color={theme.palette.primary.main} label={texts.male} />
          <PyramidLegend color={theme.palette.secondary.main} label={texts.female} />
        </Box>
      )}
      {rows.map((row, i) => (
        <Box
          key={i}
          data-testid="pyramid-row"
          sx={{ display: 'flex', alignItems: 'center', gap: `${gap}px`, py: '2px' }}
        >
          {/* Age ranges like "100+" keep their own order inside right-to-left text. */}
          <Box
            sx={{
              ...smallLabel,
              fontSize: 9,
              lineHeight: '12px',
              width: labelWidth,
              flex: `0 0 ${labelWidth}px`,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'clip',
              color: theme.scheme.onSurface,
            }}
          >
            <bdi>{row.label}</bdi>
          </Box>
          {/* Both bars sit against the centre gap in either reading direction. */}
          <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
            {bar(barFraction(row.male, max), theme.palette.primary.main)}
          </Box>
          <Box sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-start' }}>
            {bar(barFraction(row.female, max), theme.palette.secondary.main)}
          </Box>
        </Box>
      ))}
      {showScale && (
        <Box sx={{ paddingInlineStart: `${labelWidth + gap}px` }}>
          <PyramidScale maxValue={max} />
        </Box>
      )}
    </Box>
  );
}
