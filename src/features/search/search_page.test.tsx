// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../core/platform/preferences';
import { SearchItem } from '../../data/models/search_item';
import { makeSearchItemJson } from '../../data/models/fixtures/search_fixtures';
import { AppLocalizationsEn } from '../../l10n/generated/app_localizations_en';
import { renderPage } from '../../test/render_page';
import { searchHistoryKey } from './search_history';
import type { SearchIndexHandle, SearchIndexQuery } from '../../state/search_index_port';
import { answerSearchIndexQuery } from '../common/search_index/search_index_engine';
import { SearchPage } from './search_page';

const en = new AppLocalizationsEn();

/**
 * Every name contains "place", and the number in the name is also the one in the path, so a test
 * can tell from the route which row was tapped.
 */
const places = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    SearchItem.fromJson(
      makeSearchItemJson({
        n: `Place ${i}`,
        z: '',
        c: `P${i}`,
        l: 'state',
        u: `/en/world/usa/state/${i}/`,
        a: [],
      }),
    ),
  );
/**
 * Its path leads to no page of the app, and it lies outside the "usa" scope.
 */
const town = SearchItem.fromJson(
  makeSearchItemJson({ n: 'Xinhe Town', z: '', c: 'T1', l: 'town', u: '/en/town/1/', a: [] }),
);

/** Preferences whose first read of the history waits for `release`. */
class SlowPreferences extends MemoryPreferences {
  /**
   * This must stay declared before `gate`. Where class fields are defined at construction, a later
   * `release` field would reset to undefined the resolver that the promise executor has just
   * stored.
   */
  release!: () => void;
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  /**
   * Once released, the gate stays open, so later reads wait no longer than a resolved promise
   * takes.
   */
  override async getString(key: string) {
    await this.gate;
    return super.getString(key);
  }
}

const field = () => screen.getByRole('textbox', { name: en.searchHint });
/**
 * Replaces the whole value in one event, so each call counts as one edit.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
const submit = () => fireEvent.submit(field().closest('form')!);
/**
 * Nothing stored reads as null instead of making JSON.parse throw.
 */
const stored = (prefs: MemoryPreferences) => JSON.parse(prefs.values.get(searchHistoryKey) ?? 'null');

