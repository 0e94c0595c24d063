// @vitest-environment jsdom
import { ThemeProvider } from '@mui/material/styles';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppTheme } from '../../../test/render_in_app';
import { AppLocalizationsEn } from '../../../l10n/generated/app_localizations_en';
import { L10nProvider } from '../../../l10n/l10n_context';
import { CompactYearControl, StickyYearBar } from './year_controls';

const texts = new AppLocalizationsEn();

function wrap(node: ReactNode) {
  return render(
    <ThemeProvider theme={AppTheme.light('ltr')}>
      <L10nProvider value={{ texts, localeTag: 'en' }}>{node}</L10nProvider>
    </ThemeProvider>,
  );
}

/** A page that rebuilds with each year the control reports, as the real pages do. */
function Page({ start, onChanged }: { start: number; onChanged: (year: number) => void }) {
  const [year, setYear] = useState(start);
  return (
    <CompactYearControl
      year={year}
      minYear={1950}
      maxYear={2100}
      isProjection={year > 2023}
      onChanged={(y) => {
        onChanged(y);
        setYear(y);
      }}
    />
  );
}

describe('year controls', () => {
  it('reports every whole year the thumb passes', () => {
    const onChanged = vi.fn();
    wrap(<Page start={2020} onChanged={onChanged} />);
    const slider = screen.getByRole('slider', { name: texts.year });
    for (let i = 0; i < 3; i++) fireEvent.keyDown(slider, { key: 'ArrowRight' });
    expect(onChanged.mock.calls.map(([y]) => y)).toEqual([2021, 2022, 2023]);
    expect(screen.getByTestId('year-badge')).toHaveTextContent('2023');
  });

  it.each([
    ['equal', 2020, 2020],
    ['reversed', 2021, 2020],
  ])('shows no slider when the range is %s, but the badge and the word', (_, min, max) => {
    wrap(
      <>
        <CompactYearControl year={2020} minYear={min} maxYear={max} isProjection onChanged={() => {}} />
        <StickyYearBar year={2020} minYear={min} maxYear={max} onChanged={() => {}} />
      </>,
    );
    expect(screen.queryByRole('slider')).toBeNull();
    expect(screen.getAllByTestId('year-badge').map((b) => b.textContent)).toEqual(['2020', '2020']);
    expect(screen.getByText(texts.projection)).toBeInTheDocument();
  });

  it.each([
    [true, texts.projection, texts.estimate],
    [false, texts.estimate, texts.projection],
  ])('isProjection %s shows "%s"', (isProjection, shown, hidden) => {
    wrap(
      <CompactYearControl
        year={2030}
        minYear={1950}
        maxYear={2100}
        isProjection={isProjection}
        onChanged={() => {}}
      />,
    );
    expect(screen.getByText(shown)).toBeInTheDocument();
    expect(screen.queryByText(hidden)).toBeNull();
  });

  it('keeps a year outside the range on the slider without reporting it', () => {
    const onChanged = vi.fn();
    wrap(<StickyYearBar year={2300} minYear={1950} maxYear={2100} onChanged={onChanged} />);
    const slider = screen.getByRole('slider');
    expect(slider).toHaveAttribute('aria-valuenow', '2100');
    expect(screen.getByTestId('year-badge')).toHaveTextContent('2300');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.keyDown(slider, { key: 'ArrowLeft' });
    expect(onChanged).toHaveBeenCalledWith(2099);
  });

  it('shows the year above the thumb only on the card', () => {
    wrap(
      <>
        <CompactYearControl
          year={2020}
          minYear={1950}
          maxYear={2100}
          isProjection={false}
          onChanged={() => {}}
        />
        <StickyYearBar year={2020} minYear={1950} maxYear={2100} onChanged={() => {}} />
      </>,
    );
    const [card, bar] = screen.getAllByRole('slider');
    fireEvent.focus(card!);
    fireEvent.focus(bar!);
    const cardRoot = screen.getByTestId('compact-year-control');
    const barRoot = screen.getByTestId('sticky-year-bar');
    expect(cardRoot.querySelector('.MuiSlider-valueLabel')).not.toBeNull();
    expect(barRoot.querySelector('.MuiSlider-valueLabel')).toBeNull();
  });
});
