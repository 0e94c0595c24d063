import Box from '@mui/material/Box';
import { lazy, Suspense, type ComponentType } from 'react';
import { afterNextPaint, inTaskAhead } from '../../features/common/page/after_next_paint';
import type { ChunkPage } from '../../features/common/navigation/routes';

/** The address of the chunk a failed dynamic import names (Chromium and Firefox name it). */
export function failedChunkUrl(error: unknown): string | null {
  const message = error instanceof Error ? error.message : '';
  return /\b(https?:\/\/[^\s'"]+?\.js)(?:\?[^\s'"]*)?(?=$|[\s'"])/.exec(message)?.[1] ?? null;
}

/**
 * A page component loaded with its own chunk. Until it arrives the page area shows the page
 * background, so nothing flashes. A load that fails is forgotten: the error reaches the route
 * error page, and the next render of the page (a later visit, the error page's retry) loads the
 * chunk again, under a fresh query as the browser keeps the failed one.
 */
export function lazyPage<P extends object>(
  chunk: ChunkPage<ComponentType<P>>,
  name: string,
): ComponentType<P> & { preload: () => void } {
  let retryFrom: string | null = null;
  let retries = 0;
  // One load whether the page or an early preload asks first.
  let loading: Promise<ComponentType<P>> | null = null;
  const load = () =>
    (loading ??= (retryFrom === null ? chunk.load() : chunk.loadFrom(retryFrom)).catch((error: unknown) => {
      loading = null;
      const url = failedChunkUrl(error);
      if (url !== null) retryFrom = `${url}?retry=${++retries}`;
      Page = fresh();
      throw error;
    }));
  // A page opened by a tap asks for its chunk once the tap's frame (the page's background) is
  // painted: asking adds a module preload per dependency, a few milliseconds each at 4x CPU,
  // which would hold that frame back. One already asked for (a deep link's) is taken at once.
  const afterPaint = () =>
    loading ??
    new Promise<ComponentType<P>>((resolve, reject) => afterNextPaint(() => load().then(resolve, reject)));
  // The page renders in a task of its own: not in the one that evaluated its chunk, nor in the
  // render that asked for it (the shell's, when a deep link's chunk came first), each long enough.
  const fresh = () =>
    lazy(() =>
      afterPaint().then(
        (component) =>
          new Promise<{ default: ComponentType<P> }>((done) =>
            inTaskAhead(() => done({ default: component })),
          ),
      ),
    ) as unknown as ComponentType<P>;
  let Page = fresh();
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<Box sx={{ height: '100%', bgcolor: 'background.default' }} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  LazyPage.preload = () => void load().catch(() => undefined);
  return LazyPage;
}