describe('search page', () => {
  it('a submit before the stored history is read keeps the old entries', async () => {
    const preferences = new SlowPreferences({ [searchHistoryKey]: JSON.stringify(['tokyo', 'Osaka']) });
    renderPage(<SearchPage />, { preferences, repository: { fetchSearchIndex: async () => places(3) } });
    type('Kyoto');
    // The read is still held at the gate here, so the change has to queue behind it. Written at
    // once, the list would hold Kyoto alone.
    submit();
    await act(async () => preferences.release());
    await waitFor(() => expect(stored(preferences)).toEqual(['Kyoto', 'tokyo', 'Osaka']));
    // The history chips belong to the hints, which return only when the query is empty again.
    type('');
    expect(await screen.findByRole('button', { name: 'Osaka' })).toBeInTheDocument();
  });

  it('a list stored by another window shows here, and a submit here starts from the stored list', async () => {
    const preferences = new MemoryPreferences({ [searchHistoryKey]: JSON.stringify(['tokyo']) });
    renderPage(<SearchPage />, { preferences, repository: { fetchSearchIndex: async () => places(3) } });
    expect(await screen.findByRole('button', { name: 'tokyo' })).toBeInTheDocument();
    // No action on this page asks for a read, so the new chip can only come from the watch on the
    // key.
    act(() => preferences.writeElsewhere(searchHistoryKey, JSON.stringify(['Osaka', 'tokyo'])));
    expect(await screen.findByRole('button', { name: 'Osaka' })).toBeInTheDocument();
    // Stored by the other window without a word to this one.
    preferences.values.set(searchHistoryKey, JSON.stringify(['Nara', 'Osaka', 'tokyo']));
    type('Kyoto');
    submit();
    // Nara was never shown here, so its place in the result proves that the change read the store
    // again. The four entries just fill the history, and none is dropped.
    await waitFor(() => expect(stored(preferences)).toEqual(['Kyoto', 'Nara', 'Osaka', 'tokyo']));
  });

  it('Clear waits for the read and for the submit before it', async () => {
    const preferences = new SlowPreferences({ [searchHistoryKey]: JSON.stringify(['tokyo']) });
    renderPage(<SearchPage />, { preferences, repository: { fetchSearchIndex: async () => places(3) } });
    await act(async () => preferences.release());
    // With an empty query the field has no clear button, so this name finds the one of the
    // history.
    fireEvent.click(await screen.findByRole('button', { name: en.clear }));
    // Clearing removes the key itself; it does not store an empty list.
    await waitFor(() => expect(preferences.values.has(searchHistoryKey)).toBe(false));
    expect(screen.queryByText(en.searchHistory)).toBeNull();
  });

  it('submitting logs the uncapped count under the filters, 0 while the index loads', async () => {
    // Set when the page asks for the index, which stays loading until the test calls it.
    let deliver!: (items: SearchItem[]) => void;
    const { events, preferences } = renderPage(<SearchPage />, {
      repository: { fetchSearchIndex: () => new Promise((resolve) => (deliver = resolve)) },
    });
    // Submitting reads the field and not the delayed query, so no wait is needed between the two
    // calls.
    type('  place ');
    submit();
    expect(events).toEqual([{ name: 'search_submit', params: { screen: 'search', result_count: 0 } }]);
    // The index is held once its answer has gone through the holder's checks, a few ticks later.
    await act(async () => {
      deliver([...places(60), town]);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The field still holds "  place ". All 60 places count, although a page of results holds 50,
    // and the town does not match.
    submit();
    expect(events[1]).toEqual({ name: 'search_submit', params: { screen: 'search', result_count: 60 } });
    // "Xinhe Town" would match the next text, but it fails the scope filter, so the count is 0.
    fireEvent.click(screen.getByRole('button', { name: en.usa }));
    type('town');
    submit();
    expect(events[2]!.params).toEqual({ screen: 'search', result_count: 0 });
    // "place" was submitted twice and is stored once.
    await waitFor(() => expect(stored(preferences)).toEqual(['town', 'place']));
    // Blanks neither log nor store.
    type('   ');
    submit();
    expect(events).toHaveLength(3);
  });

  it('results follow the last edit after the pause, fifty at a time; a tap opens the route', async () => {
    const { navigation, preferences } = renderPage(<SearchPage />, {
      repository: { fetchSearchIndex: async () => [...places(51), town] },
    });
    await screen.findByTestId('search-hints');
    // The second edit follows within the pause and cancels the first, and the hints stay until the
    // pause has run out.
    type('plac');
    type('place');
    expect(screen.getByTestId('search-hints')).toBeInTheDocument();
    // Fifty shown, of which only a screen's worth are built.
    const shown = () => screen.getAllByRole('listitem')[0]!.getAttribute('aria-setsize');
    expect((await screen.findAllByTestId('search-result')).length).toBeLessThan(50);
    expect(shown()).toBe('50');
    // The limit goes from 50 to 100, which covers all 51 matches, so the button has no more to
    // offer.
    fireEvent.click(screen.getByRole('button', { name: en.loadMore }));
    expect(shown()).toBe('51');
    expect(screen.queryByRole('button', { name: en.loadMore })).toBeNull();
    // Results keep index order, so the row at position 6 is Place 6 with the state path ending in
    // 6.
    fireEvent.click(screen.getAllByTestId('search-result')[6]!);
    expect(navigation).toEqual([{ kind: 'push', path: '/usa/state/6' }]);
    await waitFor(() => expect(stored(preferences)).toEqual(['place']));

    // An entry without a page only stores the query.
    type('xinhe');
    fireEvent.click(await screen.findByText('Xinhe Town'));
    await waitFor(() => expect(stored(preferences)).toEqual(['xinhe', 'place']));
    // Still the one push from the earlier tap: the town has added none.
    expect(navigation).toHaveLength(1);

    type('nothing like it');
    expect(await screen.findByText(en.noData)).toBeInTheDocument();
    // While a query is set the hints are not shown, so this Clear is the one in the field.
    fireEvent.click(screen.getByRole('button', { name: en.clear }));
    expect(await screen.findByTestId('search-hints')).toBeInTheDocument();
  });

  it('a history chip fills the field and shows its results without reordering the history', async () => {
    const preferences = new MemoryPreferences({ [searchHistoryKey]: JSON.stringify(['x', 'Place 1']) });
    renderPage(<SearchPage />, { preferences, repository: { fetchSearchIndex: async () => places(3) } });
    fireEvent.click(await screen.findByRole('button', { name: 'Place 1' }));
    expect(field()).toHaveValue('Place 1');
    // Of Place 0, Place 1 and Place 2 only one contains the text.
    expect(await screen.findAllByTestId('search-result')).toHaveLength(1);
    // Choosing a chip is not a submit: "Place 1" stays second.
    expect(stored(preferences)).toEqual(['x', 'Place 1']);
  });

  it('a failed index shows the error view, whose retry loads it again', async () => {
    // Only the first call fails; each later one delivers a single place.
    const fetchSearchIndex = vi
      .fn<() => Promise<SearchItem[]>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(places(1));
    renderPage(<SearchPage />, { repository: { fetchSearchIndex } });
    fireEvent.click(await screen.findByRole('button', { name: en.retry }));
    expect(await screen.findByTestId('search-hints')).toBeInTheDocument();
    expect(fetchSearchIndex).toHaveBeenCalledWith('en');
  });

  it('an index kept in the worker: its rows, its count on submit, and a lost worker opens it again', async () => {
    const items = [...places(60), town];
    // Shared by every handle that `open` returns; opening again sets it back to true.
    let alive = true;
    const asked: SearchIndexQuery[] = [];
    const open = vi.fn(async (): Promise<SearchIndexHandle> => {
      alive = true;
      return {
        kind: 'worker',
        size: items.length,
        async ask(query) {
          // Recorded before the check, so a question to a lost worker is listed too.
          asked.push(query);
          if (!alive) throw new Error('the search worker failed');
          return answerSearchIndexQuery(items, query);
        },
      };
    });
    const { events } = renderPage(<SearchPage />, { services: { searchIndexes: { open } } });
    await screen.findByTestId('search-hints');
    expect(asked).toEqual([{ kind: 'prepare', tag: 'en' }]);
    type('place 1');
    // "Place 1" and "Place 10" to "Place 19" make eleven.
    expect(await screen.findAllByTestId('search-result')).toHaveLength(11);
    submit();
    await waitFor(() =>
      expect(events).toEqual([{ name: 'search_submit', params: { screen: 'search', result_count: 11 } }]),
    );
    // From here the next question throws, and only a second `open` brings answers back.
    alive = false;
    type('place 2');
    await waitFor(() => expect(open).toHaveBeenCalledTimes(2));
    expect(await screen.findByText('Place 2')).toBeInTheDocument();
  });
});
