// @vitest-environment jsdom
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../../../data/models/json_readers';
import { makeChinaChildrenJson, makeRegionJson } from '../../../data/models/fixtures/region_fixtures';
import { makeRegionExtraJson } from '../../../data/models/fixtures/region_extra_fixtures';
import { RegionChild, RegionDetail, RegionRank } from '../../../data/models/region_detail';
import { RegionExtra } from '../../../data/models/region_extra';
import { AppLocalizationsEn } from '../../../l10n/generated/app_localizations_en';
import type { DocumentFetches } from '../../../state/repository_port';
import { CompareSelection } from '../../../state/settings_stores';
import { renderPage } from '../../../test/render_page';
import { RegionDetailPage } from './region_detail_page';

const en = new AppLocalizationsEn();
const children = makeChinaChildrenJson();
const childrenOf = (code: string) =>
  ((children[code] as JsonObject[] | undefined) ?? []).map((c) => RegionChild.fromJson(c));

/** A province with a rank, a supplement and one city; every fetch can be replaced. */
function fetches(overrides: Partial<DocumentFetches> = {}, region: JsonObject = makeRegionJson()) {
  return {
    fetchRegion: async () => RegionDetail.fromJson(region),
    fetchRegionRank: async () => new RegionRank(1, 34),
    fetchRegionExtra: async () => RegionExtra.fromJson(makeRegionExtraJson()),
    fetchChinaChildren: async (code: string) => childrenOf(code),
    fetchTovrelMap: async () => null,
    ...overrides,
  } satisfies Partial<DocumentFetches>;
}

const title = () => screen.getByRole('heading', { level: 1 });
const statValue = (label: string) =>
  screen
    .getAllByText(label, { selector: 'p' })[0]!
    .parentElement!.querySelector('[data-testid="stat-value"]')!;

afterEach(() => {
  Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
});

