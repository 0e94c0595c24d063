/*
 * Draws a loaded country as a column of cards that all follow one chosen year. The body owns that
 * year and the chart's metric; the control in the page and the floating bar change the year
 * through the same function, which reports the change and then stores it. The memoised cards get
 * the record and the year as props and take their figures from the model's functions. Everything
 * below the heading mounts in steps, and four of the parts carry the ids used by the page's menu.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { WorldCountryDetail } from '../../data/models/world_models';
import { canonicalLanguageCode, type AppLocalizations } from '../../l10n/app_localizations';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { AgePyramidBars } from '../common/charts/age_pyramid_bars';
import { CountrySourceToggle } from '../common/controls/country_source_toggle';
import { SimpleLineChart } from '../common/charts/line_charts';
import { LaterPart } from '../common/page/later_parts';
import { PageSection } from '../common/page/page_sections';
import { SelectPill } from '../common/controls/select_pill';
import { SourceNote } from '../common/controls/source_note';
import { StatCard } from '../common/controls/stat_card';
import { fitScale } from '../common/controls/stat_card_fit';
import { typeScale } from '../common/controls/type_scale';
import { CompactYearControl, StickyYearBar, YearBadge } from '../common/controls/year_controls';
import { hasNationalSource, nationalSourceLabel } from '../common/navigation/country_sources';
import { observeFit } from '../common/controls/fit_observer';
import { StickyYearSlot, useStickyYear } from './sticky_year';
import { useStableCallback } from '../common/page/stable_callback';
import {
  chartMetricEntries,
  chartPoints,
  chartTitle,
  clampCountryYear,
  countryStatCards,
  defaultChartMetric,
  hasYearIndex,
  indicatorGroups,
  pyramidRows,
  splitInTwoRows,
  worldSource,
  type ChartMetricEntry,
} from './world_country_model';
import { cardTitle, headlineMedium, mutedSmall } from './world_styles';
import { useKeptState } from '../common/page/kept_state';

/** Section ids the page's menu scrolls to. */
export const countrySections = {
  chart: 'history',
  pyramid: 'pyramid',
  indicators: 'indicators',
  sources: 'sources',
} as const;

/**
 * The body keeps the year and the metric itself, so a parent hears of a year change but cannot set
 * the year.
 */
export interface WorldCountryBodyProps {
  /**
   * Its iso3 decides whether a new object is a refresh of the same country or another country.
   */
  readonly record: WorldCountryDetail;
  /** A year change, with "sticky" when it came from the floating bar. */
  readonly onYearChange: (year: number, fromStickyBar: boolean) => void;
  /** The national pill's tap (China, the USA and Japan only). */
  readonly onNational: () => void;
}

/**
 * The loaded country: its own year, chart metric and floating bar. The year is chosen anew only
 * when the record is another country's; a refresh of the same one keeps it.
 */
