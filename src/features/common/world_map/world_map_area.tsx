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
import { useLayoutEffect, useMemo, useRef } from 'react';
import { useL10n, useLocaleTag } from '../../../l10n/l10n_context';
import { worldCountriesProvider } from '../../../state/data_holders';
import { useAppServices } from '../../../state/services_context';
import { usePageNavigation } from '../navigation/page_navigation';
import { routes } from '../navigation/routes';
import { typeScale } from '../controls/type_scale';
import { defaultCountryRoute } from '../navigation/country_sources';
import {
  MapRoundButton,
  useCanvasPicture,
  PictureCanvas,
  useWorldMapLoad,
  type CanvasPicture,
} from './world_map_view';
import { useScreenWidth, WaitingBox } from './world_map_waiting';
import { populationValues, scrollThumb, stripLayout, tappableCodes, tappedCountry } from './world_map_model';
import { WorldMapPainter, worldMapColorsOf } from './world_map_painter';
import { mapWidth, type WorldMapData } from './world_map_data';
import { worldMapControlTextsFor } from './world_map_texts';
import { animateScroll } from '../controls/scroll_animation';

function ScrollingMap({
  data,
  picture,
  height,
  scale,
  tappable,
}: {
  data: WorldMapData;
  picture: CanvasPicture;
  height: number;
  scale: number;
  tappable: ReadonlySet<string> | null;
}) {
  const theme = useTheme();
  const services = useAppServices();
  const navigation = usePageNavigation();
  const t = useL10n();
  const controls = worldMapControlTextsFor(useLocaleTag());
  const screenWidth = useScreenWidth();
  const layout = stripLayout(screenWidth);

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

  // The thumb is drawn by hand: phone web views fade their own scroll bars out, and this one
  // always shows how much of the world lies to either side.
  const thumbRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = scrollRef.current;
    const thumb = thumbRef.current;
    if (el === null || thumb === null) return;
    const place = () => {
      const { left, width } = scrollThumb(el.clientWidth, el.scrollWidth, el.scrollLeft);
      thumb.style.width = `${width}px`;
      thumb.style.transform = `translateX(${left}px)`;
    };
    el.addEventListener('scroll', place, { passive: true });
    // The observer's first call places it once the frame is laid out, before it is painted:
    // read here, the sizes would force a layout of the whole page in the middle of the task.
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(place);
    if (resize === null) place();
    else resize.observe(el);
    return () => {
      el.removeEventListener('scroll', place);
      resize?.disconnect();
    };
  }, []);

  const scrollBy = (delta: number) => {
    const el = scrollRef.current;
    if (el === null) return;
    const max = el.scrollWidth - el.clientWidth;
    animateScroll(el, 'scrollLeft', Math.min(max, Math.max(0, el.scrollLeft + delta)), { durationMs: 320 });
  };

  const onTap = (point: { x: number; y: number }) => {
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
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
          '&:focus-visible': { outline: `2px solid ${theme.scheme.primary}`, outlineOffset: -2 },
        }}
      >
        <PictureCanvas picture={picture} width={mapWidth * scale} height={height} onClick={onTap} />
      </Box>
      <Box
        ref={thumbRef}
        aria-hidden="true"
        data-testid="world-map-thumb"
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width: 0,
          height: 4,
          borderRadius: 4,
          background: theme.scheme.outline,
          pointerEvents: 'none',
        }}
      />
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
      {/* West stays left of east: the row keeps the map's direction, not the page's. */}
      <Box dir="ltr" style={{ position: 'absolute', top: 0, right: 0, display: 'flex' }}>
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

/**
 * The map area by the shared load's latest outcome; always the strip's height. The map shows
 * once its first picture is drawn, with its buttons; until then the waiting box holds its place.
 */
export function WorldMapArea() {
  const theme = useTheme();
  const t = useL10n();
  const services = useAppServices();
  const { height, scale } = stripLayout(useScreenWidth());
  const { outcome, retry } = useWorldMapLoad();
  const { data: list = null } = useQuery(worldCountriesProvider(services));
  const values = useMemo(() => populationValues(list), [list]);
  const tappable = useMemo(() => tappableCodes(list), [list]);
  const data = outcome?.state === 'data' ? outcome.data : null;
  const painter =
    data === null ? null : new WorldMapPainter(data, values, scale, worldMapColorsOf(theme.scheme));
  const picture = useCanvasPicture(painter, mapWidth * scale, height, 'world-map-canvas');
  if (outcome === null || (outcome.state === 'data' && picture === null)) return <WaitingBox />;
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
      <ScrollingMap
        data={outcome.data}
        picture={picture!}
        height={height}
        scale={scale}
        tappable={tappable}
      />
    </Box>
  );
}
