// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/generated/app_localizations_en';
import type { AsyncValue } from '../../../state/async_value';
import { renderPage } from '../../../test/render_page';
import { PageSection } from '../page/page_sections';
import { AreaPageFrame, type AreaTitle } from './area_page_frame';
import { AreaLinkButton, AreaStatGrid, UpdateNote } from './area_parts';
import { areaWebPaths } from './area_web_paths';
import { fullText } from '../../../test/text_matchers';

const en = new AppLocalizationsEn();

interface Rec {
  readonly code: string;
  readonly name: string;
}

const recordTitle: AreaTitle<Rec> = {
  kind: 'record',
  fallback: en.counties,
  identify: (r) => ({ code: r.code, name: r.name, path: areaWebPaths.usaState(r.code) }),
};
const nationTitle: AreaTitle<Rec> = {
  kind: 'nation',
  identity: { code: 'US', name: en.usa, path: areaWebPaths.usa() },
};

function frame(title: AreaTitle<Rec>, value: AsyncValue<Rec>, onRetry = () => {}) {
  return (
    <AreaPageFrame
      scope="usa"
      title={title}
      value={value}
      onRetry={onRetry}
      sections={() => [{ label: en.census, section: 'census' }]}
    >
      {(r) => (
        <PageSection id="census">
          <p>{`body of ${r.code}`}</p>
        </PageSection>
      )}
    </AreaPageFrame>
  );
}

const loading: AsyncValue<Rec> = { state: 'loading', lastError: undefined };
const shareButton = () => screen.getByRole('button', { name: en.share });
const starButton = () => screen.getAllByRole('button').find((b) => b.getAttribute('aria-pressed') !== null);

describe('area page frame', () => {
  it('keeps a code page from sharing or saving until its record is there', () => {
    renderPage(frame(recordTitle, loading));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(en.counties);
    expect(shareButton()).toBeDisabled();
    expect(starButton()).toBeDisabled();
  });

  it('shares a loaded record under its own code and web path', async () => {
    const { events, services } = renderPage(
      frame(recordTitle, { state: 'data', value: { code: '06', name: 'California' } }),
    );
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('California');
    fireEvent.click(shareButton());
    expect(events).toContainEqual({ name: 'share', params: { scope: 'usa', code: '06' } });
    await waitFor(() =>
      expect(services.notices.getState().current?.text).toMatch(/\/en\/world\/usa\/state\/06\/$/),
    );
  });

  it('falls back to its title for a record without a name and leaves the star disabled', () => {
    renderPage(frame(recordTitle, { state: 'data', value: { code: '06', name: '' } }));
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(en.counties);
    expect(shareButton()).toBeEnabled();
    expect(starButton()).toBeDisabled();
  });

  it('lets a nation page share at once, while it still loads', () => {
    const { events } = renderPage(frame(nationTitle, loading));
    fireEvent.click(shareButton());
    expect(events).toContainEqual({ name: 'share', params: { scope: 'usa', code: 'US' } });
    expect(starButton()).toBeEnabled();
  });

  it('opens no menu while loading or failed, and retries from the error view', () => {
    let retries = 0;
    const { rerender } = renderPage(frame(recordTitle, loading));
    fireEvent.click(screen.getByRole('button', { name: en.sections }));
    expect(screen.queryByRole('dialog')).toBeNull();
    rerender(frame(recordTitle, { state: 'error', error: new Error('x') }, () => retries++));
    fireEvent.click(screen.getByRole('button', { name: en.sections }));
    expect(screen.queryByRole('dialog')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: en.retry }));
    expect(retries).toBe(1);
  });

  it('lists Overview first in the menu of a loaded body', () => {
    renderPage(frame(recordTitle, { state: 'data', value: { code: '06', name: 'California' } }));
    fireEvent.click(screen.getByRole('button', { name: en.sections }));
    const labels = screen.getAllByRole('button').map((b) => b.textContent);
    expect(labels.indexOf(en.overview)).toBeGreaterThanOrEqual(0);
    expect(labels.indexOf(en.overview)).toBeLessThan(labels.indexOf(en.census));
  });
});

describe('area parts', () => {
  it('leaves out a link button whose code is empty', () => {
    const opened: string[] = [];
    renderPage(
      <>
        <AreaLinkButton label="California" code="" onOpen={(c) => opened.push(c)} />
        <AreaLinkButton label="Texas" code="48" onOpen={(c) => opened.push(c)} />
      </>,
    );
    expect(screen.queryByRole('button', { name: 'California' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Texas' }));
    expect(opened).toEqual(['48']);
  });

  it('writes the update note after its source label, and nothing for an empty time', () => {
    const { container } = renderPage(
      <>
        <UpdateNote updatedAt="2025-06-30T08:00:00Z" />
        <UpdateNote updatedAt="" />
      </>,
    );
    expect(container.querySelectorAll('p')).toHaveLength(1);
    expect(screen.getByText(fullText('Source: Data updated: 2025-06-30'))).toBeInTheDocument();
  });

  it('lays three stat cards out in two columns', () => {
    renderPage(
      <AreaStatGrid
        items={[
          { label: 'a', value: '1' },
          { label: 'b', value: '2' },
          { label: 'c', value: '3' },
        ]}
      />,
    );
    const grid = screen.getByTestId('stat-grid');
    expect(grid.children).toHaveLength(3);
    expect(getComputedStyle(grid).gridTemplateColumns).toBe('repeat(2, minmax(0, 1fr))');
  });
});