export function WorldCountryBody({ record, onYearChange, onNational }: WorldCountryBodyProps) {
  const texts = useL10n();
  const tag = useLocaleTag();
  const theme = useTheme();
  const language = canonicalLanguageCode(tag);
  // The year is stored with the code it was chosen for, so a year left from another country can be
  // recognised.
  const [chosen, setChosen] = useKeptState('year', () => ({
    iso3: record.iso3,
    year: clampCountryYear(record),
  }));
  // After this the stored code matches the record's, so the update does not repeat. With FRA and
  // 2021 stored and a USA record coming in, the pair is replaced by USA and that record's own
  // starting year.
  if (chosen.iso3 !== record.iso3) setChosen({ iso3: record.iso3, year: clampCountryYear(record) });
  // In the render that notices a new country, the stored pair is still the old one. The year is
  // then taken from the new record, so no card reads it at the other country's year.
  const year = chosen.iso3 === record.iso3 ? chosen.year : clampCountryYear(record);
  // Unlike the year, the metric is not tied to a country code: neither a new year nor a new record
  // resets it.
  const [metric, setMetric] = useKeptState<string>('metric', defaultChartMetric);
  const content = useRef<HTMLDivElement>(null);
  // Wraps the year control in the page. It goes to the sticky hook together with the content box,
  // and the hook's answer decides whether the floating bar is shown.
  const control = useRef<HTMLDivElement>(null);
  const sticky = useStickyYear(content, control);

  // The new year is stored as it comes, without clamping, so both controls must stay within the
  // bounds they are given below.
  const changeYear = (next: number, fromStickyBar: boolean) => {
    onYearChange(next, fromStickyBar);
    setChosen({ iso3: record.iso3, year: next });
  };
  // Kept from render to render, so that the memoised parts render again only when what they show
  // changed (a scroll that floats the year bar repaints no card).
  const onControlYear = useStableCallback((y: number) => changeYear(y, false));
  const onStickyYear = useStableCallback((y: number) => changeYear(y, true));
  // Without totals no year can be read: the control shows the year alone, without a slider.
  const [minYear, maxYear] = hasYearIndex(record) ? [record.yearMin, record.yearMax] : [year, year];
  // Worked out once for both the line under the name and the year control, so the two cannot
  // disagree. For 2021 in the tests the line reads "2021 · estimate".
  const isProjection = record.isProjectionAt(year);
  const yearLine = `${year} · ${isProjection ? texts.projection : texts.estimate}`;

  // The name and the year line stand outside the later parts, so they are there from the first
  // render. This page is itself the UN side of the toggle, which is why its UN tap does nothing.
  // The floating bar is inside the content box but outside the column, so the column's 12-pixel
  // gap does not apply to it.
  return (
    <Box ref={content} sx={{ px: '16px', pt: '8px' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', flexWrap: 'wrap' }}>
            <Typography
              component="h2"
              dir="auto"
              sx={{ ...headlineMedium, fontWeight: 700, flex: '1 1 auto', minWidth: 0, m: 0 }}
            >
              {record.displayName(language)}
            </Typography>
            {hasNationalSource(record.iso3) && (
              <CountrySourceToggle
                nationalLabel={nationalSourceLabel(texts, record.iso3)}
                isNational={false}
                onNational={onNational}
                onUn={() => {}}
              />
            )}
          </Box>
          <Typography sx={{ ...typeScale.bodySmall, color: theme.scheme.onSurfaceVariant }}>
            {yearLine}
          </Typography>
        </Box>
        {/* The first screenful comes in a few short tasks, top to bottom, so nothing moves. */}
        <LaterPart>
          <Box ref={control}>
            <YearControlPart
              year={year}
              minYear={minYear}
              maxYear={maxYear}
              isProjection={isProjection}
              onChanged={onControlYear}
            />
          </Box>
        </LaterPart>
        <LaterPart>
          <CountryStatCards record={record} year={year} texts={texts} tag={tag} />
        </LaterPart>
        <LaterPart>
          <PageSection id={countrySections.chart}>
            <CountryChart record={record} metric={metric} year={year} onMetric={setMetric} />
          </PageSection>
        </LaterPart>
        <LaterPart>
          <PageSection id={countrySections.pyramid}>
            <CountryPyramid record={record} year={year} />
          </PageSection>
        </LaterPart>
        <LaterPart>
          <PageSection id={countrySections.indicators}>
            <CountryIndicators record={record} year={year} />
          </PageSection>
        </LaterPart>
        <LaterPart>
          <PageSection id={countrySections.sources}>
            <Typography component="h2" sx={cardTitle}>
              {texts.dataSources}
            </Typography>
            <Typography sx={{ ...typeScale.bodySmall, color: theme.scheme.onSurfaceVariant, mt: '4px' }}>
              {worldSource}
            </Typography>
          </PageSection>
        </LaterPart>
      </Box>
      <StickyYearSlot shown={sticky}>
        <StickyYearBar year={year} minYear={minYear} maxYear={maxYear} onChanged={onStickyYear} />
      </StickyYearSlot>
    </Box>
  );
}

/**
 * Works because its props are numbers, a boolean and a callback kept stable by the body. An inline
 * function passed here would make it render on every scroll change.
 */
const YearControlPart = memo(CompactYearControl);

/**
 * Gets the texts and the locale tag as props, where the other cards read them from hooks. The
 * labels serve as React keys, so two cards of one country must not share a label.
 */
const CountryStatCards = memo(function CountryStatCards({
  record,
  year,
  texts,
  tag,
}: {
  /**
   * Compared by identity: a refresh that brings a new object renders the cards again, even for the
   * same country and year.
   */
  record: WorldCountryDetail;
  year: number;
  texts: AppLocalizations;
  tag: string;
}) {
  // Two equal columns, whose zero minimum keeps a long figure from widening its column. The ratio
  // makes a card 185 pixels wide 100 high, and the minimum height lets it grow when its content
  // needs more.
  return (
    <Box
      data-testid="country-stat-cards"
      sx={{ display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', gap: '8px' }}
    >
      {countryStatCards(record, year, texts, tag).map((card) => (
        <Box key={card.label} sx={{ aspectRatio: '1.85', minHeight: 'min-content' }}>
          <StatCard label={card.label} value={card.value} />
        </Box>
      ))}
    </Box>
  );
});

/**
 * Shared by the chart, pyramid and indicator cards. The title takes the width left by the badge
 * and may shrink below its natural width, so a long title wraps and does not push the badge out.
 */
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

/**
 * The line depends on the record and the metric alone. A new year moves the marker and changes the
 * badge, but leaves the points as they are.
 */
const CountryChart = memo(function CountryChart({
  record,
  metric,
  year,
  onMetric,
}: {
  record: WorldCountryDetail;
  /**
   * A metric's key, not its label. It picks the title, the points and the selected pill, so it has
   * to match the key of one of the entries.
   */
  metric: string;
  year: number;
  onMetric: (key: string) => void;
}) {
  const texts = useL10n();
  const theme = useTheme();
  const language = canonicalLanguageCode(useLocaleTag());
  // A line needs two points, so none or a single one shows the "no data" text. The heading and the
  // pills stay in that case, and another metric can still be chosen.
  const points = chartPoints(record, metric);
  return (
    <Card elevation={1} sx={{ p: '16px' }} data-testid="country-chart">
      <CardHeader title={chartTitle(metric, language, texts)} year={year} />
      <Typography sx={{ ...mutedSmall(theme), mb: '8px' }}>{texts.worldScopeNote}</Typography>
      <ChartMetricRows entries={chartMetricEntries(language)} selected={metric} onMetric={onMetric} />
      <Box sx={{ mt: '12px' }}>
        {points.length < 2 ? (
          <Typography sx={{ ...typeScale.bodyMedium, color: theme.scheme.onSurfaceVariant }}>
            {texts.noData}
          </Typography>
        ) : (
          <SimpleLineChart label={chartTitle(metric, language, texts)} spots={points} markerX={year} />
        )}
      </Box>
      <SourceNote source={worldSource} />
    </Card>
  );
});

function ChartMetricRows({
  entries,
  selected,
  onMetric,
}: {
  entries: readonly ChartMetricEntry[];
  selected: string;
  onMetric: (key: string) => void;
}) {
  // An empty row is dropped, as it would still take up its padding and the gap above it.
  const rows = splitInTwoRows(entries).filter((row) => row.length > 0);
  // Each row scrolls sideways by itself with its scrollbar hidden, so many metrics never widen the
  // card. The index is enough as a key, because the rows hold no state here and keep their order.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }} data-testid="chart-metrics">
      {rows.map((row, i) => (
        <Box
          key={i}
          role="group"
          sx={{ display: 'flex', gap: '6px', overflowX: 'auto', scrollbarWidth: 'none', py: '2px' }}
        >
          {row.map((entry) => (
            <SelectPill
              key={entry.key}
              label={entry.label}
              selected={entry.key === selected}
              onTap={() => onMetric(entry.key)}
            />
          ))}
        </Box>
      ))}
    </Box>
  );
}

/**
 * Shows the age groups of the chosen year, or nothing at all when the model finds no rows for it.
 */
const CountryPyramid = memo(function CountryPyramid({
  record,
  year,
}: {
  record: WorldCountryDetail;
  year: number;
}) {
  const texts = useL10n();
  const theme = useTheme();
  const rows = pyramidRows(record.pyramidAt(year), record.groups);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render. Only the card disappears: the body still renders the section around it, so the
  // menu's id remains.
  if (rows === null) return null;
  return (
    <Card elevation={1} sx={{ p: '16px' }} data-testid="country-pyramid">
      <CardHeader title={texts.ageStructure} year={year} />
      <Typography sx={{ ...mutedSmall(theme), mb: '8px' }}>
        {record.isProjectionAt(year) ? texts.projection : texts.estimate}
      </Typography>
      <AgePyramidBars rows={rows} barHeight={8} labelWidth={44} showLegend showScale />
      <SourceNote source={worldSource} />
    </Card>
  );
});

/**
 * Lists each indicator under its category for the chosen year. A line without a value is kept, so
 * a record without totals still shows all its lines, 35 in the tests.
 */
const CountryIndicators = memo(function CountryIndicators({
  record,
  year,
}: {
  record: WorldCountryDetail;
  year: number;
}) {
  const texts = useL10n();
  const theme = useTheme();
  const tag = useLocaleTag();
  // The model takes both the full locale tag and the canonical language code derived from it, so
  // the groups change with the locale as well as with the year.
  const groups = indicatorGroups(record, year, tag, canonicalLanguageCode(tag));
  // Label and value both grow from a zero basis, so each gets half of the row less the gap: in a
  // row of 300 pixels, (300 - 12) / 2 = 144. A label that is too long is cut with an ellipsis,
  // while a value is never cut but scaled by FittedLine. The first heading has no top margin
  // because nothing but the year line stands above it.
  return (
    <Card elevation={1} sx={{ p: '16px' }} data-testid="country-indicators">
      <CardHeader title={texts.indicator} year={year} />
      <Typography sx={mutedSmall(theme)}>
        {`${year} · ${record.isProjectionAt(year) ? texts.projection : texts.estimate}`}
      </Typography>
      {groups.map((group, i) => (
        <Box key={group.category} component="section" aria-label={group.heading}>
          <Typography
            component="h3"
            sx={{
              ...typeScale.labelMedium,
              color: theme.palette.primary.main,
              fontWeight: 700,
              mt: i === 0 ? 0 : '10px',
              mb: '4px',
            }}
          >
            {group.heading}
          </Typography>
          {group.lines.map((line) => (
            <Box
              key={line.key}
              data-testid="indicator-line"
              sx={{ display: 'flex', alignItems: 'baseline', gap: '12px', py: '5px' }}
            >
              <Typography
                noWrap
                sx={{
                  ...typeScale.bodySmall,
                  color: theme.scheme.onSurfaceVariant,
                  flex: '1 1 0',
                  minWidth: 0,
                }}
              >
                {line.label}
              </Typography>
              <FittedLine value={line.value} unit={line.unit} />
            </Box>
          ))}
        </Box>
      ))}
    </Card>
  );
});

/** A value with its unit on one line; scaled down as a whole when it is wider than its half. */
function FittedLine({ value, unit }: { value: string; unit: string }) {
  const theme = useTheme();
  const boxRef = useRef<HTMLDivElement>(null);
  const textRef = useRef<HTMLSpanElement>(null);
  // Starts at full size, and is replaced by what the measurement below reports.
  const [scale, setScale] = useState(1);
  // Runs before the browser paints. It starts a new observation whenever the value or the unit
  // changes, and the function returned by the observer ends the previous one.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const text = textRef.current;
    if (box === null || text === null) return;
    // Layout widths ignore the transform, so this compares the natural width.
    return observeFit(box, text, ({ width, room }) => setScale(fitScale(width, room)));
  }, [value, unit]);
  // The text keeps its natural width and is aligned to the row's end, so a wide one overflows on
  // the start side. A transform does not change layout, so it has to shrink towards the end edge:
  // text 200 wide in 100 of room spans -100 to 100, and at scale 0.5 from the right it spans 0 to
  // 100. In right-to-left text the end edge is the left one.
  return (
    <Box
      ref={boxRef}
      sx={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end', overflow: 'hidden' }}
    >
      <Box
        component="bdi"
        ref={textRef}
        data-testid="indicator-value"
        data-scale={scale}
        sx={{
          display: 'inline-block',
          flexShrink: 0,
          whiteSpace: 'nowrap',
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: theme.direction === 'rtl' ? 'left center' : 'right center',
        }}
      >
        <Box component="span" sx={{ ...typeScale.bodyMedium, fontWeight: 600 }}>
          {value}
        </Box>
        {unit !== '' && (
          <Box component="span" sx={{ ...typeScale.labelSmall, color: theme.scheme.onSurfaceVariant }}>
            {` ${unit}`}
          </Box>
        )}
      </Box>
    </Box>
  );
}
