// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { FavoriteButton } from './favorite_button';
import { RegionAppBarActions } from './region_app_bar_actions';
import { failingAnalyticsServices } from '../../../test/failing_analytics';
import { en, renderInApp, testServices } from '../../../test/render_in_app';

const star = () => screen.getByRole('button', { name: en.favorites });

describe('FavoriteButton', () => {
  it('two presses log "add" then "remove", each before the toggle, and leave the favorites as they were', async () => {
    const { services, events, prefs } = testServices();
    const toggle = vi.spyOn(services.favoritesProvider.getState(), 'toggle');
    renderInApp(<FavoriteButton scope="japan" code="13" name="Tokyo" enabled />, services);
    await waitFor(() => expect(services.favoritesProvider.getState().value.state).toBe('data'));
    expect(star()).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(star());
    expect(events).toEqual([
      { name: 'favorite_toggle', params: { scope: 'japan', code: '13', action: 'add' } },
    ]);
    expect(toggle).toHaveBeenCalledWith(expect.objectContaining({ key: 'japan:13', name: 'Tokyo' }));
    await waitFor(() => expect(star()).toHaveAttribute('aria-pressed', 'true'));

    fireEvent.click(star());
    expect(events[1]).toEqual({
      name: 'favorite_toggle',
      params: { scope: 'japan', code: '13', action: 'remove' },
    });
    await waitFor(() => expect(star()).toHaveAttribute('aria-pressed', 'false'));
    await waitFor(() => expect(prefs.values.get('favorite_places_v1')).toBe('[]'));
  });

  it('a throwing analytics service does not stop the toggle', async () => {
    const services = failingAnalyticsServices();
    renderInApp(<FavoriteButton scope="usa" code="06" name="California" enabled />, services);
    await waitFor(() => expect(services.favoritesProvider.getState().value.state).toBe('data'));
    fireEvent.click(star());
    await waitFor(() => expect(star()).toHaveAttribute('aria-pressed', 'true'));
  });

  it('shows a saved favorite as filled', async () => {
    const prefs = new MemoryPreferences({
      favorite_places_v1: JSON.stringify([{ scope: 'usa', code: '06', name: 'California' }]),
    });
    const { services } = testServices(prefs);
    renderInApp(<FavoriteButton scope="usa" code="06" name="California" enabled />, services);
    await waitFor(() => expect(star()).toHaveAttribute('aria-pressed', 'true'));
  });

  it('an unreadable list shows as empty and a press still logs "add"', async () => {
    const prefs = new MemoryPreferences();
    prefs.failReads = true;
    const { services, events } = testServices(prefs);
    renderInApp(<FavoriteButton scope="china" code="110000" name="Beijing" enabled />, services);
    await waitFor(() => expect(services.favoritesProvider.getState().value.state).toBe('error'));
    fireEvent.click(star());
    expect(events).toEqual([
      { name: 'favorite_toggle', params: { scope: 'china', code: '110000', action: 'add' } },
    ]);
    expect(star()).toHaveAttribute('aria-pressed', 'false');
  });
});

describe('RegionAppBarActions', () => {
  it.each([
    ['a code and a name', '13', 'Tokyo', true],
    ['a code and an empty name', '13', '', false],
    ['a name and an empty code', '', 'Tokyo', false],
    ['no code and no name', null, null, false],
  ])('with %s', (_, code, name, enabled) => {
    const { services } = testServices();
    renderInApp(
      <RegionAppBarActions onSections={() => {}} onShare={() => {}} scope="japan" code={code} name={name} />,
      services,
    );
    expect(star()).toHaveProperty('disabled', !enabled);
  });

  it('runs sections and share, and disables share while there is nothing to share', () => {
    const { services } = testServices();
    const onSections = vi.fn();
    const onShare = vi.fn();
    const { rerender } = renderInApp(
      <RegionAppBarActions onSections={onSections} onShare={onShare} scope="world" code="JPN" name="Japan" />,
      services,
    );
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual([
      en.sections,
      en.share,
      en.favorites,
    ]);
    fireEvent.click(screen.getByRole('button', { name: en.sections }));
    fireEvent.click(screen.getByRole('button', { name: en.share }));
    expect([onSections.mock.calls.length, onShare.mock.calls.length]).toEqual([1, 1]);
    rerender(
      <RegionAppBarActions onSections={onSections} onShare={null} scope="world" code="JPN" name="Japan" />,
    );
    expect(screen.getByRole('button', { name: en.share })).toBeDisabled();
  });
});
