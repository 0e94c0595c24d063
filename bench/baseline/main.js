// The least a React + MUI phone page needs: one app bar, a text and a five-item bottom bar. The
// cold-start bench holds the home page against it.
import { createElement as h } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import CssBaseline from '@mui/material/CssBaseline';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import HomeOutlined from '@mui/icons-material/HomeOutlined';
import LeaderboardOutlined from '@mui/icons-material/LeaderboardOutlined';
import SearchOutlined from '@mui/icons-material/SearchOutlined';
import CompareArrowsOutlined from '@mui/icons-material/CompareArrowsOutlined';
import MoreHorizOutlined from '@mui/icons-material/MoreHorizOutlined';

/** @type {[string, typeof HomeOutlined][]} */
const tabs = [
  ['Home', HomeOutlined],
  ['Rankings', LeaderboardOutlined],
  ['Search', SearchOutlined],
  ['Compare', CompareArrowsOutlined],
  ['More', MoreHorizOutlined],
];

/**
 * The fixed `value: 0` keeps Home highlighted, and with no handler a tap changes nothing.
 * `variantMapping` makes the title a real `h1` in the small `h6` style. `coldStartMs` waits for an
 * `h1` and a `.MuiBottomNavigation-root`, so dropping either one leaves its promise pending.
 * `createTheme()` may stand inside the function because nothing here holds state and the page
 * renders once.
 */
function Page() {
  return h(
    ThemeProvider,
    { theme: createTheme() },
    h(CssBaseline),
    h(
      AppBar,
      { position: 'static' },
      h(Toolbar, null, h(Typography, { variant: 'h6', variantMapping: { h6: 'h1' } }, 'Population Tovrel')),
    ),
    h(Typography, { sx: { p: 2 } }, 'China · 1.41B people'),
    h(
      BottomNavigation,
      { showLabels: true, value: 0, sx: { position: 'fixed', bottom: 0, left: 0, right: 0 } },
      ...tabs.map(([label, Icon]) => h(BottomNavigationAction, { key: label, label, icon: h(Icon) })),
    ),
  );
}

// Client rendering into an empty root, not hydration: the title and bar exist only after React and
// MUI have run, which is the work the cold start times. `createRoot` throws if the document has no
// element with id `root`.
createRoot(/** @type {HTMLElement} */ (document.getElementById('root'))).render(h(Page));
