import Box from '@mui/material/Box';
import { alpha, useTheme, type Theme } from '@mui/material/styles';
import { useEffect, useState, type ReactNode } from 'react';
import type { ChartsAxisProps } from '@mui/x-charts/ChartsAxis';
import { ChartsAxisHighlight } from '@mui/x-charts/ChartsAxisHighlight';
import { ChartsClipPath } from '@mui/x-charts/ChartsClipPath';
import { ChartsDataProvider } from '@mui/x-charts/ChartsDataProvider';
import { ChartsGrid } from '@mui/x-charts/ChartsGrid';
import { ChartsOverlay } from '@mui/x-charts/ChartsOverlay';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { ChartsSurface } from '@mui/x-charts/ChartsSurface';
import {
  ChartsTooltip,
  ChartsTooltipContainer,
  useAxesTooltip,
  type ChartsTooltipProps,
} from '@mui/x-charts/ChartsTooltip';
import { ChartsWrapper } from '@mui/x-charts/ChartsWrapper';
import { ChartsXAxis } from '@mui/x-charts/ChartsXAxis';
import { ChartsYAxis } from '@mui/x-charts/ChartsYAxis';
import { useXAxes, useYAxes } from '@mui/x-charts/hooks';
import { useChartsContainerProps, useLineChartProps } from '@mui/x-charts/internals';
import {
  AreaPlot,
  FocusedLineMark,
  LineHighlightPlot,
  LinePlot,
  MarkPlot,
  type LineChartPluginSignatures,
  type LineChartProps,
  type LineSeries,
} from '@mui/x-charts/LineChart';
import type { XAxis, YAxis } from '@mui/x-charts/models';
import { formatCompact, formatWhole } from '../../../core/format/number_format';
import { useLocaleTag } from '../../../l10n/l10n_context';
import { nextTask } from '../page/after_next_paint';
import {
  alignedValues,
  chartRange,
  clampMarker,
  plainDoubleText,
  quarterTicks,
  sharedXValues,
  simpleTooltipText,
  type ChartPoint,
  type ChartRange,
  type ChartSeries,
  valueAxisWidth,
  yearTicks,
} from './line_charts_model';

// The chart library loads only with this module; line_charts.tsx imports it lazily.

const lineColor = '#00BCD4';
/** Blue-grey 0xFF607D8B with each channel scaled by 0.85. */
const tooltipBackground = '#526A76';
const tooltipText = '#FFFFFF';
const tickFont = { fontSize: 11, fontWeight: 500 } as const;
const yearAxisHeight = 28;

const labelWidthCache = new Map<string, number>();
let measuringContext: CanvasRenderingContext2D | null | undefined;

