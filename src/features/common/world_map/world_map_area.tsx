// The strip's map area, in its own chunk: the waiting box, the error with Retry, or the
// sideways-scrolling map with its buttons.
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import OpenInFullIcon from '@mui/icons-material/OpenInFull';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { useLayoutEffect, useMemo, useRef, type MouseEvent } from 'react';
import { useL10n, useLocaleTag } from '../../../l10n/l10n_context';
import { worldCountriesProvider } from '../../../state/data_holders';
import { useAppServices } from '../../../state/services_context';
import { usePageNavigation } from '../navigation/page_navigation';
import { routes } from '../navigation/routes';
import { typeScale } from '../controls/type_scale';
import { defaultCountryRoute } from '../navigation/country_sources';
import { MapRoundButton, useCanvasPainter, useWorldMapLoad } from './world_map_view';
import { useScreenWidth, WaitingBox } from './world_map';
import { populationValues, stripLayout, tappableCodes, tappedCountry } from './world_map_model';
import { WorldMapPainter, worldMapColorsOf } from './world_map_painter';
import type { WorldMapData } from './world_map_data';
import { worldMapControlTextsFor } from './world_map_texts';
import { animateScrollLeft, easeOutCubic } from '../controls/scroll_animation';

function ScrollingMap({ data, height, scale }: { data: WorldMapData; height: number; scale: number }) {
  const theme = useTheme();
  const services = useAppServices();
  const navigation = usePageNavigation();
  const t = useL10n();
  const controls = worldMapControlTextsFor(useLocaleTag());
  const screenWidth = useScreenWidth();
  const layout = stripLayout(screenWidth);
  const { data: list = null } = useQuery(worldCountriesProvider(services));
  const values = useMemo(() => populationValues(list), [list]);
  const tappable = useMemo(() => tappableCodes(list), [list]);
  const colors = worldMapColorsOf(theme.scheme);
  const painter = new WorldMapPainter(data, values, scale, colors);
  const width = 1600 * scale;
  const canvasRef = useCanvasPainter(painter, width, height);

  const scrollRef = useRef<HTMLDivElement>(null);
  const scrolled = useRef(false);
  // Opens once at the right end, on the easternmost longitudes; later renders leave it alone.
  useLayoutEffect(() => {
    if (scrolled.current) return;
    const frame = requestAnimationFrame(() => {
      const el = scrollRef.current;
      if (el === null || scrolled.current) return;
      scrolled.current = true;
      const max = el.scrollWidth - el.clientWidth;
      if (max > 0) el.scrollLeft = max;
    });
    return () => cancelAnimationFrame(frame);
  });

  const scrollBy = (delta: number) => {
    const el = scrollRef.current;
    if (el === null) return;
    const max = el.scrollWidth - el.clientWidth;
    animateScrollLeft(el, Math.min(max, Math.max(0, el.scrollLeft + delta)), 320, easeOutCubic);
  };

  const onTap = (e: MouseEvent<HTMLCanvasElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const point = { x: e.clientX - rect.left, y: e.clientY - rect.top };
    const country = tappedCountry(data, point, scale, 10, tappable);
    if (country === null) return;
    services.logEvent('map_country_tap', { iso3: country.iso3, source: 'embedded' });
    void navigation.push(defaultCountryRoute(country.iso3));
  };

  return (
    <>
      <Box
        ref={scrollRef}
        dir="ltr"
        tabIndex={0}
        role="region"
        aria-label={t.worldMap}
        data-testid="world-map-strip"
        sx={{
          position: 'absolute',
          inset: 0,
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'thin',
          scrollbarColor: `${theme.scheme.outline} transparent`,
          '&::-webkit-scrollbar': { height: 4 },
          '&::-webkit-scrollbar-thumb': { background: theme.scheme.outline, borderRadius: 4 },
          '&:focus-visible': { outline: `2px solid ${theme.scheme.primary}`, outlineOffset: -2 },
        }}
      >
        <canvas
          ref={canvasRef}
          data-testid="world-map-canvas"
          aria-hidden="true"
          onClick={onTap}
          style={{ display: 'block', width, height, cursor: 'pointer' }}
        />
      </Box>
      {/* Inline positions: the map does not mirror, so neither do its buttons. */}
      <Box style={{ position: 'absolute', top: 0, left: 0 }}>
        <MapRoundButton
          label={t.worldMapFullscreen}
          onClick={() => void navigation.push(routes.worldMap())}
          size={32}
          iconSize={20}
        >
          <OpenInFullIcon />
        </MapRoundButton>
      </Box>
      <Box style={{ position: 'absolute', top: 0, right: 0, display: 'flex' }}>
        <MapRoundButton
          label={controls.scrollWest}
          onClick={() => scrollBy(-layout.step)}
          size={32}
          iconSize={20}
        >
          <ChevronLeftIcon />
        </MapRoundButton>
        <MapRoundButton
          label={controls.scrollEast}
          onClick={() => scrollBy(layout.step)}
          size={32}
          iconSize={20}
        >
          <ChevronRightIcon />
        </MapRoundButton>
      </Box>
    </>
  );
}

/** The map area by the shared load's latest outcome; always the strip's height. */
export function WorldMapArea() {
  const theme = useTheme();
  const t = useL10n();
  const { height, scale } = stripLayout(useScreenWidth());
  const { outcome, retry } = useWorldMapLoad();
  if (outcome === null) return <WaitingBox />;
  if (outcome.state === 'error') {
    return (
      <Box
        sx={{
          height,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          px: 2,
        }}
      >
        <Typography
          role="alert"
          sx={{ ...typeScale.bodyMedium, textAlign: 'center', color: theme.scheme.onSurface }}
        >
          {t.errorGeneric}
        </Typography>
        <Button onClick={retry} sx={{ minHeight: 48 }}>
          {t.retry}
        </Button>
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', height }}>
      <ScrollingMap data={outcome.data} height={height} scale={scale} />
    </Box>
  );
}
