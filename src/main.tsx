// Before any module makes an element: see the module.
import './app/hoisted_elements';
// Next: it begins a deep link's documents before the rest of the entry is evaluated.
import { deepLinkStart } from './app/navigation/deep_link_start';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { renderBottomNavAfter } from './app/app_bottom_nav_slot';
import { KivaraApp } from './app/kivara_app';
import { prefetchRouteData } from './app/navigation/route_data';
import { preloadRoutePage } from './app/navigation/route_registry';
import { startUp } from './app/start_up';
import { prepareNextNumberFormat } from './core/format/number_format';

async function main(): Promise<void> {
  // A deep link's page chunk and documents load while start-up runs, not after the first render.
  // Each module preload of a chunk's dependencies costs the main thread a few milliseconds at
  // 4x, thirty-odd of them about as much as the entry's evaluation: they go in tasks of their own.
  const { target } = deepLinkStart;
  if (target?.kind === 'page') {
    setTimeout(() => preloadRoutePage(target.route), 0);
    setTimeout(() => void import('./data/repositories/tovrel_repository').catch(() => undefined), 0);
  }
  const { services, initialTexts } = await startUp(deepLinkStart.services);
  if (target?.kind === 'page') {
    void services.cacheStore.prepare();
    prefetchRouteData(services, target.route, target.param);
  }
  const container = document.getElementById('root');
  if (container === null) throw new Error('missing #root');
  const root = createRoot(container);
  // Rendered in slices: the document fetches started above get their turns in between.
  const render = () =>
    startTransition(() =>
      root.render(
        <StrictMode>
          <KivaraApp services={services} initialTexts={initialTexts} />
        </StrictMode>,
      ),
    );
  // Under a deep link's page, which comes with its chunk, the frame's first render is the shell:
  // the bar follows in a task of its own. A tab's first screen is its page with the bar, at once.
  if (target?.kind === 'page') renderBottomNavAfter(render);
  else render();
  // The number formatters are slow to build: build them in idle moments before a body needs them.
  const idle = (run: () => void) =>
    typeof requestIdleCallback === 'function' ? requestIdleCallback(run) : setTimeout(run, 50);
  const prepare = () => {
    if (prepareNextNumberFormat(initialTexts.lang)) idle(prepare);
  };
  idle(prepare);
}

void main();
