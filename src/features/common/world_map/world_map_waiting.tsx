// The strip's height and the box that holds its place until the map area is in; both the card
// and the lazily loaded map area use them.
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { stripLayout } from './world_map_model';
import { waitingFillFor, worldMapColorsOf } from './world_map_painter';

function readWidth(): number {
  return typeof window === 'undefined' ? 412 : window.innerWidth;
}

/** The viewport's width, following resizes. */
export function useScreenWidth(): number {
  const [width, setWidth] = useState(readWidth);
  useEffect(() => {
    const update = () => setWidth(readWidth());
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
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
