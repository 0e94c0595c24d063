import Box from '@mui/material/Box';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { ConsentQuestion } from './consent_question';
import { useAppServices } from '../state/services_context';
import {
  PageActiveProvider,
  usePageActive,
  usePageNavigation,
} from '../features/common/navigation/page_navigation';
import { tabIds, tabPaths } from '../features/common/navigation/routes';
import { useValueAfterPaint } from '../features/common/page/after_next_paint';
import { AppBottomNavSlot } from './app_bottom_nav_slot';
import { routePages } from './navigation/route_registry';

/** The tab's page: the home tab comes with the shell, the others load on their first visit. */
function tabPage(index: number): ReactNode {
  const tab = tabIds[index];
  if (tab === undefined) return null;
  const Page = routePages[tab];
  return <Page />;
}

/**
 * A tab's page, kept from re-rendering while the shell only moves the bar's mark. Shown or
 * hidden, the page is the same element: only what reads whether it is active renders again.
 */
const TabBody = memo(function TabBody({ index, active }: { index: number; active: boolean }) {
  const page = useMemo(() => tabPage(index), [index]);
  return <PageActiveProvider value={active}>{page}</PageActiveProvider>;
});

export interface AppShellProps {
  /** The tab shown (the last one shown while a page lies above the shell). */
  currentIndex: number;
}

/**
 * The five tabs. A tab's page is built on its first visit and stays mounted (hidden) while
 * another tab shows, so its scroll positions and local state survive switching.
 */
export function AppShell({ currentIndex }: AppShellProps) {
  const navigation = usePageNavigation();
  const active = usePageActive();
  const { analytics } = useAppServices();
  // The bar marks the tapped tab in the tap's own frame; the tab's body, often a first mount of
  // a whole page, follows once that frame is painted.
  const shownIndex = useValueAfterPaint(currentIndex);
  const [visited, setVisited] = useState<readonly number[]>([shownIndex]);
  if (!visited.includes(shownIndex)) setVisited([...visited, shownIndex]);

  const switchTab = useCallback(
    (index: number) => {
      const tab = tabIds[index];
      // Another tab shows as it was left; the tab already shown goes back to its root.
      if (tab !== undefined) navigation.go(tabPaths[tab]);
    },
    [navigation],
  );

  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
        {visited.map((index) => {
          const shown = index === shownIndex;
          // The tab being left stays in sight until the next one is built, hidden from screen
          // readers and from focus landing; inert waits for the frame that hides it, as making
          // a whole page inert restyles all of it.
          const reachable = shown && index === currentIndex;
          return (
            <div
              key={index}
              data-tab={index}
              inert={!shown}
              aria-hidden={!reachable || undefined}
              style={{
                position: 'absolute',
                inset: 0,
                visibility: shown ? 'visible' : 'hidden',
                // A hidden tab's content costs no style, layout or paint; its scroll offsets stay.
                contentVisibility: shown ? 'visible' : 'hidden',
              }}
            >
              {/* A hidden tab counts as covered, so its timers rest. */}
              <TabBody index={index} active={active && shown} />
            </div>
          );
        })}
      </Box>
      <AppBottomNavSlot currentIndex={currentIndex} onSelected={switchTab} />
      <ConsentQuestion analytics={analytics} />
    </Box>
  );
}