/** A 2D context to measure text with, none where there is no canvas (tests). */
function textContext(): CanvasRenderingContext2D | null {
  if (measuringContext === undefined) {
    measuringContext =
      typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return measuringContext;
}

/**
 * The rendered width of each label in the tick font; 0 where nothing can measure (tests). A
 * canvas measures with the page's fonts without laying out the page, which a measuring element
 * would force in the middle of the chart's first render.
 */
function measureLabels(labels: readonly string[], fontFamily: string): number[] {
  const context = textContext();
  if (context === null) return [];
  const font = `${tickFont.fontWeight} ${tickFont.fontSize}px ${fontFamily}`;
  return labels.map((text) => {
    const key = `${fontFamily}|${text}`;
    let width = labelWidthCache.get(key);
    if (width === undefined) {
      context.font = font;
      width = context.measureText(text).width;
      labelWidthCache.set(key, width);
    }
    return width;
  });
}

function isRtl(theme: Theme, tag: string): boolean {
  return theme.direction === 'rtl' || tag === 'ar';
}

interface AxesOptions {
  readonly range: ChartRange;
  readonly xs: readonly number[];
  readonly tag: string;
  readonly rtl: boolean;
  readonly theme: Theme;
}

function axes({ range, xs, tag, rtl, theme }: AxesOptions): { xAxis: XAxis[]; yAxis: YAxis[] } {
  const tickLabelStyle = { ...tickFont, fill: theme.scheme.onSurfaceVariant };
  const valueTicks = quarterTicks(range.minY, range.maxY);
  const valueLabels = valueTicks.map((v) => formatCompact(v, tag));
  const fontFamily = theme.typography.fontFamily ?? 'sans-serif';
  return {
    xAxis: [
      {
        id: 'x',
        scaleType: 'linear',
        data: [...xs],
        min: range.minX,
        max: range.maxX,
        domainLimit: 'strict',
        // Arabic reads the years from right to left.
        reverse: rtl,
        height: yearAxisHeight,
        tickInterval: yearTicks(range.minX, range.maxX),
        tickSize: 1,
        tickLabelStyle,
        valueFormatter: (value: number) => formatWhole(value, tag),
      },
    ],
    yAxis: [
      {
        id: 'y',
        scaleType: 'linear',
        min: range.minY,
        max: range.maxY,
        domainLimit: 'strict',
        position: rtl ? 'right' : 'left',
        width: valueAxisWidth(measureLabels(valueLabels, fontFamily)),
        tickInterval: valueTicks,
        tickSize: 1,
        tickLabelStyle,
        valueFormatter: (value: number) => formatCompact(value, tag),
      },
    ],
  };
}

function chartSx(theme: Theme, lineWidth: number) {
  return {
    '& .MuiChartsAxis-root .MuiChartsAxis-line': { stroke: theme.scheme.outlineVariant, strokeWidth: 1 },
    '& .MuiChartsAxis-root .MuiChartsAxis-tick': { display: 'none' },
    '& .MuiChartsGrid-line': {
      stroke: alpha(theme.scheme.outlineVariant, 0.45),
      strokeWidth: 1,
    },
    '& .MuiLineChart-line': { strokeWidth: lineWidth },
    '& .MuiLineChart-area': { fill: theme.palette.primary.main, fillOpacity: 0.12 },
  };
}

// The plot fills the chart's box but for the two axis strips. The topmost value and the last
// year are centred on the plot's edge and stand past it; the library cuts labels at its own
// surface, so the surface reaches this far beyond the box, which stays the chart's size.
const overhang = { top: 8, end: 16 } as const;

function Overhanging({ rtl, height, children }: { rtl: boolean; height: number; children: ReactNode }) {
  // Physical sides (inline style, not mirrored): the last year is at the left in Arabic.
  const side = rtl ? 'marginLeft' : 'marginRight';
  return (
    // Cut at the overhang's edge: a drawing still at its old width while the box changes size (a
    // phone turning) stays inside it until the chart has drawn again, instead of pushing the page
    // sideways.
    <Box
      style={{
        height: height + overhang.top,
        marginTop: -overhang.top,
        [side]: -overhang.end,
        overflow: 'hidden',
      }}
    >
      {children}
    </Box>
  );
}

/** The chart's own width: its box's and the overhang; none leaves the library to measure it. */
function chartWidth(boxWidth: number | undefined): number | undefined {
  return boxWidth === undefined ? undefined : Math.floor(boxWidth + overhang.end);
}

function chartMargin(rtl: boolean) {
  return { top: overhang.top, bottom: 0, left: rtl ? overhang.end : 0, right: rtl ? 0 : overhang.end };
}

const tooltipBoxSx = {
  bgcolor: tooltipBackground,
  borderRadius: 1,
  px: 2,
  py: 1,
  maxWidth: 120,
  textAlign: 'center',
  boxShadow: 2,
} as const;

function SimpleTooltipContent() {
  const tag = useLocaleTag();
  const tooltip = useAxesTooltip();
  const axis = tooltip?.[0];
  if (axis === undefined) return null;
  const lines = axis.seriesItems
    .filter((item) => typeof item.value === 'number')
    .map((item) => simpleTooltipText(Number(axis.axisValue), item.value as number, tag));
  if (lines.length === 0) return null;
  return (
    <Box sx={tooltipBoxSx}>
      {lines.map((line, i) => (
        <Box
          key={i}
          component="div"
          sx={{ color: tooltipText, fontSize: 12, fontWeight: 600, whiteSpace: 'pre' }}
        >
          {line}
        </Box>
      ))}
    </Box>
  );
}

function MultiTooltipContent() {
  const tooltip = useAxesTooltip();
  const axis = tooltip?.[0];
  if (axis === undefined) return null;
  const items = axis.seriesItems.filter((item) => typeof item.value === 'number');
  if (items.length === 0) return null;
  // White on the dark background, which series colours do not reach 4.5:1 against; a swatch
  // in the series' colour ties each value to its line.
  return (
    <Box sx={tooltipBoxSx}>
      {items.map((item) => (
        <Box
          key={item.seriesId}
          data-testid="tooltip-line"
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: '6px',
            color: tooltipText,
            fontSize: 14,
            fontWeight: 700,
          }}
        >
          <Box
            component="span"
            aria-hidden
            data-testid="tooltip-swatch"
            sx={{
              width: 10,
              height: 10,
              borderRadius: '50%',
              flexShrink: 0,
              bgcolor: item.color,
              // A dark series colour still stands out from the background.
              boxShadow: `0 0 0 1px ${tooltipText}`,
            }}
          />
          <bdi>{plainDoubleText(item.value as number)}</bdi>
        </Box>
      ))}
    </Box>
  );
}

