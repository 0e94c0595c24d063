// The strip's height and the box that holds its place until the map area is in; both the card
// and the lazily loaded map area use them.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import { stripLayout } from './world_map_model';
import { waitingFillFor, worldMapColorsOf } from './world_map_painter';

function readWidth(): number {
  return typeof window === 'undefined' ? 412 : window.innerWidth;
}

// Read when the app's code loads and again on each resize: read in the middle of a render, the
// width forces a layout of all that is drawn so far.
let screenWidth = readWidth();
const widthWatchers = new Set<() => void>();
if (typeof window !== 'undefined')
  window.addEventListener('resize', () => {
    screenWidth = readWidth();
    for (const watcher of widthWatchers) watcher();
  });

function watchWidth(watcher: () => void): () => void {
  widthWatchers.add(watcher);
  return () => widthWatchers.delete(watcher);
}

/** The viewport's width, following resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(watchWidth, () => screenWidth);
}

/** The tinted box shown until the geometry is ready. */
export function WaitingBox() {
  const theme = useTheme();
  const { height } = stripLayout(useScreenWidth());
  return (
    <Box
      data-testid="world-map-waiting"
      sx={{ height, bgcolor: waitingFillFor(worldMapColorsOf(theme.scheme)) }}
    />
  );
}
