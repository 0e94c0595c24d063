import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { PageStack } from '../../../src/app/navigation/page_stack';
import { createBrowserHistory } from '../../../src/app/navigation/app_history';
import { HistoryProvider } from '../../../src/app/navigation/history_context';
import type { StackTarget } from '../../../src/app/navigation/page_stack_model';
import { usePageNavigation } from '../../../src/features/common/navigation/page_navigation';
import { PageScaffold } from '../../../src/features/common/page/page_scaffold';
import type { PageRouteId, TabId } from '../../../src/features/common/navigation/routes';
import { SelectPill } from '../../../src/features/common/controls/select_pill';
import { useSectionMenu } from '../../../src/features/common/page/section_menu';
import { useKeptState } from '../../../src/features/common/page/kept_state';
import { pageScene, type Scene } from '../scene_types';

const next: Record<string, string> = { A: '/b', B: '/c' };

/** A page with a long body, a choice and links, to see what the stack keeps. */
function StackPage({ name }: { name: string }) {
  const navigation = usePageNavigation();
  const [choice, setChoice] = useKeptState<'one' | 'two'>('choice', 'one');
  const [result, setResult] = useState('');
  const { showSectionMenu, sectionMenu } = useSectionMenu();
  // "/n/7" pages push "/n/8": a chain as long as a test needs.
  const link = next[name] ?? (/^\d+$/.test(name) ? `/n/${Number(name) + 1}` : undefined);
  return (
    <PageScaffold title={`Page ${name}`} back>
      <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
        <Box sx={{ display: 'flex', gap: 1 }}>
          <SelectPill label="One" selected={choice === 'one'} onTap={() => setChoice('one')} />
          <SelectPill label="Two" selected={choice === 'two'} onTap={() => setChoice('two')} />
        </Box>
        {link !== undefined && (
          <Button
            variant="contained"
            onClick={() =>
              void navigation.push<string>(link).then((r) => setResult(`returned ${r ?? 'nothing'}`))
            }
          >
            Push {link.startsWith('/n/') ? 'next' : link}
          </Button>
        )}
        {/* Of fixed height, so that a result arriving does not move the rows. */}
        <Typography data-testid="result" sx={{ minHeight: 24 }}>
          {result}
        </Typography>
        <Button variant="outlined" onClick={() => navigation.pop(`from ${name}`)}>
          Pop with a result
        </Button>
        <Button variant="outlined" onClick={() => navigation.go('/a')}>
          Go to /a
        </Button>
        <Button variant="outlined" onClick={() => navigation.go('/more')}>
          Go to the More tab
        </Button>
        <Button
          variant="outlined"
          onClick={() => showSectionMenu([{ label: `Nothing on ${name}`, action: () => {} }])}
        >
          Open a sheet
        </Button>
        {Array.from({ length: 30 }, (_, i) => (
          <Box key={i} sx={{ minHeight: 80, bgcolor: 'background.paper', p: 2 }}>
            {name} row {i + 1}
          </Box>
        ))}
      </Box>
      {sectionMenu}
    </PageScaffold>
  );
}

/** A two-tab shell: "/home" and "/more", with a bar that goes between them. */
function StackShell({ tab }: { tab: TabId }) {
  const navigation = usePageNavigation();
  return (
    <PageScaffold
      title={tab === 'home' ? 'Page Home' : 'Tab More'}
      footer={
        <Box component="nav" sx={{ display: 'flex', gap: 1, p: 1 }}>
          <Button onClick={() => navigation.go('/home')}>Home tab</Button>
          <Button onClick={() => navigation.go('/more')}>More tab</Button>
        </Box>
      }
    >
      <Box sx={{ p: 2, display: 'grid', gap: 2 }}>
        <Button variant="contained" onClick={() => void navigation.push('/n/1')}>
          Push /n/1
        </Button>
      </Box>
    </PageScaffold>
  );
}

const names: Record<string, string> = { '/a': 'A', '/b': 'B', '/c': 'C' };

function targetOf(pathname: string): StackTarget | null {
  if (pathname === '/home' || pathname === '/more') return { kind: 'tab', tab: pathname.slice(1) as TabId };
  const n = /^\/n\/(\d+)$/.exec(pathname);
  if (n !== null) return { kind: 'page', route: 'region', param: n[1]! };
  return pathname in names ? { kind: 'page', route: pathname as PageRouteId, param: '' } : null;
}

function StackScene() {
  // The gallery's own address stays; the scene's path lives in the fragment.
  const [history] = useState(() => createBrowserHistory({ hash: true }));
  return (
    <HistoryProvider history={history}>
      <PageStack
        targetOf={targetOf}
        renderPage={(target) => <StackPage name={target.param || (names[target.route] ?? '?')} />}
        renderShell={(target) => <StackShell tab={target.tab} />}
      />
    </HistoryProvider>
  );
}

export const scenes: Record<string, Scene> = {
  'page-stack': pageScene(() => <StackScene />, { ownRouter: true }),
};
