// @vitest-environment jsdom
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { SectionMenuTextButton, useSectionMenu, type SectionMenuItem } from './section_menu';
import type { FrameClock } from '../controls/scroll_animation';
import { animateScrollTop, scrollPageToTop, scrollSectionIntoView } from './section_menu_scroll';
import { en, renderInApp } from '../../../test/render_in_app';

function Page({
  items,
}: {
  /**
   * The entries are built from `show`, so that an entry's action can reopen the very menu it
   * belongs to.
   */
  items: (show: (items: readonly SectionMenuItem[]) => void) => SectionMenuItem[];
}) {
  const { showSectionMenu, sectionMenu } = useSectionMenu();
  return (
    <>
      <SectionMenuTextButton onPressed={() => showSectionMenu(items(showSectionMenu))} />
      {sectionMenu}
    </>
  );
}

const openMenu = () => fireEvent.click(screen.getByRole('button', { name: en.sections }));
// A closed sheet is taken out of the page once it has slid away.
const sheetGone = () =>
  waitFor(() => {
    // Either outcome counts as closed: the sheet has left the page, or it is still there but
    // hidden. `waitFor` repeats the check until it stops throwing.
    const sheet = screen.queryByTestId('section-menu');
    if (sheet !== null) expect(sheet).not.toBeVisible();
  });

describe('section menu', () => {
  it('lists the entries in order; an entry closes the sheet and runs its action', async () => {
    const overview = vi.fn();
    const map = vi.fn();
    renderInApp(
      <Page
        items={() => [
          { label: 'Overview', action: overview },
          { label: 'Map', action: map },
        ]}
      />,
    );
    openMenu();
    // The query waits for the sheet to appear and returns matches in document order, which is what
    // the order check relies on.
    const entries = await screen.findAllByRole('button', { name: /Overview|Map/ });
    expect(entries.map((e) => e.textContent)).toEqual(['Overview', 'Map']);
    fireEvent.click(screen.getByRole('button', { name: 'Map' }));
    // No waiting is needed: the click handler closes the sheet and then calls the action, all
    // within the click.
    expect(map).toHaveBeenCalledTimes(1);
    expect(overview).not.toHaveBeenCalled();
    await sheetGone();
  });

  it('closes before the action runs, so an action may open the menu again', async () => {
    // Closing and reopening are two state updates in one click, applied in order, so the later
    // `open: true` wins. Were the action to run before the close, the menu would end up closed.
    renderInApp(
      <Page
        items={(show) => [{ label: 'Again', action: () => show([{ label: 'Second', action: () => {} }]) }]}
      />,
    );
    openMenu();
    fireEvent.click(await screen.findByRole('button', { name: 'Again' }));
    // Past the sheet's slide, it is still open, with the new entries.
    await new Promise((resolve) => setTimeout(resolve, 600));
    expect(screen.getByRole('button', { name: 'Second' })).toBeVisible();
  });

  it('a tap outside closes it without running anything', async () => {
    const action = vi.fn();
    renderInApp(<Page items={() => [{ label: 'Census', action }]} />);
    openMenu();
    await screen.findByRole('button', { name: 'Census' });
    // The sheet draws in a portal outside the rendered container, so the backdrop is looked up in
    // the whole document.
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    fireEvent.click(backdrop!);
    await sheetGone();
    expect(action).not.toHaveBeenCalled();
  });
});

/** A clock the test advances by hand. */
function manualClock() {
  let time = 0;
  // One slot is enough, as a running scroll has at most one frame requested at a time. For the
  // same reason the handle can be a constant and `cancel` can ignore it.
  let pending: ((t: number) => void) | null = null;
  const clock: FrameClock = {
    now: () => time,
    request: (cb) => {
      pending = cb;
      return 1;
    },
    cancel: () => {
      pending = null;
    },
  };
  // Time moves first because the animation step reads `now()`. The slot is emptied before the
  // callback runs, since the step may request its next frame inside the call; emptying it
  // afterwards would drop that frame.
  const advance = (ms: number) => {
    time += ms;
    const cb = pending;
    pending = null;
    cb?.(time);
  };
  return { clock, advance, isIdle: () => pending === null };
}