describe('RegionDetailPage', () => {
  it('shows the loading view, then the region with its figures, rank and sections', async () => {
    renderPage(<RegionDetailPage code="950" />, { repository: fetches() });
    expect(screen.getByTestId('loading-view')).toBeInTheDocument();
    expect(title()).toHaveTextContent(en.viewDetails);
    await waitFor(() => expect(title()).toHaveTextContent('Guangdong'));
    expect(await screen.findByTestId('level-line')).toHaveTextContent('Province · 2023');
    await waitFor(() => expect(statValue(en.rank)).toHaveTextContent('#1 / 34'));
    expect(await screen.findByTestId('census-card')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Guizhou' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: en.compare })).toBeEnabled();
  });

  it('a failed region shows the error view without actions; retry runs the holder again', async () => {
    let calls = 0;
    const fetchRegion = vi.fn(async () => {
      calls++;
      if (calls === 1) throw new Error('offline');
      return RegionDetail.fromJson(makeRegionJson());
    });
    renderPage(<RegionDetailPage code="950" />, { repository: fetches({ fetchRegion }) });
    const retry = await screen.findByRole('button', { name: en.retry });
    expect(title()).toHaveTextContent(en.viewDetails);
    expect(screen.getByRole('button', { name: en.share })).toBeDisabled();
    expect(screen.getByRole('button', { name: en.favorites })).toBeDisabled();
    expect(screen.queryByRole('button', { name: en.compare })).toBeNull();
    // The section button does nothing while there is no body.
    fireEvent.click(screen.getByRole('button', { name: en.sections }));
    expect(screen.queryByRole('button', { name: en.overview })).toBeNull();

    fireEvent.click(retry);
    // The error stays until the new outcome is in.
    expect(screen.getByRole('button', { name: en.retry })).toBeInTheDocument();
    await waitFor(() => expect(title()).toHaveTextContent('Guangdong'));
    expect(fetchRegion).toHaveBeenCalledTimes(2);
  });

  it('a failing rank, supplement or children list each takes only its own part away', async () => {
    const fail = async () => {
      throw new Error('down');
    };
    renderPage(<RegionDetailPage code="950" />, {
      repository: fetches({ fetchRegionRank: fail, fetchRegionExtra: fail, fetchChinaChildren: fail }),
    });
    await waitFor(() => expect(statValue(en.rank)).toHaveTextContent('—'));
    expect(statValue(en.population)).toHaveTextContent('127M');
    expect(screen.queryByTestId('census-block')).toBeNull();
    // The sections below the first screen follow a frame later.
    const subdivisions = await screen.findByTestId('subdivisions-section');
    expect(within(subdivisions).getByRole('heading', { name: en.subdivisions })).toBeInTheDocument();
    expect(subdivisions).toHaveTextContent('NBS · provincial statistical yearbooks 2025');
    expect(within(subdivisions).queryByRole('table')).toBeNull();
    expect(within(subdivisions).queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('history-card')).toBeInTheDocument();
  });

  it('the rank reads "…" while it loads, and the chosen metric survives its arrival', async () => {
    let resolve: (rank: RegionRank) => void = () => {};
    const rank = new Promise<RegionRank>((r) => (resolve = r));
    renderPage(<RegionDetailPage code="950" />, { repository: fetches({ fetchRegionRank: () => rank }) });
    await waitFor(() => expect(statValue(en.rank)).toHaveTextContent('…'));
    fireEvent.click(await screen.findByRole('button', { name: en.gdp }));
    expect(within(screen.getByTestId('history-card')).getByRole('heading')).toHaveTextContent(en.gdp);
    resolve(new RegionRank(2, 34));
    await waitFor(() => expect(statValue(en.rank)).toHaveTextContent('#2 / 34'));
    expect(screen.getByRole('button', { name: en.gdp })).toHaveAttribute('aria-pressed', 'true');
  });

  it('no supplement (404): no census block; no children: "No data"', async () => {
    renderPage(<RegionDetailPage code="950" />, {
      repository: fetches({ fetchRegionExtra: async () => null, fetchChinaChildren: async () => [] }),
    });
    const subdivisions = await screen.findByTestId('subdivisions-section');
    await waitFor(() => expect(subdivisions).toHaveTextContent(en.noData));
    expect(screen.queryByTestId('census-block')).toBeNull();
  });

  it('shares the title and the region’s web path, logging "share" first', async () => {
    const share = vi.fn(async () => {});
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    const { events } = renderPage(<RegionDetailPage code="950" />, { repository: fetches() });
    await waitFor(() => expect(title()).toHaveTextContent('Guangdong'));
    fireEvent.click(screen.getByRole('button', { name: en.share }));
    await waitFor(() => expect(share).toHaveBeenCalled());
    expect(share).toHaveBeenCalledWith({
      text: 'Guangdong\nhttps://tovrel.example/en/province/guangdong-950/',
    });
    expect(events[0]).toEqual({ name: 'share', params: { scope: 'china', code: '950' } });
  });

  it('the star saves the region under its code and name', async () => {
    const { events, preferences } = renderPage(<RegionDetailPage code="950" />, { repository: fetches() });
    await waitFor(() => expect(title()).toHaveTextContent('Guangdong'));
    const star = screen.getByRole('button', { name: en.favorites });
    await waitFor(() => expect(star).toBeEnabled());
    fireEvent.click(star);
    await waitFor(() =>
      expect(preferences.values.get('favorite_places_v1')).toBe(
        '[{"scope":"china","code":"950","name":"Guangdong"}]',
      ),
    );
    expect(events).toContainEqual({
      name: 'favorite_toggle',
      params: { scope: 'china', code: '950', action: 'add' },
    });
  });

  it.each([
    ['an empty list', [], ['china:950']],
    [
      'five places already',
      ['a', 'b', 'c', 'd', 'e'],
      ['world:a', 'world:b', 'world:c', 'world:d', 'world:e'],
    ],
    ['this region already', ['950'], ['china:950']],
  ])('compare with %s adds what it may, then goes to the compare tab', async (_name, held, after) => {
    const { services, navigation } = renderPage(<RegionDetailPage code="950" />, { repository: fetches() });
    const selection = services.compareSelectionProvider.getState();
    for (const code of held)
      selection.add(new CompareSelection(code === '950' ? 'china' : 'world', code, code));
    fireEvent.click(await screen.findByRole('button', { name: en.compare }));
    expect(services.compareSelectionProvider.getState().selections.map((s) => s.key)).toEqual(after);
    expect(navigation).toEqual([{ kind: 'go', path: '/compare' }]);
  });

  it('a subdivision’s name pushes its page', async () => {
    const { navigation } = renderPage(<RegionDetailPage code="950" />, { repository: fetches() });
    fireEvent.click(await screen.findByRole('button', { name: 'Guizhou' }));
    expect(navigation).toEqual([{ kind: 'push', path: '/region/958' }]);
  });

  it('China as a whole: the rank is "—", the UN pill goes to its world page, the link ends in /en/china/', async () => {
    const share = vi.fn(async () => {});
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    const china = makeRegionJson({ code: '221', level: 'country', name_en: 'China', slug: 'china' });
    const { navigation } = renderPage(<RegionDetailPage code="221" />, {
      repository: fetches({ fetchRegionRank: async () => null }, china),
    });
    await waitFor(() => expect(title()).toHaveTextContent('China'));
    await waitFor(() => expect(statValue(en.rank)).toHaveTextContent('—'));
    fireEvent.click(screen.getByRole('button', { name: en.unWpp }));
    expect(navigation).toEqual([{ kind: 'go', path: '/world/CHN' }]);
    fireEvent.click(screen.getByRole('button', { name: en.share }));
    await waitFor(() =>
      expect(share).toHaveBeenCalledWith({ text: 'China\nhttps://tovrel.example/en/china/' }),
    );
  });

  it('a district’s section menu has no map entry', async () => {
    const district = makeRegionJson({ code: '10103', level: 'district', name_en: 'Chaoyang' });
    renderPage(<RegionDetailPage code="10103" />, { repository: fetches({}, district) });
    await waitFor(() => expect(title()).toHaveTextContent('Chaoyang'));
    fireEvent.click(screen.getByRole('button', { name: en.sections }));
    const sheet = await screen.findByTestId('section-menu');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([en.overview, en.historyTable, en.census, en.subdivisions, en.dataSources]);
  });
});
