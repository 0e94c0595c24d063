import Box from '@mui/material/Box';
import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page component loaded with its own chunk. Until it arrives the page area shows the page
 * background, so nothing flashes.
 */
export function lazyPage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): ComponentType<P> {
  const Page = lazy(async () => ({ default: (await load())[name] })) as unknown as ComponentType<P>;
  function LazyPage(props: P) {
    return (
      <Suspense fallback={<Box sx={{ height: '100%', bgcolor: 'background.default' }} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  LazyPage.displayName = `Lazy(${name})`;
  return LazyPage;
}