/** A scrolling body of 600 px showing 2000 px of content, with `top` of the anchor measured. */
function scrollingBody(anchorTop: number) {
  const body = document.createElement('div');
  // The search for a scrolling ancestor goes by the computed `overflow-y`, so this style is what
  // makes the body the box to scroll.
  body.style.overflowY = 'auto';
  const anchor = document.createElement('section');
  body.append(anchor);
  document.body.append(body);
  // jsdom does no layout, so the sizes and rectangles that the scroll code reads are supplied by
  // hand.
  Object.defineProperty(body, 'scrollHeight', { value: 2000 });
  Object.defineProperty(body, 'clientHeight', { value: 600 });
  body.getBoundingClientRect = () => ({ top: 100 }) as DOMRect;
  // The anchor moves up as the body scrolls, as in a browser. With `anchorTop` 1000 and no scroll
  // its top is 1100, which is 1000 below the body's top at 100.
  anchor.getBoundingClientRect = () => ({ top: 100 + anchorTop - body.scrollTop }) as DOMRect;
  return { body, anchor };
}

describe('section scroll', () => {
  it('brings the anchor to the top of the page body in 350 ms, easing out', () => {
    const { body, anchor } = scrollingBody(1000);
    const { clock, advance, isIdle } = manualClock();
    scrollSectionIntoView({ current: anchor }, clock);
    advance(175);
    // Half the time gives 1 - 0.5³ = 0.875 of the way, so 875 of 1000 px.
    expect(body.scrollTop).toBeCloseTo(875, 0);
    advance(175);
    // At the full duration the offset is exactly the target, not a rounded value of the curve, and
    // no further frame is requested.
    expect(body.scrollTop).toBe(1000);
    expect(isIdle()).toBe(true);
    body.remove();
  });

  it('stops at the end of the scroll range', () => {
    const { body, anchor } = scrollingBody(1900);
    const { clock, advance } = manualClock();
    scrollSectionIntoView(anchor, clock);
    advance(400);
    // The range ends at 2000 - 600 = 1400, so the anchor at 1900 cannot reach the top.
    expect(body.scrollTop).toBe(1400);
    body.remove();
  });

  it('scrolls the page back to its top from any element inside it', () => {
    const { body, anchor } = scrollingBody(500);
    body.scrollTop = 700;
    const { clock, advance } = manualClock();
    // The anchor does not scroll itself, so its scrolling ancestor is the box that moves.
    scrollPageToTop({ current: anchor }, clock);
    advance(350);
    expect(body.scrollTop).toBe(0);
    body.remove();
  });

  it('does nothing while the anchor is not mounted', () => {
    const { clock, isIdle } = manualClock();
    scrollSectionIntoView({ current: null }, clock);
    scrollPageToTop({ current: null }, clock);
    // An element never added to the document is treated like an empty ref. An idle clock shows
    // that none of the three calls requested a frame.
    scrollSectionIntoView(document.createElement('div'), clock);
    expect(isIdle()).toBe(true);
  });

  it('a new scroll of the same body takes over from the running one', () => {
    const { body } = scrollingBody(0);
    const { clock, advance } = manualClock();
    animateScrollTop(body, 1000, clock);
    advance(100);
    // After 100 of 350 ms the body is at about 636 px, 1 - (5/7)³ of the way. The second scroll
    // starts from there with its own full 350 ms.
    const reached = body.scrollTop;
    animateScrollTop(body, 0, clock);
    advance(350);
    expect(reached).toBeGreaterThan(0);
    expect(body.scrollTop).toBe(0);
    body.remove();
  });
});
