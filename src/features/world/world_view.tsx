import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import LeaderboardOutlinedIcon from '@mui/icons-material/LeaderboardOutlined';
import ListIcon from '@mui/icons-material/List';
import PublicIcon from '@mui/icons-material/Public';
import { Fragment, memo, useMemo, useRef, type ReactNode } from 'react';
import type { WorldCountrySummary, WorldOverview } from '../../data/models/world_models';
import type { AppLocalizations } from '../../l10n/app_localizations';
import { canonicalLanguageCode } from '../../l10n/app_localizations';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { AgePyramidBars } from '../common/charts/age_pyramid_bars';
import { SimpleLineChart, type ChartPoint } from '../common/charts/line_charts';
import { SourceNote } from '../common/controls/source_note';
import { typeScale } from '../common/controls/type_scale';
import { CompactYearControl, StickyYearBar, YearBadge } from '../common/controls/year_controls';
import { LaterPart } from '../common/page/later_parts';
import { StickyYearSlot, useStickyYear } from './sticky_year';
import { useStableCallback } from '../common/page/stable_callback';
import type { PyramidRow } from '../common/charts/age_pyramid_model';
import { pyramidRows, worldSource } from './world_country_model';
import {
  shownWorldYear,
  subtitleSeparator,
  topCountries,
  worldChartPoints,
  worldHeroFigures,
  type CountryRow,
  type TopCountries,
} from './world_model';
import { buttonTarget, cardTitle, headlineMedium, mutedSmall } from './world_styles';

/** Arrows and chevrons point the reading way. */
const mirrorSx = (rtl: boolean) => (rtl ? { transform: 'scaleX(-1)' } : {});

export interface WorldOverviewActions {
  readonly onRankings: () => void;
  readonly onWorldMap: () => void;
  readonly onCountries: () => void;
  /** The top-countries card's arrow: the same page, without the hero button's event. */
  readonly onAllCountries: () => void;
  readonly onCountry: (iso3: string) => void;
  readonly onYearChange: (year: number, fromStickyBar: boolean) => void;
}

export interface WorldOverviewBodyProps extends WorldOverviewActions {
  readonly overview: WorldOverview;
  /** Empty while the list loads or has failed: the top-countries card waits for it. */
  readonly countries: readonly WorldCountrySummary[];
  /** The chosen year, unclamped. */
  readonly year: number;
  /** The world map strip, which watches its own documents. */
  readonly mapStrip?: ReactNode;
}

