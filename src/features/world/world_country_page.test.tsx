// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../data/models/json_readers';
import { makeWorldCountryJson } from '../../data/models/fixtures/world_fixtures';
import { WorldCountryDetail } from '../../data/models/world_models';
import { renderPage } from '../../test/render_page';
import { WorldCountryPage } from './world_country_page';

/**
 * The second argument is 2025. With this fixture the page opens on rank #24 of 237, 2022 gives #23
 * and 2021 gives #22, so the tests use the rank text both as the sign that the record is loaded
 * and as proof of the chosen year.
 */
const record = (overrides: JsonObject = {}) =>
  WorldCountryDetail.fromJson(makeWorldCountryJson(overrides), 2025);

/**
 * A promise that never settles holds the page in its loading state, so the checks there cannot
 * race with a result.
 */
const never = () => new Promise<WorldCountryDetail>(() => {});

function renderCountry(iso3: string, fetchWorldCountry: (code: string) => Promise<WorldCountryDetail>) {
  return renderPage(<WorldCountryPage iso3={iso3} />, { repository: { fetchWorldCountry } });
}

/**
 * Both buttons are looked up anew on each call, so a check after a state change reads the button
 * as it is then.
 */
const shareButton = () => screen.getByRole('button', { name: 'Share' });
const star = () => screen.getByRole('button', { name: /favorite/i });

