import Box from '@mui/material/Box';
import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page component loaded with its own chunk. Until it arrives the page area shows the page
 * background, so nothing flashes. A load that fails is forgotten: the error reaches the route
 * error page, and the next render of the page (a later visit, the error page's retry) loads the
 * chunk again instead of failing with the kept rejection.
 */
export function lazyPage<P extends object>(
  load: () => Promise<ComponentType<P>>,
  name: string,
): ComponentType<P> {
  const fresh = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Page = fresh();
          throw error;
        },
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
  return LazyPage;
}