function SimpleTooltip(props: ChartsTooltipProps) {
  return (
    <ChartsTooltipContainer {...props} trigger="axis" position="top">
      <SimpleTooltipContent />
    </ChartsTooltipContainer>
  );
}

function MultiTooltip(props: ChartsTooltipProps) {
  return (
    <ChartsTooltipContainer {...props} trigger="axis" position="top">
      <MultiTooltipContent />
    </ChartsTooltipContainer>
  );
}

/** The stages of a chart's first render, each in a task of its own. */
const stages = { frame: 0, grid: 1, plot: 2, xAxis: 3, yAxis: 4, interaction: 5 } as const;

/** 0 at mount, then one more in each following task up to `last`. */
function useStage(last: number): number {
  const [stage, setStage] = useState(0);
  useEffect(() => {
    if (stage >= last) return;
    let live = true;
    void nextTask().then(() => {
      if (live) setStage((s) => s + 1);
    });
    return () => {
      live = false;
    };
  }, [stage, last]);
  return stage;
}

/**
 * The library's axes in its own order (every x axis, then every y axis), the x axes from one
 * stage and the y axes from the next.
 */
function StagedAxes({ stage, slots, slotProps }: { stage: number } & ChartsAxisProps) {
  const { xAxisIds, xAxis } = useXAxes();
  const { yAxisIds, yAxis } = useYAxes();
  const XAxis = slots?.xAxis ?? ChartsXAxis;
  const YAxis = slots?.yAxis ?? ChartsYAxis;
  const shown = (position: string | undefined) => position !== undefined && position !== 'none';
  return (
    <>
      {xAxisIds.map((axisId) =>
        stage >= stages.xAxis && shown(xAxis[axisId]?.position) ? (
          <XAxis key={axisId} slots={slots} slotProps={slotProps} axisId={axisId} />
        ) : null,
      )}
      {yAxisIds.map((axisId) =>
        stage >= stages.yAxis && shown(yAxis[axisId]?.position) ? (
          <YAxis key={axisId} slots={slots} slotProps={slotProps} axisId={axisId} />
        ) : null,
      )}
    </>
  );
}

/**
 * The library's line chart, put together from its own parts in the same order, the first time
 * in a few short tasks rather than one long one: the frame, the grid, the areas and lines, the
 * x axis, the y axis, then the tooltip and highlights. The end result is the
 * same tree as the library's `LineChart`; only the first render is spread out.
 */