describe('the country page', () => {
  const share = vi.fn(async () => {});
  beforeEach(() => {
    // It must be configurable, or the delete in afterEach would fail and leave the mock on the
    // navigator for later tests.
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  });
  afterEach(() => {
    // The mock is shared by the whole block. Without clearing its calls, a wait for
    // "toHaveBeenCalled" could be met by an earlier test's share.
    share.mockClear();
    Reflect.deleteProperty(navigator, 'share');
  });

  it('titles a page without a code "World", with share and star disabled while it loads', async () => {
    const fetch = vi.fn(never);
    renderCountry('', fetch);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('World');
    expect(screen.getByTestId('loading-view')).toBeInTheDocument();
    expect(shareButton()).toBeDisabled();
    expect(star()).toBeDisabled();
    // The empty code goes to the holder unchanged.
    await waitFor(() => expect(fetch).toHaveBeenCalledWith(''));
  });

  it('shares the name and the country link, logging the share', async () => {
    // The route's code is lower case, while the logged code below is "FRA": it is read from the
    // record, not from the route.
    const { events } = renderCountry('fra', async () => record());
    await screen.findByText('#24 / 237');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('France');
    expect(star()).toBeEnabled();
    fireEvent.click(shareButton());
    // The page does not wait for the promise of its share, so the test has to poll for the call.
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(share).toHaveBeenCalledWith({ text: 'France\nhttps://tovrel.example/en/world/country/france/' });
    expect(events).toContainEqual({ name: 'share', params: { scope: 'world', code: 'FRA' } });
  });

  it('keeps the star disabled and shares "World" when the name is empty', async () => {
    // Both the English name and the names by language are emptied, so no name is left to fall back
    // on. The link still ends in "france", since it is built from the slug.
    renderCountry('fra', async () => record({ name_en: '', names: {} }));
    await screen.findByText('#24 / 237');
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('World');
    // Loading is over, yet the star stays disabled: the frame gets the empty name itself, not the
    // "World" title. Sharing depends only on the record being there.
    expect(star()).toBeDisabled();
    fireEvent.click(shareButton());
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(share).toHaveBeenCalledWith({ text: 'World\nhttps://tovrel.example/en/world/country/france/' });
  });

  it('shows the error view with a retry that runs the holder again', async () => {
    let calls = 0;
    renderCountry('fra', async () => {
      // The first call fails and the second succeeds, so a final count of 2 means that the one
      // press of Retry caused exactly one more fetch.
      calls += 1;
      if (calls === 1) throw new Error('offline');
      return record();
    });
    fireEvent.click(await screen.findByRole('button', { name: 'Retry' }));
    await screen.findByText('#24 / 237');
    expect(calls).toBe(2);
  });

  it('moves every card with the year and logs the change', async () => {
    const { events } = renderCountry('fra', async () => record());
    await screen.findByText('#24 / 237');
    const slider = screen.getByRole('slider');
    fireEvent.input(slider, { target: { value: 2021 } });
    expect(await screen.findByText('#22 / 237')).toBeInTheDocument();
    // The two places are the line under the country's name and the line in the indicator card. The
    // pyramid card writes "estimate" without the year. The parts mount in steps, hence the wait.
    await waitFor(() => expect(screen.getAllByText('2021 · estimate')).toHaveLength(2));
    expect(events).toContainEqual({
      name: 'year_change',
      params: { screen: 'world_country', iso3: 'FRA', year: 2021 },
    });
  });

  it('logs a change on the floating bar with "sticky"', async () => {
    const { events } = renderCountry('fra', async () => record());
    await screen.findByText('#24 / 237');
    const main = screen.getByRole('main');
    // jsdom does no layout or scrolling of its own, so the position is set and the event fired by
    // hand.
    main.scrollTop = 500;
    fireEvent.scroll(main);
    const bar = screen.getByTestId('sticky-year-bar');
    // The search is limited to the bar because the page's own control has a slider too.
    fireEvent.input(within(bar).getByRole('slider'), { target: { value: 2022 } });
    expect(events).toContainEqual({
      name: 'year_change',
      params: { screen: 'world_country', iso3: 'FRA', year: 2022, source: 'sticky' },
    });
    expect(screen.getByText('#23 / 237')).toBeInTheDocument();
  });

  it('keeps the chosen year across a refresh of the same country', async () => {
    const fetch = vi.fn(async () => record());
    const { queryClient } = renderCountry('fra', fetch);
    await screen.findByText('#24 / 237');
    fireEvent.input(screen.getByRole('slider'), { target: { value: 2021 } });
    // The refetch brings a new record object with the same iso3. The body compares the code and
    // not the object, so 2021 and its rank #22 stay.
    await act(() => queryClient.invalidateQueries());
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('#22 / 237')).toBeInTheDocument();
  });

  // The route codes come in lower, upper and mixed case, while the record holds the upper-case
  // form. Label and route are chosen from the record's code.
  it.each([
    ['chn', 'NBS', '/region/221'],
    ['USA', 'U.S. Census Bureau', '/usa'],
    ['jPn', 'Statistics Bureau of Japan', '/japan'],
  ])('offers the national pill for %s, leading to %s', async (iso3, label, route) => {
    const { navigation } = renderCountry(iso3, async () => record({ iso3: iso3.toUpperCase() }));
    await screen.findByText('#24 / 237');
    // This pill stands for the page already open, so its tap must not navigate.
    fireEvent.click(screen.getByRole('button', { name: 'UN WPP' }));
    expect(navigation).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(navigation).toEqual([{ kind: 'go', path: route }]);
  });

  it('has no national pill for other countries', async () => {
    renderCountry('fra', async () => record());
    await screen.findByText('#24 / 237');
    // "UN WPP" is the other half of the same toggle, so its absence shows that the whole toggle is
    // left out.
    expect(screen.queryByRole('button', { name: 'UN WPP' })).toBeNull();
  });

  it('shows a record without totals with "—" figures, no slider and no chart', async () => {
    renderCountry('ata', async () => record({ iso3: 'ATA', totals: [], years: [] }));
    const cards = await screen.findByTestId('country-stat-cards');
    expect(within(cards).getAllByText('—')).toHaveLength(12);
    expect(screen.queryByRole('slider')).toBeNull();
    expect(within(await screen.findByTestId('country-chart')).getByText('No data')).toBeInTheDocument();
    // The indicator lines stay even without values. Waiting for them first also gives the check
    // below its meaning, as the pyramid's place comes before theirs in the column.
    expect(await screen.findAllByTestId('indicator-line')).toHaveLength(35);
    expect(screen.queryByTestId('country-pyramid')).toBeNull();
  });

  it('lists the five sections in the menu', async () => {
    renderCountry('fra', async () => record());
    await screen.findByText('#24 / 237');
    fireEvent.click(screen.getByRole('button', { name: 'Sections' }));
    const menu = await screen.findByTestId('section-menu');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Overview', 'History table', 'Age structure', 'Indicator', 'Data sources']);
  });

  it('draws a chosen metric and keeps it when the year moves', async () => {
    renderCountry('fra', async () => record());
    await screen.findByText('#24 / 237');
    // The card found here is used to the end of the test, so it must be updated in place and not
    // mounted anew when the metric or the year changes.
    const chart = await screen.findByTestId('country-chart');
    fireEvent.click(within(chart).getByRole('button', { name: 'Male population' }));
    expect(within(chart).getByRole('heading', { level: 2 })).toHaveTextContent('Male population');
    // The fixture has no male population: fewer than two points.
    expect(within(chart).getByText('No data')).toBeInTheDocument();
    fireEvent.input(screen.getByRole('slider'), { target: { value: 2021 } });
    expect(within(chart).getByRole('heading', { level: 2 })).toHaveTextContent('Male population');
  });
});
