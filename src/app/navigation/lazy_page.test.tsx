// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyPage } from './lazy_page';

/**
 * Both loaders are spies that resolve at once with the same component, so any wait a test sees
 * comes from lazyPage itself.
 */
const chunk = () => {
  const page: ComponentType<{ code: string }> = ({ code }) => <p>region {code}</p>;
  return { load: vi.fn(() => Promise.resolve(page)), loadFrom: vi.fn(() => Promise.resolve(page)) };
};

describe('a page loaded with its own chunk', () => {
  it('asks for the chunk only after the frame of its opening, then shows the page', async () => {
    const frames: FrameRequestCallback[] = [];
    // The new length that push returns passes for the numeric frame handle; the callbacks wait in
    // the array until the test runs them.
    const raf = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => frames.push(run));
    try {
      const pieces = chunk();
      const Region = lazyPage(pieces, 'region');
      render(<Region code="1" />);
      expect(pieces.load).not.toHaveBeenCalled();
      // splice empties the queue first, so a frame requested by a callback would wait instead of
      // running in this loop.
      for (const run of frames.splice(0)) run(0);
      expect(pieces.load).not.toHaveBeenCalled();
      expect(await screen.findByText('region 1')).toBeInTheDocument();
      expect(pieces.load).toHaveBeenCalledTimes(1);
    } finally {
      raf.mockRestore();
    }
  });

  it('takes a chunk already asked for at once, and asks for it once', async () => {
    const raf = vi.spyOn(window, 'requestAnimationFrame');
    try {
      const pieces = chunk();
      const Region = lazyPage(pieces, 'region');
      // The preload fills the shared loading promise, so the render takes that one and skips the
      // wait for a paint.
      Region.preload();
      render(<Region code="2" />);
      expect(await screen.findByText('region 2')).toBeInTheDocument();
      expect(raf).not.toHaveBeenCalled();
      expect(pieces.load).toHaveBeenCalledTimes(1);
    } finally {
      raf.mockRestore();
    }
  });

  it('renders the page in a task after the one its chunk came in', async () => {
    const pieces = chunk();
    const Region = lazyPage(pieces, 'region');
    Region.preload();
    render(<Region code="3" />);
    // Every promise settled, the chunk's included: the page waits for a task of its own.
    await act(async () => {
      // Awaiting resolved promises runs microtasks only, so this loop by itself cannot let the
      // page's task run.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(screen.queryByText('region 3')).toBeNull();
    expect(await screen.findByText('region 3')).toBeInTheDocument();
  });
});
