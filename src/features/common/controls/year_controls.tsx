import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Slider from '@mui/material/Slider';
import { alpha, useTheme } from '@mui/material/styles';
import { useL10n } from '../../../l10n/l10n_context';
import { hasYearSlider, roundYear, sliderYear } from './year_controls_model';

const smallLabel = { fontSize: 11, fontWeight: 500, lineHeight: '16px' } as const;

/** The pill showing a year number. */
export function YearBadge({ year, compact = false }: { year: number; compact?: boolean }) {
  const theme = useTheme();
  return (
    <Box
      component="span"
      data-testid="year-badge"
      sx={{
        display: 'inline-block',
        flexShrink: 0,
        borderRadius: '999px',
        bgcolor: theme.scheme.primaryContainer,
        color: theme.scheme.onPrimaryContainer,
        fontWeight: 700,
        whiteSpace: 'nowrap',
        ...(compact
          ? { px: '8px', py: '2px', fontSize: 12, lineHeight: '16px' }
          : { px: '10px', py: '3px', fontSize: 14, lineHeight: '20px' }),
      }}
    >
      {String(year)}
    </Box>
  );
}

interface YearSliderProps {
  readonly year: number;
  readonly minYear: number;
  readonly maxYear: number;
  readonly onChanged: (year: number) => void;
  readonly height: number;
  readonly thumbRadius: number;
  readonly haloRadius: number;
  readonly showValue: boolean;
}

function YearSlider(props: YearSliderProps) {
  const { year, minYear, maxYear, onChanged, height, thumbRadius, haloRadius, showValue } = props;
  const texts = useL10n();
  const halo = haloRadius - thumbRadius;
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        height,
        display: 'flex',
        alignItems: 'center',
        px: `${haloRadius - 4}px`,
      }}
    >
      <Slider
        size="small"
        min={minYear}
        max={maxYear}
        step={1}
        value={sliderYear(year, minYear, maxYear)}
        valueLabelDisplay={showValue ? 'auto' : 'off'}
        valueLabelFormat={(value) => String(value)}
        getAriaValueText={(value) => String(value)}
        aria-label={texts.year}
        onChange={(_, value) => {
          if (typeof value === 'number') onChanged(roundYear(value));
        }}
        sx={{
          // The slider's own box fills the row, so a tap anywhere along it lands.
          py: `${(height - 2) / 2}px`,
          height: 2,
          '& .MuiSlider-thumb': {
            width: thumbRadius * 2,
            height: thumbRadius * 2,
            '&:hover, &.Mui-focusVisible': {
              boxShadow: (t) => `0 0 0 ${halo}px ${alpha(t.palette.primary.main, 0.16)}`,
            },
            '&.Mui-active': {
              boxShadow: (t) => `0 0 0 ${halo}px ${alpha(t.palette.primary.main, 0.24)}`,
            },
          },
          '& .MuiSlider-track, & .MuiSlider-rail': { height: 2 },
        }}
      />
    </Box>
  );
}

export interface CompactYearControlProps {
  readonly year: number;
  readonly minYear: number;
  readonly maxYear: number;
  readonly isProjection: boolean;
  readonly onChanged: (year: number) => void;
}

/** A card with the year slider, the year badge and whether the figures are estimates or projections. */
export function CompactYearControl({
  year,
  minYear,
  maxYear,
  isProjection,
  onChanged,
}: CompactYearControlProps) {
  const theme = useTheme();
  const texts = useL10n();
  const muted = { ...smallLabel, color: theme.scheme.onSurfaceVariant };
  return (
    // Not clipped: the year above the thumb reaches past the card's top edge.
    <Card elevation={1} sx={{ px: 1.5, py: 0.5, overflow: 'visible' }} data-testid="compact-year-control">
      <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 40 }}>
        <Box component="span" sx={{ ...muted, fontWeight: 600, flexShrink: 0 }}>
          {texts.year}
        </Box>
        <Box sx={{ width: 4, flexShrink: 0 }} />
        {hasYearSlider(minYear, maxYear) ? (
          <YearSlider
            year={year}
            minYear={minYear}
            maxYear={maxYear}
            onChanged={onChanged}
            height={40}
            thumbRadius={10}
            haloRadius={20}
            showValue
          />
        ) : (
          <Box sx={{ flex: '1 1 0' }} />
        )}
        <YearBadge year={year} compact />
        <Box sx={{ width: 6, flexShrink: 0 }} />
        <Box component="span" sx={{ ...muted, flexShrink: 0 }}>
          {isProjection ? texts.projection : texts.estimate}
        </Box>
      </Box>
    </Card>
  );
}

export interface StickyYearBarProps {
  readonly year: number;
  readonly minYear: number;
  readonly maxYear: number;
  readonly onChanged: (year: number) => void;
}

/** The slim floating bar with the same slider; the page decides when and where it shows. */
export function StickyYearBar({ year, minYear, maxYear, onChanged }: StickyYearBarProps) {
  const theme = useTheme();
  const texts = useL10n();
  return (
    <Box
      data-testid="sticky-year-bar"
      sx={{
        display: 'flex',
        alignItems: 'center',
        borderRadius: '999px',
        bgcolor: alpha(theme.palette.background.paper, 0.97),
        border: `1px solid ${theme.scheme.outlineVariant}`,
        boxShadow: '0 4px 12px rgba(0, 0, 0, 0.18)',
        px: '12px',
        py: '4px',
      }}
    >
      <Box
        component="span"
        sx={{ ...smallLabel, fontWeight: 600, color: theme.scheme.onSurfaceVariant, flexShrink: 0 }}
      >
        {texts.year}
      </Box>
      <Box sx={{ width: 6, flexShrink: 0 }} />
      {hasYearSlider(minYear, maxYear) ? (
        <YearSlider
          year={year}
          minYear={minYear}
          maxYear={maxYear}
          onChanged={onChanged}
          height={36}
          thumbRadius={9}
          haloRadius={18}
          showValue={false}
        />
      ) : (
        <Box sx={{ flex: '1 1 0', height: 36 }} />
      )}
      <Box sx={{ width: 6, flexShrink: 0 }} />
      <YearBadge year={year} compact />
    </Box>
  );
}
