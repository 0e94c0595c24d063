// The world map strip of the home and world pages: a card whose map area loads in its own chunk
// behind a box of the same height, with the hint and the source under it.
import SwipeIcon from '@mui/icons-material/Swipe';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { lazy, Suspense } from 'react';
import { useL10n } from '../../../l10n/l10n_context';
import { worldCountriesProvider } from '../../../state/data_holders';
import { useAppServices } from '../../../state/services_context';
import { SourceNote } from '../controls/source_note';
import { nextTask } from '../page/after_next_paint';
import { typeScale } from '../controls/type_scale';
import { mapCaption, mapSourceText } from './world_map_model';
import { WaitingBox } from './world_map_waiting';

// Its chunk's module preloads are added in a task of their own, not in the page's render.
const WorldMapArea = lazy(() =>
  nextTask()
    .then(() => import('./world_map_area'))
    .then((m) => ({ default: m.WorldMapArea })),
);

/** The world map card: map area (waiting box, error with retry, or the map) and its footer. */
export function WorldPopulationMap() {
  const theme = useTheme();
  const t = useL10n();
  const services = useAppServices();
  const { data: list = null } = useQuery(worldCountriesProvider(services));
  const caption = mapCaption(list);

  return (
    <Card elevation={1} sx={{ overflow: 'hidden', borderRadius: '16px' }} data-testid="world-map-card">
      <Suspense fallback={<WaitingBox />}>
        <WorldMapArea />
      </Suspense>
      <Box sx={{ px: '14px', pt: '10px', pb: '12px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: theme.scheme.onSurfaceVariant }}>
          <SwipeIcon sx={{ fontSize: 16 }} />
          <Typography sx={{ ...typeScale.bodySmall, color: 'inherit', flex: 1, minWidth: 0 }}>
            {t.worldMapHint}
          </Typography>
        </Box>
        <SourceNote source={`${mapSourceText}${caption}`} />
      </Box>
    </Card>
  );
}
