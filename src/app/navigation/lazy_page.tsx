import Box from '@mui/material/Box';
import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page component loaded with its own chunk. Until it arrives the page area shows the page
 * background, so nothing flashes.
 */
export function lazyPage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): ComponentType<P> & { preload: () => void } {
  let loading: Promise<Record<K, ComponentType<P>>> | null = null;
  // One load whether the page or an early preload asks first; a failed load is tried again.
  const loadOnce = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    }));
  const Page = lazy(async () => ({ default: (await loadOnce())[name] })) as unknown as ComponentType<P>;
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<Box sx={{ height: '100%', bgcolor: 'background.default' }} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  LazyPage.preload = () => void loadOnce().catch(() => undefined);
  return LazyPage;
}
