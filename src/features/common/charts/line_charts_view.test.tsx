// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { render, waitFor } from '@testing-library/react';
import { LineChart, type LineChartProps } from '@mui/x-charts/LineChart';
import { ChartsReferenceLine } from '@mui/x-charts/ChartsReferenceLine';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../../test/render_in_app';
import { StagedLineChart } from './line_charts_view';

const years = Array.from({ length: 31 }, (_, i) => 1990 + i);

const cases: [string, LineChartProps][] = [
  [
    'one series with an area, a grid and a marker, mirrored axes',
    {
      width: 320,
      height: 238,
      series: [{ id: 'value', data: years.map((y) => (y - 1980) * 1e6), area: true, showMark: false }],
      xAxis: [{ id: 'x', scaleType: 'linear', data: years, reverse: true, height: 28 }],
      yAxis: [{ id: 'y', scaleType: 'linear', position: 'right', width: 46 }],
      grid: { horizontal: true },
      hideLegend: true,
      disableKeyboardNavigation: true,
      skipAnimation: true,
      children: <ChartsReferenceLine x={2005} />,
    },
  ],
  [
    'several series with gaps',
    {
      width: 320,
      height: 248,
      series: [
        { id: 'a', data: years.map((y) => y - 1990), showMark: false, connectNulls: true },
        { id: 'b', data: years.map((y) => (y % 3 === 0 ? null : 2 * (y - 1990))), showMark: false },
      ],
      xAxis: [{ id: 'x', scaleType: 'linear', data: years }],
      yAxis: [{ id: 'y', scaleType: 'linear', width: 46 }],
      hideLegend: true,
      skipAnimation: true,
    },
  ],
];

/** The chart's drawing, without the ids each instance makes up for itself. */
function drawing(container: HTMLElement): string {
  const svg = container.querySelector('svg');
  return (svg?.outerHTML ?? '').replace(/_r_[0-9a-z]+_|:r[0-9a-z]+:/g, 'id');
}

describe('the staged line chart', () => {
  it.each(cases)('ends with the drawing of the library’s LineChart: %s', async (_, props) => {
    const theme = AppTheme.light('ltr');
    const library = render(
      <ThemeProvider theme={theme}>
        <LineChart {...props} />
      </ThemeProvider>,
    );
    const staged = render(
      <ThemeProvider theme={theme}>
        <StagedLineChart {...props} />
      </ThemeProvider>,
    );
    const expected = drawing(library.container);
    expect(expected).toContain('MuiChartsAxis-tickLabel');
    // The last stage adds the highlight layer.
    await waitFor(() => expect(drawing(staged.container)).toBe(expected), { timeout: 5000 });
  });
});
