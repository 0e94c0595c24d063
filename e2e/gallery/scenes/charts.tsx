/*
 * Supplies the chart scenes of the gallery, each drawing shared chart components from fixture
 * data. The helper functions build a fixture document, pass it through the real model parser and
 * reduce the result to the points or rows a chart takes. A change in the models therefore reaches
 * these scenes as well as a change in the charts. The data comes from fixed formulas, so repeated
 * renders draw the same picture. The year controls are the exception to static data: they share
 * one piece of React state.
 */
import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { makeRegionHistoryRowJson, makeRegionJson } from '../../../src/data/models/fixtures/region_fixtures';
import {
  makeWorldCountryJson,
  makeWorldMetaJson,
  makeWorldPyramidJson,
} from '../../../src/data/models/fixtures/world_fixtures';
import { RegionDetail } from '../../../src/data/models/region_detail';
import { WorldCountryDetail, WorldOverview } from '../../../src/data/models/world_models';
import { AgePyramidBars, type PyramidRow } from '../../../src/features/common/charts/age_pyramid_bars';
import { MultiLineChart, SimpleLineChart } from '../../../src/features/common/charts/line_charts';
import type { ChartPoint } from '../../../src/features/common/charts/line_charts_model';
import {
  CompactYearControl,
  StickyYearBar,
  YearBadge,
} from '../../../src/features/common/controls/year_controls';
import type { Scene } from '../scene_types';

/**
 * 151 entries, because both ends count: index 0 is 1950 and index 150 is 2100.
 */
const allYears = Array.from({ length: 151 }, (_, i) => 1950 + i);

/** A country whose population rises, peaks around 2060 and eases off: 1950..2100. */
function countryDetail(): WorldCountryDetail {
  // The sine tops out where 0.85 × (y − 1950) / 150 equals 0.5, near 2038, at about 72 million.
  // 1950 starts at 42 million and 2100 ends at about 55.6 million.
  const totals = allYears.map((y) =>
    Math.round(42_000_000 + 30_000_000 * Math.sin(((y - 1950) / 150) * Math.PI * 0.85)),
  );
  return WorldCountryDetail.fromJson(
    makeWorldCountryJson({
      year_min: 1950,
      year_max: 2100,
      years: allYears,
      totals,
      data_types: allYears.map((y) => (y <= 2023 ? 'estimate' : 'projection')),
    }),
    2024,
  );
}

/**
 * Pairs years and totals by index. A missing total drops its year instead of becoming zero, which
 * would draw a false dip; a real 0 is kept.
 */
function countrySpots(): ChartPoint[] {
  const c = countryDetail();
  return c.years.flatMap((x, i) => {
    const y = c.totals[i];
    return y === null || y === undefined ? [] : [{ x, y }];
  });
}

/** A China province with twenty-five years of history. */
function regionSpots(): ChartPoint[] {
  // The history rows run from 1999 to 2023, and the multi-line scene relies on that range when it
  // trims the country series.
  const region = RegionDetail.fromJson(
    makeRegionJson({
      history: Array.from({ length: 25 }, (_, i) => 1999 + i).map((y) => makeRegionHistoryRowJson(y)),
    }),
  );
  return region.historySeries('population').map((p) => ({ x: p.year, y: p.value }));
}

/**
 * Five-year groups by index: 0 gives "0-4", 19 gives "95-99", and 20 is the open group "100+".
 */
const AGE_GROUPS = Array.from({ length: 21 }, (_, i) => (i === 20 ? '100+' : `${i * 5}-${i * 5 + 4}`));

/** The world pyramid document with a realistic shape over 21 groups, as the world page draws it. */
function worldPyramidRows(): PyramidRow[] {
  // The share left falls with age: all of the base at group 0, about 56% at group 10 and 17.5% at
  // group 20. The 900,000 added per group for women puts them ahead of men from "50-54" upwards,
  // although their base is lower.
  const shape = (g: number, base: number) => Math.round(base * Math.exp(-0.0011 * (g * 5) ** 1.6));
  const overview = WorldOverview.fromJson(
    makeWorldPyramidJson({
      groups: AGE_GROUPS,
      pyramid: [2020, 2021, 2022, 2023, 2024].map(() =>
        AGE_GROUPS.map((_, g) => [shape(g, 345_000_000), shape(g, 330_000_000) + g * 900_000]),
      ),
    }),
    makeWorldMetaJson(),
  );
  // Labels are matched by index before the reversal. Reversing first would put "0-4" on the oldest
  // group's numbers.
  const groups = overview.pyramidAt(2024) ?? [];
  // The document's last group goes on top.
  return groups.map(([male, female], i) => ({ label: overview.groups[i] ?? '', male, female })).reverse();
}

/**
 * The first control, the sticky bar and both badges follow the same year, so moving either control
 * updates the others. The middle control has equal minimum and maximum years, which covers a range
 * with nowhere to go.
 */
function YearControlsDemo() {
  const [year, setYear] = useState(2024);
  return (
    // Room above the first card for the year bubble, as a page has.
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 4 }}>
      <CompactYearControl
        year={year}
        minYear={1950}
        maxYear={2100}
        isProjection={year > 2023}
        onChanged={setYear}
      />
      <StickyYearBar year={year} minYear={1950} maxYear={2100} onChanged={setYear} />
      <CompactYearControl
        year={2020}
        minYear={2020}
        maxYear={2020}
        isProjection={false}
        onChanged={() => {}}
      />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <YearBadge year={year} />
        <YearBadge year={year} compact />
      </Box>
    </Box>
  );
}

/**
 * Clipping keeps the heading in the accessibility tree, where display: none would remove it. The
 * absolute position takes it out of the layout, so the charts do not shift.
 */
const visuallyHidden = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** Scenes stand in for a page, which has one top heading; it is only for assistive tools. */
function Frame({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <Box component="h1" sx={visuallyHidden}>
        {title}
      </Box>
      {children}
    </>
  );
}

export const scenes: Record<string, Scene> = {
  'charts-simple-line': () => (
    <Frame title="Simple line charts">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
        <SimpleLineChart label="Population" spots={countrySpots()} markerX={2024} />
        <SimpleLineChart label="Population" spots={regionSpots()} />
      </Box>
    </Frame>
  ),
  'charts-multi-line': () => {
    // France is cut to 1999–2023 to cover the same years as the province series. Shanghai has a
    // single point, a series with no segment to draw, and Beijing is the province curve scaled to
    // 17%.
    const country = countrySpots();
    return (
      <Frame title="Multi-line chart">
        <MultiLineChart
          label="Population"
          series={[
            { label: 'Guangdong', color: '#E53935', spots: regionSpots() },
            {
              label: 'France',
              color: '#1E88E5',
              spots: country.filter((p) => p.x >= 1999 && p.x <= 2023),
            },
            { label: 'Shanghai', color: '#43A047', spots: [{ x: 2023, y: 24_870_000 }] },
            {
              label: 'Beijing',
              color: '#FB8C00',
              spots: regionSpots().map((p) => ({ x: p.x, y: p.y * 0.17 })),
            },
          ]}
        />
      </Frame>
    );
  },
  'charts-age-pyramid': () => (
    <Frame title="Age pyramid">
      <AgePyramidBars rows={worldPyramidRows()} barHeight={8} labelWidth={44} />
    </Frame>
  ),
  'charts-year-controls': () => (
    <Frame title="Year controls">
      <YearControlsDemo />
    </Frame>
  ),
};