export function StagedLineChart(props: LineChartProps) {
  const stage = useStage(stages.interaction);
  const {
    chartsWrapperProps,
    chartsContainerProps,
    gridProps,
    clipPathProps,
    clipPathGroupProps,
    areaPlotProps,
    linePlotProps,
    markPlotProps,
    overlayProps,
    chartsAxisProps,
    axisHighlightProps,
    lineHighlightPlotProps,
    children,
  } = useLineChartProps(props);
  const { chartsDataProviderProps, chartsSurfaceProps } = useChartsContainerProps(chartsContainerProps);
  const Tooltip = props.slots?.tooltip ?? ChartsTooltip;
  const at = (from: number) => stage >= from;
  return (
    <ChartsDataProvider<'line', LineChartPluginSignatures> {...chartsDataProviderProps}>
      <ChartsWrapper {...chartsWrapperProps}>
        <ChartsSurface {...chartsSurfaceProps}>
          {at(stages.grid) && <ChartsGrid {...gridProps} />}
          <g {...clipPathGroupProps}>
            {at(stages.plot) && <AreaPlot {...areaPlotProps} />}
            {at(stages.plot) && <LinePlot {...linePlotProps} />}
            {at(stages.interaction) && <ChartsOverlay {...overlayProps} />}
            {at(stages.interaction) && <ChartsAxisHighlight {...axisHighlightProps} />}
          </g>
          {at(stages.interaction) && <FocusedLineMark />}
          {at(stages.xAxis) && <StagedAxes stage={stage} {...chartsAxisProps} />}
          <g data-drawing-container>{at(stages.interaction) && <MarkPlot {...markPlotProps} />}</g>
          {at(stages.interaction) && <LineHighlightPlot {...lineHighlightPlotProps} />}
          <ChartsClipPath {...clipPathProps} />
          {at(stages.plot) && children}
        </ChartsSurface>
        {at(stages.interaction) && props.loading !== true && <Tooltip {...props.slotProps?.tooltip} />}
      </ChartsWrapper>
    </ChartsDataProvider>
  );
}

export interface SimpleLineChartViewProps {
  readonly spots: readonly ChartPoint[];
  readonly markerX?: number | null;
  /** The laid-out width of the chart's box, when known. */
  readonly width?: number;
  readonly height: number;
}

export function SimpleLineChartView({ spots, markerX, width, height }: SimpleLineChartViewProps) {
  const theme = useTheme();
  const tag = useLocaleTag();
  const rtl = isRtl(theme, tag);
  const range = chartRange(spots);
  // The line runs through the points in the order given, whatever their x.
  const xs = spots.map((p) => p.x);
  const series: LineSeries[] = [
    {
      id: 'value',
      data: spots.map((p) => p.y),
      curve: 'catmullRom',
      color: lineColor,
      area: true,
      baseline: range.minY,
      showMark: false,
      connectNulls: true,
    },
  ];
  return (
    <Overhanging rtl={rtl} height={height}>
      <StagedLineChart
        width={chartWidth(width)}
        height={height + overhang.top}
        series={series}
        {...axes({ range, xs, tag, rtl, theme })}
        grid={{ horizontal: true }}
        margin={chartMargin(rtl)}
        hideLegend
        // The library's keyboard stop in the plot has no name and no ring of its own.
        disableKeyboardNavigation
        slots={{ tooltip: SimpleTooltip }}
        sx={chartSx(theme, 2)}
      >
        {markerX !== null && markerX !== undefined && Number.isFinite(markerX) && (
          <ChartsReferenceLine
            x={clampMarker(markerX, range)}
            lineStyle={{
              stroke: theme.palette.primary.main,
              strokeOpacity: 0.45,
              strokeWidth: 1.5,
              strokeDasharray: '4 4',
            }}
          />
        )}
      </StagedLineChart>
    </Overhanging>
  );
}

export interface MultiLineChartViewProps {
  readonly series: readonly ChartSeries[];
  /** The laid-out width of the chart's box, when known. */
  readonly width?: number;
  readonly height: number;
}

export function MultiLineChartView({ series, width, height }: MultiLineChartViewProps) {
  const theme = useTheme();
  const tag = useLocaleTag();
  const rtl = isRtl(theme, tag);
  const range = chartRange(series.flatMap((s) => s.spots));
  const xs = sharedXValues(series);
  const lines: LineSeries[] = series.map((s, i) => ({
    id: `series-${i}`,
    label: s.label,
    data: alignedValues(s.spots, xs),
    curve: 'catmullRom',
    color: s.color,
    showMark: false,
    connectNulls: true,
  }));
  return (
    <Overhanging rtl={rtl} height={height}>
      <StagedLineChart
        width={chartWidth(width)}
        height={height + overhang.top}
        series={lines}
        {...axes({ range, xs, tag, rtl, theme })}
        grid={{ horizontal: true }}
        margin={chartMargin(rtl)}
        hideLegend
        // The library's keyboard stop in the plot has no name and no ring of its own.
        disableKeyboardNavigation
        slots={{ tooltip: MultiTooltip }}
        sx={chartSx(theme, 2.4)}
      />
    </Overhanging>
  );
}
