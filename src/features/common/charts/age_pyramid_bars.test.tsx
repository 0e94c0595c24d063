// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { AppTheme } from '../../../test/render_in_app';
import { AppLocalizationsEn } from '../../../l10n/generated/app_localizations_en';
import { L10nProvider } from '../../../l10n/l10n_context';
import { AgePyramidBars } from './age_pyramid_bars';
import type { PyramidRow } from './age_pyramid_model';

const texts = new AppLocalizationsEn();

function wrap(node: ReactNode) {
  return render(
    <ThemeProvider theme={AppTheme.light('ltr')}>
      <L10nProvider value={{ texts, localeTag: 'en' }}>{node}</L10nProvider>
    </ThemeProvider>,
  );
}

/** The inline widths of a row's male and female bars. */
function barWidths(row: HTMLElement): string[] {
  const halves = [...row.children].slice(1) as HTMLElement[];
  return halves.map((half) => getComputedStyle(half.firstElementChild as HTMLElement).width);
}

describe('AgePyramidBars', () => {
  it('shows nothing at all for no rows', () => {
    const { container } = wrap(<AgePyramidBars rows={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('draws one line per group between the legend and the scale', () => {
    const rows: PyramidRow[] = Array.from({ length: 21 }, (_, i) => ({
      label: `${i * 5}-${i * 5 + 4}`,
      male: 100 + i,
      female: 90 + i,
    }));
    wrap(<AgePyramidBars rows={rows} />);
    expect(screen.getAllByTestId('pyramid-row')).toHaveLength(21);
    expect(screen.getByText(texts.male)).toBeInTheDocument();
    expect(screen.getByText(texts.female)).toBeInTheDocument();
    expect(within(screen.getByTestId('pyramid-scale')).getAllByText('120')).toHaveLength(2);
  });

  it('scales bars to the largest count', () => {
    wrap(
      <AgePyramidBars
        rows={[
          { label: '0-4', male: 400, female: 200 },
          { label: '5-9', male: 0, female: 100 },
        ]}
      />,
    );
    const [first, second] = screen.getAllByTestId('pyramid-row');
    expect(barWidths(first!)).toEqual(['100%', '50%']);
    expect(barWidths(second!)).toEqual(['0%', '25%']);
  });

  it('draws empty halves and a scale of 1 for an all-zero pyramid', () => {
    wrap(<AgePyramidBars rows={[{ label: '80+', male: 0, female: 0 }]} />);
    expect(barWidths(screen.getByTestId('pyramid-row'))).toEqual(['0%', '0%']);
    const scale = within(screen.getByTestId('pyramid-scale'));
    expect(scale.getAllByText('1')).toHaveLength(2);
    expect(scale.getByText('0')).toBeInTheDocument();
  });
});
