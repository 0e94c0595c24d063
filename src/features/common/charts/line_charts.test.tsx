// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, waitFor, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppTheme } from '../../../test/render_in_app';
import { AppLocalizationsEn } from '../../../l10n/generated/app_localizations_en';
import { L10nProvider } from '../../../l10n/l10n_context';
import { MultiLineChart, SimpleLineChart } from './line_charts';
import type { ChartPoint } from './line_charts_model';

const texts = new AppLocalizationsEn();

function wrap(node: ReactNode, tag = 'en') {
  return render(
    <ThemeProvider theme={AppTheme.light('ltr')}>
      <L10nProvider value={{ texts, localeTag: tag }}>
        <div style={{ width: 360 }}>{node}</div>
      </L10nProvider>
    </ThemeProvider>,
  );
}

const years = (from: number, to: number, value: (year: number) => number): ChartPoint[] =>
  Array.from({ length: to - from + 1 }, (_, i) => ({ x: from + i, y: value(from + i) }));

describe('line charts', () => {
  // The chart library's chunk, loaded here rather than inside the first test's wait.
  beforeAll(() => import('./line_charts_view'), 60_000);

  it.each([
    ['empty', []],
    ['one point', [{ x: 2020, y: 5 }]],
  ])('a simple chart with %s takes no space', (_, spots) => {
    const { container } = wrap(<SimpleLineChart label="Population" spots={spots} markerX={2020} />);
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });

  it('labels the year axis with plain whole years and the value axis in compact form', async () => {
    wrap(
      <SimpleLineChart
        label="Population"
        spots={years(1950, 2100, (y) => (y - 1900) * 1e7)}
        markerX={2024}
      />,
      'de',
    );
    const chart = screen.getByTestId('simple-line-chart');
    expect(await within(chart).findByText('1950', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(within(chart).getByText('2100')).toBeInTheDocument();
    expect(within(chart).queryByText('2.100')).toBeNull();
    // Upper end: the largest value plus 8 % of the span above the smallest.
    expect(within(chart).getByText(/^2,12\sMrd\.$/)).toBeInTheDocument();
    expect(within(chart).getByText('0')).toBeInTheDocument();
  });

  it.each<[string, ChartPoint[]]>([
    ['every x the same', [5, 7, 9].map((y) => ({ x: 2020, y }))],
    [
      'x out of order',
      [
        { x: 2000, y: 1 },
        { x: 2010, y: 2 },
        { x: 2005, y: 3 },
      ],
    ],
  ])('draws the line through the points in the order given: %s', async (_, spots) => {
    wrap(<SimpleLineChart label="Population" spots={spots} />);
    const chart = screen.getByTestId('simple-line-chart');
    await waitFor(() => expect(chart.querySelector('.MuiLineChart-line')).not.toBeNull(), { timeout: 5000 });
    const d = chart.querySelector('.MuiLineChart-line')!.getAttribute('d') ?? '';
    // The path's vertices: the move's point, then each curve segment's end point.
    const vertexX = d
      .split(/(?=[MC])/)
      .map((segment) =>
        segment
          .slice(1)
          .split(/[\s,]+/)
          .filter(Boolean)
          .map(Number),
      )
      .map((numbers) => numbers[numbers.length - 2]!);
    const rank = (xs: readonly number[]) => xs.map((x) => xs.filter((other) => other < x).length);
    expect(rank(vertexX)).toEqual(rank(spots.map((p) => p.x)));
  });

  it('keeps only series with two points and lists only them', async () => {
    wrap(
      <MultiLineChart
        label="Population"
        series={[
          { label: 'Alpha', color: '#E53935', spots: [{ x: 2020, y: 1 }] },
          { label: 'Beta', color: '#1E88E5', spots: years(2011, 2020, (y) => y - 2000) },
        ]}
      />,
    );
    const card = screen.getByTestId('multi-line-chart');
    expect(
      within(card)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Beta']);
    expect(await within(card).findByText('2011', {}, { timeout: 5000 })).toBeInTheDocument();
  });

  // The library's own keyboard stop inside the plot has neither a name nor a ring; the charts
  // leave it out, so Tab passes over a chart.
  it.each([
    ['simple', () => <SimpleLineChart label="Population" spots={years(2011, 2020, (y) => y)} />],
    [
      'multi-series',
      () => (
        <MultiLineChart
          label="Population"
          series={[{ label: 'Beta', color: '#1E88E5', spots: years(2011, 2020, (y) => y) }]}
        />
      ),
    ],
  ])('a %s chart holds no tab stop', async (_, chart) => {
    const { container } = wrap(chart());
    await waitFor(() => expect(container.querySelector('.MuiLineChart-line')).not.toBeNull(), {
      timeout: 5000,
    });
    expect(
      [...container.querySelectorAll('[tabindex]')].filter((el) => el.getAttribute('tabindex') !== '-1'),
    ).toEqual([]);
  });

  it('shows nothing when no series has two points', () => {
    const { container } = wrap(
      <MultiLineChart
        label="Population"
        series={[{ label: 'Alpha', color: '#E53935', spots: [{ x: 2020, y: 1 }] }]}
      />,
    );
    expect(container.firstElementChild).toBeEmptyDOMElement();
  });
});