export function WorldOverviewBody(props: WorldOverviewBodyProps) {
  const { overview, countries, mapStrip } = props;
  const texts = useL10n();
  const tag = useLocaleTag();
  const language = canonicalLanguageCode(tag);
  const content = useRef<HTMLDivElement>(null);
  const control = useRef<HTMLDivElement>(null);
  const sticky = useStickyYear(content, control);
  const year = shownWorldYear(overview, props.year);
  const isProjection = year > overview.latestEstimateYear;
  // The parts below are kept from one render to the next unless what they show changed: the
  // list's arrival, a scroll that floats the year bar or a refresh repaint only what moved.
  const points = useMemo(() => worldChartPoints(overview), [overview]);
  const rows = useMemo(() => pyramidRows(overview.pyramidAt(year), overview.groups), [overview, year]);
  const top = useMemo(
    () => topCountries(countries, overview, language, tag),
    [countries, overview, language, tag],
  );
  const onRankings = useStableCallback(props.onRankings);
  const onWorldMap = useStableCallback(props.onWorldMap);
  const onCountries = useStableCallback(props.onCountries);
  const onAllCountries = useStableCallback(props.onAllCountries);
  const onCountry = useStableCallback(props.onCountry);
  const onYearChange = useStableCallback(props.onYearChange);
  const onControlYear = useStableCallback((y: number) => onYearChange(y, false));
  const onStickyYear = useStableCallback((y: number) => onYearChange(y, true));

  return (
    <Box ref={content} sx={{ px: '16px', pt: '8px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <WorldHero
          overview={overview}
          year={year}
          texts={texts}
          tag={tag}
          onRankings={onRankings}
          onWorldMap={onWorldMap}
          onCountries={onCountries}
        />
        {/* The first screenful comes in a few short tasks, top to bottom, so nothing moves. */}
        <LaterPart>
          <Box ref={control}>
            <YearControlPart
              year={year}
              minYear={overview.yearMin}
              maxYear={overview.yearMax}
              isProjection={isProjection}
              onChanged={onControlYear}
            />
          </Box>
        </LaterPart>
        {mapStrip !== undefined && (
          <LaterPart>
            <MapStripPart title={texts.worldMap} strip={mapStrip} />
          </LaterPart>
        )}
        {/* The chart's card starts at the foot of the first screenful: it comes after the first paint. */}
        <LaterPart>
          <WorldChartCard points={points} year={year} texts={texts} />
        </LaterPart>
        <LaterPart>
          {rows !== null && (
            <WorldPyramidCard rows={rows} year={year} isProjection={isProjection} texts={texts} />
          )}
        </LaterPart>
        <LaterPart>
          {top !== null && (
            <TopCountriesCard top={top} texts={texts} onAllCountries={onAllCountries} onCountry={onCountry} />
          )}
        </LaterPart>
        <LaterPart>
          <SourcesPart texts={texts} />
        </LaterPart>
      </Box>
      <StickyYearSlot shown={sticky}>
        <StickyYearBar
          year={year}
          minYear={overview.yearMin}
          maxYear={overview.yearMax}
          onChanged={onStickyYear}
        />
      </StickyYearSlot>
    </Box>
  );
}

const WorldHero = memo(function WorldHero({
  overview,
  year,
  texts,
  tag,
  onRankings,
  onWorldMap,
  onCountries,
}: {
  overview: WorldOverview;
  year: number;
  texts: AppLocalizations;
  tag: string;
  onRankings: () => void;
  onWorldMap: () => void;
  onCountries: () => void;
}) {
  const theme = useTheme();
  const isProjection = year > overview.latestEstimateYear;
  const figures = worldHeroFigures(overview, year, tag);
  return (
    <Card elevation={1} sx={{ p: '16px' }} data-testid="world-hero">
      <Typography sx={{ ...typeScale.labelLarge, color: theme.scheme.onSurfaceVariant }}>
        {`${texts.worldPopulation} · ${year}`}
      </Typography>
      <Typography component="p" sx={{ ...headlineMedium, fontWeight: 700 }} data-testid="world-population">
        <bdi>{figures.population}</bdi>
      </Typography>
      <Typography sx={{ ...typeScale.bodySmall, color: theme.scheme.onSurfaceVariant }}>
        {isProjection ? texts.projection : texts.estimate}
      </Typography>
      <Box sx={{ display: 'flex', gap: '8px', mt: '12px' }}>
        <Fact label={texts.male} value={figures.male} />
        <Fact label={texts.female} value={figures.female} />
        <Fact label={texts.sexRatio} value={figures.sexRatio} />
      </Box>
      {/* The buttons end the card and come in the task after its figures. */}
      <LaterPart>
        <WorldActions
          texts={texts}
          onRankings={onRankings}
          onWorldMap={onWorldMap}
          onCountries={onCountries}
        />
      </LaterPart>
    </Card>
  );
});

/** The world's actions: its rankings, its map and, where the list is not already shown, its countries. */
export function WorldActions({
  texts,
  onRankings,
  onWorldMap,
  onCountries,
}: {
  texts: AppLocalizations;
  onRankings: () => void;
  onWorldMap: () => void;
  onCountries?: () => void;
}) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '12px' }}>
      <Button
        variant="contained"
        disableElevation
        startIcon={<LeaderboardOutlinedIcon sx={{ fontSize: 18 }} />}
        onClick={onRankings}
        sx={{
          ...buttonTarget,
          bgcolor: theme.scheme.secondaryContainer,
          color: theme.scheme.onSecondaryContainer,
          '&:hover': { bgcolor: theme.scheme.secondaryContainer },
        }}
      >
        {texts.rankings}
      </Button>
      <Button
        variant="outlined"
        startIcon={<PublicIcon sx={{ fontSize: 18 }} />}
        onClick={onWorldMap}
        sx={buttonTarget}
      >
        {texts.worldMap}
      </Button>
      {onCountries !== undefined && (
        <Button
          variant="text"
          startIcon={<ListIcon sx={{ fontSize: 18 }} />}
          onClick={onCountries}
          sx={buttonTarget}
        >
          {texts.countriesRegions}
        </Button>
      )}
    </Box>
  );
}

const YearControlPart = memo(CompactYearControl);

const MapStripPart = memo(function MapStripPart({ title, strip }: { title: string; strip: ReactNode }) {
  return (
    <Box>
      <Typography component="h2" sx={{ ...cardTitle, mb: '8px' }}>
        {title}
      </Typography>
      {strip}
    </Box>
  );
});

const WorldChartCard = memo(function WorldChartCard({
  points,
  year,
  texts,
}: {
  points: ChartPoint[];
  year: number;
  texts: AppLocalizations;
}) {
  const theme = useTheme();
  return (
    <Card elevation={1} sx={{ p: '16px' }} data-testid="world-chart">
      <CardHeader title={texts.worldPopulation} year={year} />
      <Typography sx={{ ...mutedSmall(theme), mb: '8px' }}>{texts.worldScopeNote}</Typography>
      {points.length < 2 ? (
        <Typography sx={{ ...typeScale.bodyMedium, color: theme.scheme.onSurfaceVariant }}>
          {texts.noData}
        </Typography>
      ) : (
        <SimpleLineChart label={texts.worldPopulation} spots={points} markerX={year} />
      )}
      <SourceNote source={worldSource} />
    </Card>
  );
});

