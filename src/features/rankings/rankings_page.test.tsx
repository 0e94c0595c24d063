// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RankingRow } from '../../data/models/ranking_models';
import { makeRankingRowJson } from '../../data/models/fixtures/ranking_fixtures';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import { renderPage } from '../../test/render_page';
import { RankingsPage } from './rankings_page';

const en = new AppLocalizationsEn();

/**
 * Index i is zero-based while codes and names count from one: rows(3) gives C1 to C3 with values
 * 100, 99 and 98. Overrides are spread last, so a test can replace any field, such as the code
 * that decides the route.
 */
function rows(n: number, overrides: (i: number) => Record<string, unknown> = () => ({})) {
  return Array.from({ length: n }, (_, i) =>
    RankingRow.fromJson(
      makeRankingRowJson({ c: `C${i + 1}`, e: `Place ${i + 1}`, v: 100 - i, ...overrides(i) }),
    ),
  );
}

/**
 * Looks once and throws if the pill is missing, so a pill that arrives only after a paint needs
 * findByRole or waitFor instead.
 */
const pill = (name: string) => screen.getByRole('button', { name });
/**
 * Waits until at least one tile is present, which also tells a test that the first ranking has
 * loaded.
 */
const tiles = () => screen.findAllByTestId('ranking-tile');

