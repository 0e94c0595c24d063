// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../core/config/app_config';
import type { TextSharer } from '../../core/platform/share';
import { ComparePoint, type ComparePlace } from '../../data/models/compare_place';
import { makeComparePlace } from '../../data/models/fixtures/compare_fixtures';
import { makeSearchItemJson } from '../../data/models/fixtures/search_fixtures';
import { SearchItem } from '../../data/models/search_item';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import { CompareSelection } from '../../state/settings_stores';
import { renderPage } from '../../test/render_page';
import { ComparePage } from './compare_page';

/**
 * Queries and expected texts below take their wording from this instance, so a changed English
 * string does not need to be changed here as well.
 */
const en = new AppLocalizationsEn();

/**
 * Keyed as `scope:code`, the form that `fetches` rebuilds from its arguments. The nulls are
 * deliberate: France has no GDP and Texas no population, so both end up as "—". The empty `names`
 * maps matter because `comparePlaceName` looks there before `nameEn`; without them the fixture's
 * own names could win over "California" or "Texas".
 */
const places: Record<string, ComparePlace> = {
  'china:440000': makeComparePlace(),
  'world:FRA': makeComparePlace({
    nameEn: 'France',
    names: new Map([['en', 'France']]),
    population: 66_000_000,
    urbanization: null,
    gdp: null,
    urbanIncome: null,
    ruralIncome: null,
    history: [new ComparePoint(2020, 65_000_000), new ComparePoint(2025, 66_000_000)],
  }),
  'usa:06': makeComparePlace({ nameEn: 'California', names: new Map(), population: 39_000_000 }),
  'usa:48': makeComparePlace({ nameEn: 'Texas', names: new Map(), population: null }),
  'japan:13': makeComparePlace({ nameEn: 'Tokyo', names: new Map(), population: 14_000_000 }),
};

/**
 * The city entry for Los Angeles sits among comparable ones so that the picker tests can show it
 * being left out. It shares its name with the county, which keeps its own five-digit code and is
 * listed.
 */
const index = [
  makeSearchItemJson({ n: 'Guangdong', c: '440000', l: 'province', u: '/en/province/guangdong-440000/' }),
  makeSearchItemJson({
    n: 'Los Angeles',
    c: '0644000',
    t: 'City',
    l: 'city',
    u: '/en/world/usa/place/0644000/',
  }),
  makeSearchItemJson({
    n: 'California',
    c: '06',
    t: 'State',
    l: 'state',
    u: '/en/world/usa/state/06/',
    a: [],
  }),
  makeSearchItemJson({
    n: 'Los Angeles County',
    c: '06037',
    t: 'County',
    l: 'county',
    u: '/en/world/usa/county/06037/',
    a: [],
  }),
  makeSearchItemJson({ n: 'France', c: 'FRA', t: 'Country', l: 'country', u: '/en/world/country/france/' }),
].map((json) => SearchItem.fromJson(json));

/** Fetches answering from `places`; a key listed in `pending` never answers, one in `failing` fails. */
function fetches({ pending = [] as string[], failing = [] as string[] } = {}) {
  // A mock, so that tests can count the calls. Being async, its throws reach the page as rejected
  // promises, as a failed request would.
  const fetchComparePlace = vi.fn(async (code: string, scope: string) => {
    const key = `${scope}:${code}`;
    // A promise that never settles keeps the place loading for the whole test, with no dependence
    // on timing.
    if (pending.includes(key)) return new Promise<never>(() => {});
    if (failing.includes(key)) throw new Error('offline');
    const place = places[key];
    // A key missing from `places` is rejected with its name, so a typing slip in a test shows up
    // as a failed place instead of an undefined one.
    if (place === undefined) throw new Error(`no ${key}`);
    return place;
  });
  return { fetchComparePlace, fetchSearchIndex: async () => index };
}

/**
 * Renders the page over the fake repository. The returned `select` fills the list through the
 * store, so tests that are not about the picker can skip it.
 */