const WorldPyramidCard = memo(function WorldPyramidCard({
  rows,
  year,
  isProjection,
  texts,
}: {
  rows: PyramidRow[];
  year: number;
  isProjection: boolean;
  texts: AppLocalizations;
}) {
  const theme = useTheme();
  return (
    <Card elevation={1} sx={{ p: '16px' }} data-testid="world-pyramid">
      <CardHeader title={texts.ageStructure} year={year} />
      <Typography sx={{ ...mutedSmall(theme), mb: '8px' }}>
        {isProjection ? texts.projection : texts.estimate}
      </Typography>
      <AgePyramidBars rows={rows} barHeight={8} labelWidth={44} showLegend showScale />
      <SourceNote source={worldSource} />
    </Card>
  );
});

const TopCountriesCard = memo(function TopCountriesCard({
  top,
  texts,
  onAllCountries,
  onCountry,
}: {
  top: TopCountries;
  texts: AppLocalizations;
  onAllCountries: () => void;
  onCountry: (iso3: string) => void;
}) {
  const theme = useTheme();
  return (
    <Card elevation={1} data-testid="top-countries">
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', pl: '16px', pr: '4px', py: '4px' }}>
        <Box sx={{ flex: '1 1 0', minWidth: 0 }}>
          <Typography component="h2" sx={cardTitle}>
            {texts.countriesRegions}
          </Typography>
          <Typography sx={{ ...typeScale.bodySmall, color: theme.scheme.onSurfaceVariant }}>
            {top.year}
          </Typography>
        </Box>
        <Tooltip title={texts.countriesRegions}>
          <IconButton
            aria-label={texts.countriesRegions}
            onClick={onAllCountries}
            sx={{ width: 48, height: 48 }}
          >
            <ArrowForwardIcon sx={mirrorSx(theme.direction === 'rtl')} />
          </IconButton>
        </Tooltip>
      </Box>
      <Divider />
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {top.rows.map((row) => (
          <li key={row.iso3}>
            <CountryRowButton
              row={row}
              onTap={() => onCountry(row.iso3)}
              rankWidth={32}
              rankRole="titleSmall"
              inset={16}
            />
          </li>
        ))}
      </Box>
    </Card>
  );
});

const SourcesPart = memo(function SourcesPart({ texts }: { texts: AppLocalizations }) {
  const theme = useTheme();
  return (
    <Box>
      <Typography component="h2" sx={cardTitle}>
        {texts.dataSources}
      </Typography>
      <Typography sx={{ ...typeScale.bodySmall, color: theme.scheme.onSurfaceVariant, mt: '4px' }}>
        {worldSource}
      </Typography>
    </Box>
  );
});

function Fact({ label, value }: { label: string; value: string }) {
  const theme = useTheme();
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0 }} data-testid="world-fact">
      <Typography noWrap sx={{ ...typeScale.labelSmall, color: theme.scheme.onSurfaceVariant }}>
        {label}
      </Typography>
      <Typography noWrap sx={{ ...typeScale.titleSmall, fontWeight: 700 }}>
        <bdi>{value}</bdi>
      </Typography>
    </Box>
  );
}

function CardHeader({ title, year }: { title: string; year: number }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Typography component="h2" sx={{ ...cardTitle, flex: '1 1 0', minWidth: 0 }}>
        {title}
      </Typography>
      <YearBadge year={year} />
    </Box>
  );
}

/** One country of a world list: rank, name over subtitle, chevron; the whole row opens it. */
export function CountryRowButton({
  row,
  onTap,
  rankWidth,
  rankRole,
  inset,
}: {
  row: CountryRow;
  onTap: () => void;
  rankWidth: number;
  rankRole: 'titleSmall' | 'titleMedium';
  /** Space at the row's start and end, inside its list's own inset. */
  inset: number;
}) {
  const theme = useTheme();
  return (
    <ButtonBase
      onClick={onTap}
      data-testid="country-row"
      sx={{
        width: '100%',
        minHeight: 56,
        display: 'flex',
        alignItems: 'center',
        gap: '12px',
        px: `${inset}px`,
        py: '2px',
        textAlign: 'start',
        fontFamily: theme.typography.fontFamily,
        '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: '-2px' },
      }}
    >
      <Box
        component="span"
        data-testid="country-rank"
        sx={{
          width: rankWidth,
          flexShrink: 0,
          textAlign: 'center',
          ...typeScale[rankRole],
          fontWeight: 700,
          color: row.highlighted ? theme.palette.primary.main : theme.palette.text.primary,
        }}
      >
        {row.rank}
      </Box>
      <Box component="span" sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <Typography component="span" noWrap dir="auto" sx={{ ...typeScale.bodyLarge, textAlign: 'start' }}>
          {row.name}
        </Typography>
        {row.subtitleParts.length > 0 && (
          <Typography
            component="span"
            noWrap
            sx={{ ...typeScale.bodySmall, color: theme.scheme.onSurfaceVariant, textAlign: 'start' }}
          >
            {row.subtitleParts.map((part, i) => (
              <Fragment key={i}>
                {i > 0 && subtitleSeparator}
                <bdi>{part}</bdi>
              </Fragment>
            ))}
          </Typography>
        )}
      </Box>
      <ChevronRightIcon
        aria-hidden
        sx={{ color: theme.scheme.onSurfaceVariant, flexShrink: 0, ...mirrorSx(theme.direction === 'rtl') }}
      />
    </ButtonBase>
  );
}