describe('rankings page', () => {
  it('another page chose the world while GDP was picked: population shows, China brings GDP back', async () => {
    const fetchRanking = vi.fn(async () => rows(3));
    // The second row carries CHN, so the tile at index 1 covers the country whose route differs
    // from the other world rows.
    const fetchWorldMetricRanking = vi.fn(async () => rows(3, (i) => ({ c: ['DEU', 'CHN', 'FRA'][i] })));
    const { services, events, navigation } = renderPage(<RankingsPage />, {
      repository: { fetchRanking, fetchWorldMetricRanking },
    });
    await tiles();
    fireEvent.click(pill(en.china));
    // The scope pill reacts in the tap's own frame, but China's metric pills come with the body
    // after the paint, hence the awaited lookup.
    fireEvent.click(await screen.findByRole('button', { name: en.gdp }));
    await waitFor(() => expect(fetchRanking).toHaveBeenLastCalledWith('gdp', 'province'));

    // Setting the scope on the store skips the page's own changeScope, so afterScopeChange never
    // runs and the page state still holds gdp. Only displayedMetric turns it into population,
    // because the world metrics lack gdp.
    act(() => services.rankingScopeProvider.getState().setScope('world'));
    // The body follows the scope once the pills' frame is painted.
    await waitFor(() => expect(pill(en.population)).toHaveAttribute('aria-pressed', 'true'));
    expect(fetchWorldMetricRanking).toHaveBeenLastCalledWith('population');
    expect(screen.queryByRole('button', { name: en.gdp })).toBeNull();
    // A world row opens the country's own page, or the national page of China.
    fireEvent.click((await tiles())[1]!);
    expect(navigation.at(-1)).toEqual({ kind: 'push', path: '/region/221' });

    // This tap goes through changeScope, which logs the kept choice, gdp, and not the population
    // shown a moment before. China offers gdp, so afterScopeChange returns the state untouched.
    fireEvent.click(pill(en.china));
    expect(events.at(-1)).toEqual({
      name: 'ranking_scope_change',
      params: { scope: 'china', metric: 'gdp' },
    });
    expect(services.rankingScopeProvider.getState().scope).toBe('china');
    expect(pill(en.china)).toHaveAttribute('aria-pressed', 'true');
    // The scope pill could be checked at once; the metric pills belong to the body and follow
    // after the paint.
    await waitFor(() => expect(pill(en.gdp)).toHaveAttribute('aria-pressed', 'true'));
  });

  it('shows the scope another page chose before opening the tab', async () => {
    const fetchJapanPrefectures = vi.fn(async () => []);
    // An empty page is rendered first to get hold of the services, so the scope can be set before
    // RankingsPage mounts.
    const rendered = renderPage(<></>, { repository: { fetchJapanPrefectures } });
    rendered.services.rankingScopeProvider.getState().setScope('japan');
    rendered.rerender(<RankingsPage />);
    expect(await screen.findByRole('button', { name: en.prefectures })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    expect(pill(en.japan)).toHaveAttribute('aria-pressed', 'true');
    expect(await screen.findByText(en.comingSoon)).toBeInTheDocument();
    expect(fetchJapanPrefectures).toHaveBeenCalledTimes(1);
  });

  it('tapping the selected scope logs again and changes nothing else', async () => {
    const fetchWorldMetricRanking = vi.fn(async () => rows(2));
    const { events } = renderPage(<RankingsPage />, { repository: { fetchWorldMetricRanking } });
    await tiles();
    fireEvent.click(pill(en.world));
    fireEvent.click(pill(en.world));
    // Comparing the whole list also proves that nothing else was logged.
    expect(events).toEqual([
      { name: 'ranking_scope_change', params: { scope: 'world', metric: 'population' } },
      { name: 'ranking_scope_change', params: { scope: 'world', metric: 'population' } },
    ]);
    // Setting the same scope leaves the holder's key at population|world, so no second fetch
    // starts.
    expect(fetchWorldMetricRanking).toHaveBeenCalledTimes(1);
  });

  it('USA counties: the key ends in usa_county, a row opens its county; ranks 1-3 stand out', async () => {
    // The codes run from 06030 to 06034, so the fifth tile must open county 06034.
    const fetchRanking = vi.fn(async () => rows(5, (i) => ({ c: `0603${i}` })));
    const { services, navigation } = renderPage(<RankingsPage />, {
      repository: { fetchRanking, fetchUsaStates: async () => [] },
    });
    act(() => services.rankingScopeProvider.getState().setScope('usa'));
    fireEvent.click(await screen.findByRole('button', { name: en.counties }));
    const shown = await tiles();
    expect(fetchRanking).toHaveBeenCalledWith('population', 'usa_county');
    // Takes the tile's zero-based index: rank(2) finds the text "3", the last highlighted rank,
    // and rank(3) finds "4", the first plain one.
    const rank = (i: number) => within(shown[i]!).getByText(String(i + 1));
    expect(rank(2)).toHaveAttribute('data-top-rank');
    expect(rank(3)).not.toHaveAttribute('data-top-rank');
    fireEvent.click(shown[4]!);
    expect(navigation).toEqual([{ kind: 'push', path: '/usa/county/06034' }]);
  });

  it('a scrolled list writes each row it shows into the elements it passes on; a tap opens the row shown', async () => {
    const fetchWorldMetricRanking = vi.fn(async () => rows(300));
    const { navigation } = renderPage(<RankingsPage />, { repository: { fetchWorldMetricRanking } });
    await tiles();
    const list = screen.getByTestId('ranking-list');
    const focused = within(list.querySelector<HTMLElement>('li[aria-posinset="2"]')!).getByTestId(
      'ranking-tile',
    );
    focused.focus();
    const before = new Set(list.querySelectorAll('li'));
    // With rows 72 pixels high, 200 * 72 = 14400 puts index 200 at the top, which is position 201.
    // jsdom fires no scroll event for the assignment, so the next line sends one.
    list.scrollTop = 200 * 72;
    fireEvent.scroll(list);
    const row = await waitFor(() => list.querySelector<HTMLElement>('li[aria-posinset="201"]')!);
    // The same elements, each with its own row's texts; the focused row has left and let go.
    expect(new Set(list.querySelectorAll('li'))).toEqual(before);
    for (const li of list.querySelectorAll('li')) {
      const at = Number(li.getAttribute('aria-posinset'));
      expect(li.querySelector('.ranking-tile-rank')).toHaveTextContent(String(at));
      expect(li.querySelector('.ranking-tile-title')).toHaveTextContent(`Place ${at}`);
    }
    expect(document.activeElement).not.toBe(focused);
    // The click listener was attached when the element was built and reads the index last written
    // to it, so the tap must open C201 and not the row the element first showed.
    fireEvent.click(within(row).getByTestId('ranking-tile'));
    expect(navigation.at(-1)).toEqual({ kind: 'push', path: '/world/C201' });
  });

  it('an empty ranking is "Coming soon" and a pull does not refresh it', async () => {
    const fetchWorldMetricRanking = vi.fn(async () => []);
    renderPage(<RankingsPage />, { repository: { fetchWorldMetricRanking } });
    const empty = await screen.findByTestId('empty-view');
    expect(empty).toHaveTextContent(en.comingSoon);
    // A 400 pixel drag that would count as a pull on a filled list; RankingList enables pulling
    // only when there are rows.
    fireEvent.touchStart(empty, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(empty, { touches: [{ clientY: 400 }] });
    fireEvent.touchEnd(empty, { touches: [] });
    expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull();
    expect(fetchWorldMetricRanking).toHaveBeenCalledTimes(1);
  });

  it('a failure shows the error view, whose retry runs the ranking again', async () => {
    // The first call rejects and later ones resolve, so a tile can appear only if retry fetches
    // again.
    const fetchWorldMetricRanking = vi
      .fn<() => Promise<RankingRow[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(rows(1));
    renderPage(<RankingsPage />, { repository: { fetchWorldMetricRanking } });
    fireEvent.click(await screen.findByRole('button', { name: en.retry }));
    expect(await tiles()).toHaveLength(1);
  });

  it('a pull at the top runs the ranking again; the indicator stays until the new rows are in', async () => {
    // Assigned inside the second fetch's promise, so the test decides when the refresh ends and
    // can inspect the page while it is pending.
    let release!: (value: RankingRow[]) => void;
    const fetchWorldMetricRanking = vi
      .fn<() => Promise<RankingRow[]>>()
      .mockResolvedValueOnce(rows(2))
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    renderPage(<RankingsPage />, { repository: { fetchWorldMetricRanking } });
    const list = (await tiles())[0]!.closest('ul')!.parentElement!;
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(list, { touches: [] });
    expect(fetchWorldMetricRanking).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('pull-refresh-indicator')).toHaveAttribute('data-phase', 'refreshing');
    // The old rows stay meanwhile.
    expect(await tiles()).toHaveLength(2);
    // The async act lets the promise's continuations and the renders they cause finish before the
    // next check.
    await act(async () => release(rows(3)));
    await waitFor(() => expect(screen.queryByTestId('pull-refresh-indicator')).toBeNull());
    expect(await tiles()).toHaveLength(3);
  });
});
