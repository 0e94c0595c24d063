// @vitest-environment jsdom
import InboxOutlined from '@mui/icons-material/InboxOutlined';
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CountrySourceToggle } from '../controls/country_source_toggle';
import { SelectPill } from '../controls/select_pill';
import { SourceNote } from '../controls/source_note';
import { StatCard } from '../controls/stat_card';
import { EmptyView, ErrorView, LoadingView } from './state_views';
import { en, renderInApp } from '../../../test/render_in_app';

describe('state views', () => {
  it('the loading view shows a progress indicator and "Loading"', () => {
    renderInApp(<LoadingView />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The text is checked inside the view itself, apart from the progress indicator's role.
    expect(screen.getByTestId('loading-view')).toHaveTextContent(en.loading);
  });

  it('an empty view with an empty message still shows its symbol', () => {
    renderInApp(<EmptyView message="" icon={InboxOutlined} />);
    const view = screen.getByTestId('empty-view');
    expect(view.querySelector('svg')).not.toBeNull();
    // The anchored pattern demands that the view holds no text at all, so the symbol is its whole
    // content.
    expect(view).toHaveTextContent(/^$/);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('each tap on "Retry" calls back, and the view shows no detail of the failure', () => {
    const onRetry = vi.fn();
    renderInApp(<ErrorView onRetry={onRetry} />);
    const retry = screen.getByRole('button', { name: en.retry });
    fireEvent.click(retry);
    // The second click makes sure the button keeps working after the first, with one call for each
    // tap.
    fireEvent.click(retry);
    expect(onRetry).toHaveBeenCalledTimes(2);
    // Text content joins the message and the button's label without a space, so the expected
    // string does too. Any detail shown between them would break the match.
    expect(screen.getByTestId('error-view')).toHaveTextContent(`${en.errorGeneric}${en.retry}`);
  });

  // A source that is empty or only spaces must leave out the paragraph altogether, rather than
  // show the label with nothing after it.
  it.each([
    ['UN World Population Prospects 2024', `${en.sourceLabel}: UN World Population Prospects 2024`],
    ['', null],
    ['  ', null],
  ])('source note of %j', (source, expected) => {
    const { container } = renderInApp(<SourceNote source={source} />);
    // With no paragraph the optional chain gives undefined; `?? null` turns it into the null that
    // the table expects, as `toBe` tells the two apart.
    expect(container.querySelector('p')?.textContent ?? null).toBe(expected);
  });

  it('a stat card shows its label and the whole value', () => {
    renderInApp(<StatCard label="Population" value="1,409,670,000" />);
    expect(screen.getByText('Population')).toBeInTheDocument();
    // The value goes in as formatted text and must come out with its digits and separators
    // complete.
    expect(screen.getByTestId('stat-value')).toHaveTextContent('1,409,670,000');
  });
});

describe('SelectPill', () => {
  it('a selected pill without a callback shows the check mark and says it is inert', () => {
    renderInApp(<SelectPill label="Population" selected />);
    // The `pressed` filter reads `aria-pressed`, so finding the pill already proves that it is
    // announced as selected.
    const pill = screen.getByRole('button', { name: 'Population', pressed: true });
    expect(pill.querySelector('svg')).not.toBeNull();
    // The pill stays a button that assistive technology can find, but is announced as disabled,
    // and the tab index of -1 takes it out of the Tab order.
    expect(pill).toHaveAttribute('aria-disabled', 'true');
    expect(pill).toHaveAttribute('tabindex', '-1');
  });

  // Being selected does not make a pill inert; it is the missing callback that does. With one,
  // both states react to a tap, and the check mark appears only on the selected pill.
  it.each([true, false])('a pill with a callback (selected %s) calls it on a tap', (selected) => {
    const onTap = vi.fn();
    renderInApp(<SelectPill label="Births" selected={selected} onTap={onTap} />);
    const pill = screen.getByRole('button', { name: 'Births' });
    expect(pill).toHaveAttribute('aria-pressed', String(selected));
    expect(pill.querySelector('svg') !== null).toBe(selected);
    fireEvent.click(pill);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('CountrySourceToggle', () => {
  // `expected` names the callback of the pill that is not selected: with the national source
  // shown, only `onUn` may fire.
  it.each([
    [true, 'Japan stats', 'onUn'],
    [false, en.unWpp, 'onNational'],
  ])('with isNational %s only the other pill reacts', (isNational, selectedLabel, expected) => {
    const onNational = vi.fn();
    const onUn = vi.fn();
    renderInApp(
      <CountrySourceToggle
        nationalLabel="Japan stats"
        isNational={isNational}
        onNational={onNational}
        onUn={onUn}
      />,
    );
    const pills = screen.getAllByRole('button');
    expect(pills.map((p) => p.textContent)).toEqual(['Japan stats', en.unWpp]);
    // Both pills are clicked in one render. The callbacks are mocks that change no props, so the
    // selection stays put between the clicks.
    for (const pill of pills) fireEvent.click(pill);
    // `getByRole` throws on more than one match, so this also proves that a single pill is
    // pressed.
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent(selectedLabel);
    // Comparing both counts at once checks that the selected pill stayed silent as well as that
    // the other one called back.
    expect({ onNational: onNational.mock.calls.length, onUn: onUn.mock.calls.length }).toEqual({
      onNational: expected === 'onNational' ? 1 : 0,
      onUn: expected === 'onUn' ? 1 : 0,
    });
  });
});
