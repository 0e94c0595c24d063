import Box from '@mui/material/Box';
import { useState, type ReactNode } from 'react';
import { ConsentQuestion } from './consent_question';
import { useAppServices } from '../state/services_context';
import { HomePage } from '../features/home/home_page';
import {
  PageActiveProvider,
  usePageActive,
  usePageNavigation,
} from '../features/common/navigation/page_navigation';
import { tabIds, tabPaths } from '../features/common/navigation/routes';
import { AppBottomNav } from './app_bottom_nav';
import { lazyPage } from './navigation/lazy_page';

// The home tab comes with the shell; the other tabs load on their first visit.
const RankingsPage = lazyPage(() => import('../features/rankings/rankings_page'), 'RankingsPage');
const SearchPage = lazyPage(() => import('../features/search/search_page'), 'SearchPage');
const ComparePage = lazyPage(() => import('../features/compare/compare_page'), 'ComparePage');
const MorePage = lazyPage(() => import('../features/more/more_page'), 'MorePage');

const tabPages: readonly (() => ReactNode)[] = [
  () => <HomePage />,
  () => <RankingsPage />,
  () => <SearchPage />,
  () => <ComparePage />,
  () => <MorePage />,
];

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
  const [visited, setVisited] = useState<readonly number[]>([currentIndex]);
  if (!visited.includes(currentIndex)) setVisited([...visited, currentIndex]);

  const switchTab = (index: number) => {
    const tab = tabIds[index];
    // Another tab shows as it was left; the tab already shown goes back to its root.
    if (tab !== undefined) navigation.go(tabPaths[tab]);
  };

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
          const shown = index === currentIndex;
          return (
            <Box
              key={index}
              data-tab={index}
              inert={!shown}
              aria-hidden={!shown || undefined}
              sx={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden' }}
            >
              {/* A hidden tab counts as covered, so its timers rest. */}
              <PageActiveProvider value={active && shown}>{tabPages[index]?.()}</PageActiveProvider>
            </Box>
          );
        })}
      </Box>
      <AppBottomNav currentIndex={currentIndex} onSelected={switchTab} />
      <ConsentQuestion analytics={analytics} />
    </Box>
  );
}
