/*
 * Runs the app's page stack inside the gallery, so a test can push, pop and jump between small
 * pages and see what each one keeps. A path from the history becomes a target in targetOf, and
 * renderPage turns that target into a page. Each page holds its own choice and result in local
 * state, which lasts as long as the stack keeps the page mounted. The history writes to the URL
 * fragment, so the gallery's own path is untouched.
 */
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
import type { PageRouteId } from '../../../src/features/common/navigation/routes';
import { SelectPill } from '../../../src/features/common/controls/select_pill';
import { useSectionMenu } from '../../../src/features/common/page/section_menu';
import { pageScene, type Scene } from '../scene_types';

/**
 * The chain of pushes: A leads to B and B to C. C and Home have no entry, so they show no push
 * button.
 */
const next: Record<string, string> = { A: '/b', B: '/c' };

/** A page with a long body, a choice and links, to see what the stack keeps. */
function StackPage({ name }: { name: string }) {
  const navigation = usePageNavigation();
  const [choice, setChoice] = useState<'one' | 'two'>('one');
  const [result, setResult] = useState('');
  const { showSectionMenu, sectionMenu } = useSectionMenu();
  const link = next[name];
  // The push promise settles with the value the pushed page hands back, and that text is shown
  // here; without a value it reads "returned nothing". The thirty rows of at least 80 px make the
  // page taller than a usual screen, so there is a scroll position to keep. The sectionMenu
  // element has to be rendered for the sheet to have a place to appear.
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
            Push {link}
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

/**
 * Serves both as the list of paths the stack accepts and as the page names. A new page needs an
 * entry here before it can be reached.
 */
const names: Record<string, string> = { '/a': 'A', '/b': 'B', '/c': 'C', '/home': 'Home' };

/**
 * Returns null for a path outside the table. The check against the table comes first, which is
 * what backs the cast to PageRouteId.
 */
function targetOf(pathname: string): StackTarget | null {
  return pathname in names ? { kind: 'page', route: pathname as PageRouteId, param: '' } : null;
}

function StackScene() {
  // The gallery's own address stays; the scene's path lives in the fragment.
  const [history] = useState(() => createBrowserHistory({ hash: true }));
  // The history is made once per mount by the state initialiser and shared through the provider. A
  // new one on each render would leave the stack and the pages following different objects.
  return (
    <HistoryProvider history={history}>
      <PageStack
        targetOf={targetOf}
        renderPage={(target) => <StackPage name={names[target.route] ?? '?'} />}
      />
    </HistoryProvider>
  );
}

/**
 * Marked as a whole page because PageScaffold draws the frame, and as having its own router
 * because of the HistoryProvider above.
 */
export const scenes: Record<string, Scene> = {
  'page-stack': pageScene(() => <StackScene />, { ownRouter: true }),
};
