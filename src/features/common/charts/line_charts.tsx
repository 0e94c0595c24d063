import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { lazy, Suspense, useEffect, useRef, useState, type RefObject } from 'react';
import { nextTask } from '../page/after_next_paint';
import { isDrawable, keptSeries, type ChartPoint, type ChartSeries } from './line_charts_model';

export type { ChartPoint, ChartSeries } from './line_charts_model';

// The chart library is heavy; it loads with the first chart, not with the first screen. Its
// evaluation is a long task of its own: the first chart renders in the task after it.
const chartViews = () => import('./line_charts_view').then((m) => nextTask().then(() => m));
const SimpleLineChartView = lazy(() => chartViews().then((m) => ({ default: m.SimpleLineChartView })));
const MultiLineChartView = lazy(() => chartViews().then((m) => ({ default: m.MultiLineChartView })));

const simpleHeight = 230;
const multiHeight = 240;

/** How far below the screen a chart starts to load, so that it stands when scrolled to. */
const nearScreenMargin = '600px 0px';

/**
 * True once the element has come within a screen's reach of the viewport, then for good. The
 * chart library (the largest chunk) then loads when the first chart nears the screen, not with
 * the page. Where the browser cannot tell, it counts as near at once.
 */
function useNearScreen(ref: RefObject<HTMLElement | null>): boolean {
  const [near, setNear] = useState(() => typeof IntersectionObserver !== 'function');
  useEffect(() => {
    const element = ref.current;
    if (near || element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          observer.disconnect();
          setNear(true);
        }
      },
      { rootMargin: nearScreenMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [near, ref]);
  return near;
}

/**
 * The box's laid-out width, once the browser has reported it (none before, or where it cannot
 * tell). The chart is given it for its first render, so that the library neither measures the
 * page in the middle of that render nor renders a second time at the measured size.
 */
function useBoxWidth(ref: RefObject<HTMLElement | null>): number | undefined {
  const [width, setWidth] = useState<number>();
  useEffect(() => {
    const element = ref.current;
    if (element === null || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      const next = entries[0]?.contentRect.width;
      if (next !== undefined && next > 0) setWidth(next);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** Keeps the chart's height while its code loads, so nothing below it moves. */
function ChartPlaceholder({ height }: { height: number }) {
  return <Box sx={{ height, width: '100%' }} />;
}

export interface SimpleLineChartProps {
  /** What the chart shows (its card's title): the name of the group it stands in. */
  readonly label: string;
  readonly spots: readonly ChartPoint[];
  /** The selected year, drawn as a dashed line; none draws no marker. */
  readonly markerX?: number | null;
}

/** One curved series with a shaded area; nothing at all with fewer than two points. */
export function SimpleLineChart({ label, spots, markerX = null }: SimpleLineChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearScreen(box);
  const width = useBoxWidth(box);
  if (!isDrawable(spots)) return null;
  return (
    <Box
      ref={box}
      role="group"
      aria-label={label}
      sx={{ width: '100%', height: simpleHeight }}
      data-testid="simple-line-chart"
    >
      <Suspense fallback={<ChartPlaceholder height={simpleHeight} />}>
        {near ? (
          <SimpleLineChartView spots={spots} markerX={markerX} width={width} height={simpleHeight} />
        ) : (
          <ChartPlaceholder height={simpleHeight} />
        )}
      </Suspense>
    </Box>
  );
}

export interface MultiLineChartProps {
  /** What the chart shows: the name of the group it stands in. */
  readonly label: string;
  readonly series: readonly ChartSeries[];
}

/** Several labelled series with a legend in a card; series with fewer than two points are left out. */
export function MultiLineChart({ label, series }: MultiLineChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const near = useNearScreen(box);
  const width = useBoxWidth(box);
  const kept = keptSeries(series);
  if (kept.length === 0) return null;
  return (
    <Card elevation={1} sx={{ p: 2 }} data-testid="multi-line-chart">
      <Box ref={box} role="group" aria-label={label} sx={{ width: '100%', height: multiHeight }}>
        <Suspense fallback={<ChartPlaceholder height={multiHeight} />}>
          {near ? (
            <MultiLineChartView series={kept} width={width} height={multiHeight} />
          ) : (
            <ChartPlaceholder height={multiHeight} />
          )}
        </Suspense>
      </Box>
      <Box
        component="ul"
        sx={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: '12px',
          rowGap: '6px',
          mt: 1,
          mb: 0,
          p: 0,
          listStyle: 'none',
        }}
      >
        {kept.map((s, i) => (
          <Box component="li" key={i} sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <Box
              aria-hidden
              sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: s.color, flexShrink: 0 }}
            />
            <Box component="span" sx={{ fontSize: 11, fontWeight: 500, lineHeight: '16px' }}>
              {s.label}
            </Box>
          </Box>
        ))}
      </Box>
    </Card>
  );
}