function renderCompare(options: { pending?: string[]; failing?: string[]; share?: TextSharer } = {}) {
  const repository = fetches(options);
  const rendered = renderPage(<ComparePage share={options.share} />, { repository });
  // Wrapped in `act` so that the subscribed page has rendered the new list before the next line of
  // the test runs.
  const select = (...keys: string[]) =>
    act(() => {
      for (const key of keys) {
        const [scope, code] = key.split(':') as [string, string];
        // The code is passed a second time as the label, which is why chips added this way read
        // "FRA" and not "France".
        rendered.services.compareSelectionProvider.getState().add(new CompareSelection(scope, code, code));
      }
    });
  return { ...rendered, select, repository };
}

/**
 * `queryByRole` gives null when nothing matches, so the same helper serves to click the button and
 * to assert that it is gone.
 */
const addButton = () => screen.queryByRole('button', { name: en.addRegion });
const selected = (r: ReturnType<typeof renderCompare>) =>
  r.services.compareSelectionProvider.getState().selections.map((s) => s.key);

describe('ComparePage', () => {
  it(
    'from the empty view, the picker adds a place, and the table and chart show it beside the others',
    { timeout: 20_000 },
    async () => {
      const r = renderCompare();
      expect(screen.getByTestId('compare-empty')).toBeInTheDocument();
      // The page passes no actions while the list is empty, so Share and Clear are both missing at
      // this point.
      expect(screen.queryByRole('button', { name: en.share })).toBeNull();

      fireEvent.click(addButton()!);
      const sheet = await screen.findByTestId('compare-picker');
      expect(within(sheet).getByRole('textbox')).toHaveFocus();
      // The anchored pattern works because the avatar is `aria-hidden`: its letter is no part of
      // the button's accessible name, which therefore starts with the title.
      fireEvent.click(await within(sheet).findByRole('button', { name: /^Guangdong/ }));
      await waitFor(() => expect(screen.queryByTestId('compare-picker')).toBeNull());
      expect(selected(r)).toEqual(['china:440000']);

      // Added second, so France takes the second cell of each row checked below.
      r.select('world:FRA');
      const table = await screen.findByTestId('compare-table');
      const rowOf = (label: string) =>
        within(table).getByRole('rowheader', { name: label }).closest('tr')!.querySelectorAll('td');
      expect([...rowOf(en.gdp)].map((td) => td.textContent)).toEqual(['¥13.6T', '—']);
      expect([...rowOf(en.population)].map((td) => td.textContent)).toEqual(['127M', '66M']);
      // France has two history points, the fewest for which `compareSeries` gives a place a line.
      expect(screen.getByTestId('multi-line-chart')).toHaveTextContent('France');
      // The chips carry the labels given when the places were added.
      expect(screen.getByRole('button', { name: `${en.clear}: Guangdong` })).toBeInTheDocument();
    },
  );

  it('while one place of three loads, the body is only the loading view', async () => {
    const r = renderCompare({ pending: ['usa:06'] });
    r.select('china:440000', 'usa:06', 'world:FRA');
    // Two of the three places can answer here, yet the single pending one decides the view: no
    // chips and no partial table.
    expect(await screen.findByTestId('loading-view')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: `${en.clear}: 440000` })).toBeNull();
    expect(screen.queryByTestId('compare-table')).toBeNull();
  });

  it('a failing place shows the error view with Clear still reachable; retry runs every place again', async () => {
    const r = renderCompare({ failing: ['usa:06'] });
    r.select('china:440000', 'usa:06');
    fireEvent.click(await screen.findByRole('button', { name: en.retry }));
    // Four calls are two first loads plus two from the retry, which fetches the loaded Guangdong
    // again along with the failed California.
    await waitFor(() => expect(r.repository.fetchComparePlace).toHaveBeenCalledTimes(4));

    // A string name is matched in full, so this finds the Clear action and would not match a chip
    // named "Clear: 440000".
    fireEvent.click(screen.getByRole('button', { name: en.clear }));
    expect(await screen.findByTestId('compare-empty')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: en.clear })).toBeNull();
  });

  it('with five places there is no add button; removing a chip brings it back', async () => {
    const r = renderCompare();
    // Five places fill the list, the state in which `canAdd` turns false while Share stays
    // available.
    r.select('china:440000', 'world:FRA', 'usa:06', 'usa:48', 'japan:13');
    await screen.findByTestId('compare-table');
    expect(addButton()).toBeNull();
    expect(screen.getByRole('button', { name: en.share })).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: `${en.clear}: FRA` }));
    await waitFor(() => expect(addButton()).toBeInTheDocument());
    expect(selected(r)).toEqual(['china:440000', 'usa:06', 'usa:48', 'japan:13']);
  });

  it('shares the header, a line per loaded place and the origin, with "—" for a missing population', async () => {
    const share = vi.fn<TextSharer>(async () => 'shared');
    const r = renderCompare({ failing: ['usa:06'], share });
    r.select('china:440000', 'usa:06', 'usa:48');
    // The error view appears once no place is loading any more, so waiting for its Retry button
    // ensures that Guangdong and Texas are already cached when Share is clicked.
    await screen.findByRole('button', { name: en.retry });
    fireEvent.click(screen.getByRole('button', { name: en.share }));
    await waitFor(() => expect(share).toHaveBeenCalled());
    // California failed and has no cached value, so its line is dropped. Texas did load and keeps
    // its line although its population is null.
    expect(share).toHaveBeenCalledWith(
      [en.compare, 'Guangdong: 127M', 'Texas: —', AppConfig.siteOrigin].join('\n'),
      en.compare,
    );
    // The mock answers 'shared', the one outcome after which the page shows no notice.
    expect(r.events).toEqual([]);
  });

  it('the picker lists only comparable entries of the area, and a held entry closes it unchanged', async () => {
    const r = renderCompare();
    r.select('usa:06');
    await screen.findByTestId('compare-table');
    fireEvent.click(addButton()!);
    const sheet = await screen.findByTestId('compare-picker');
    fireEvent.click(within(sheet).getByRole('button', { name: en.usa }));
    const results = await within(sheet).findByTestId('compare-picker-results');
    // `textContent` includes `aria-hidden` nodes, so each string begins with the avatar's letter:
    // "S" for state, then the title, then type and scope label. The county appears under the USA
    // pill but is labelled with its own scope.
    expect(
      within(results)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([`SCaliforniaState · ${en.usa}`, `CLos Angeles CountyCounty · ${en.counties}`]);

    fireEvent.input(within(sheet).getByRole('textbox'), { target: { value: 'tokyo' } });
    expect(within(sheet).getByText(en.noData)).toBeInTheDocument();
    // Upper case on purpose: the match ignores case, so "CALI" finds California.
    fireEvent.input(within(sheet).getByRole('textbox'), { target: { value: 'CALI' } });
    fireEvent.click(within(sheet).getByRole('button', { name: /^California/ }));
    await waitFor(() => expect(screen.queryByTestId('compare-picker')).toBeNull());
    // California was already held, so the store leaves the list as it was, while the sheet closes
    // as for a new place.
    expect(selected(r)).toEqual(['usa:06']);

    // Each opening starts afresh.
    fireEvent.click(addButton()!);
    const again = await screen.findByTestId('compare-picker');
    // Text and area are state of the sheet's content, so an empty field and a pressed All pill
    // show that the content was mounted anew.
    expect(within(again).getByRole('textbox')).toHaveValue('');
    expect(within(again).getByRole('button', { name: en.all })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a county from the picker is added under the county scope', async () => {
    const r = renderCompare();
    fireEvent.click(addButton()!);
    const sheet = await screen.findByTestId('compare-picker');
    fireEvent.click(await within(sheet).findByRole('button', { name: /^Los Angeles County/ }));
    // The scope comes from the entry and not from a pill: with All selected, the county still goes
    // in as `usa_county`, apart from the `usa` scope of states.
    await waitFor(() => expect(selected(r)).toEqual(['usa_county:06037']));
  });
});
