// The full-screen world map: pan and zoom, labels that thin out and spread with the zoom, and a
// tap that opens the country. A gesture moves the last drawing; the map is redrawn once it settles.
import { useTapGesture } from '../common/controls/tap_gesture';
import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import CenterFocusStrongIcon from '@mui/icons-material/CenterFocusStrong';
import PinchIcon from '@mui/icons-material/Pinch';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useQuery } from '@tanstack/react-query';
import { select } from 'd3-selection';
import { zoom, zoomIdentity, type D3ZoomEvent, type ZoomBehavior } from 'd3-zoom';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useL10n, useLocaleTag } from '../../l10n/l10n_context';
import { toolkitTextsFor } from '../../l10n/toolkit_texts';
import { worldCountriesProvider } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { SourceNote } from '../common/controls/source_note';
import { withOpacity } from '../common/drilldown_map/tovrel_drilldown_map_painter';
import { mapControlTextsFor } from '../../l10n/map_control_texts';
import { typeScale } from '../common/controls/type_scale';
import type { WorldMapData } from '../common/world_map/world_map_data';
import { givenLabelAnchors } from '../common/world_map/world_map_labels';
import {
  mapCaption,
  mapSourceText,
  populationValues,
  tappableCodes,
  tappedCountry,
} from '../common/world_map/world_map_model';
import {
  paintWorldMap,
  worldMapColorsOf,
  type PopulationValues,
  type WorldMapColors,
} from '../common/world_map/world_map_painter';
import { MapRoundButton, useWorldMapLoad } from '../common/world_map/world_map_view';
import { defaultCountryRoute } from '../common/navigation/country_sources';
import {
  boundaryMargin,
  buildLabels,
  fitPage,
  identityView,
  invertView,
  maxZoom,
  minZoom,
  WorldMapScreenSession,
  type ViewTransform,
} from './world_map_page_model';

/**
 * Factor for one press of a zoom button; zooming out uses its inverse, so one press undoes the
 * other. From 1, two presses give 4, as far as the zoom limits allow.
 */
const zoomStep = 2;

/**
 * Exact comparison is enough, because it only asks whether a gesture ended in the very view the
 * canvas was drawn at.
 */
function sameView(a: ViewTransform, b: ViewTransform): boolean {
  return a.k === b.k && a.x === b.x && a.y === b.y;
}

/**
 * Gives 0 by 0 on the first render. The element is then measured in a layout effect, so the real
 * size is in place before the browser first paints.
 */
function useElementSize(ref: RefObject<HTMLElement | null>): { width: number; height: number } {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const read = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    read();
    // Without an observer the first measurement stands and later size changes go unnoticed.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return size;
}

/** Draws the map at the settled view into a page-sized canvas. */
function paintAtView(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
  data: WorldMapData,
  values: PopulationValues,
  colors: WorldMapColors,
  view: ViewTransform,
): void {
  // The canvas holds device pixels while the page counts in CSS pixels: a width of 800 at a ratio
  // of 2 needs 1600.
  const ratio = window.devicePixelRatio || 1;
  const w = Math.round(width * ratio);
  const h = Math.round(height * ratio);
  // Assigning a canvas size clears and reallocates it even when the number is the same, so it is
  // done only on a change.
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (ctx === null) return;
  // Sets the transform outright and does not multiply it, so the ratio does not pile up over
  // redraws of the same canvas.
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  // The page fit comes first and the view is applied on top of it, so the fit's offset is scaled
  // by the zoom as well. With a zoom of 2, a view x of -100 and a fit offset of 30, the map starts
  // at -100 + 2 × 30 = -40.
  const fit = fitPage(width, height);
  // The view's zoom folds into the scale, so lines keep their width on screen at any zoom.
  paintWorldMap(ctx, { width, height }, data, values, colors, fit.scale * view.k, {
    offset: { x: view.x + view.k * fit.offset.x, y: view.y + view.k * fit.offset.y },
  });
}

/**
 * Works with two views. The live one follows the gesture, moving the labels and the finished
 * drawing; the raster one is what the canvas was last painted at, and catches up when the gesture
 * ends. Zoom buttons and reset go through the same d3 behavior as gestures, so they take the same
 * path. Population values, tappable countries and labels come from the country list, which is null
 * until its query has data.
 */
function FullMap({
  data,
  onCountry,
  resetRef,
}: {
  data: WorldMapData;
  onCountry: (iso3: string) => void;
  /** Receives the view's reset, for the button that stays in every state of the map. */
  resetRef: RefObject<(() => void) | null>;
}) {
  const theme = useTheme();
  const services = useAppServices();
  // Keeps only the language part of the tag, so "pt-BR" gives "pt". Splitting a string always
  // yields a first element, hence the assertion.
  const lang = useLocaleTag().split('-')[0]!.toLowerCase();
  const controls = mapControlTextsFor(lang);
  const { data: list = null } = useQuery(worldCountriesProvider(services));
  const values = useMemo(() => populationValues(list), [list]);
  const tappable = useMemo(() => tappableCodes(list), [list]);
  const colors = worldMapColorsOf(theme.scheme);
  // Taken apart so that the paint effect can depend on the colour values. It then does not matter
  // whether the colours object is a new one on each render.
  const { primary, surface, outlineVariant, surfaceContainerHighest } = colors;

  const areaRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const { width, height } = useElementSize(areaRef);
  const fit = fitPage(width, height);

  const zoomRef = useRef<ZoomBehavior<HTMLDivElement, unknown> | null>(null);
  // Held in refs as well as in state, since the d3 handlers and the tap need the current view
  // without waiting for a render.
  const liveRef = useRef<ViewTransform>(identityView);
  // The view of the pixels now on the canvas. It may change only after a paint, because the canvas
  // is placed relative to it.
  const rasterRef = useRef<ViewTransform>(identityView);
  // The live view for the labels, and the settled one the canvas was drawn at.
  const [view, setView] = useState<ViewTransform>(identityView);
  // Setting this is what causes a repaint, so it stays untouched during a gesture.
  const [raster, setRaster] = useState<ViewTransform>(identityView);

  // Moves the drawing made at the raster view to where the live view wants it, with a CSS
  // transform. Drawn at zoom 2 and x -100, and now at zoom 4 and x -300, it needs scale 2 and a
  // shift of -300 - 2 × (-100) = -100. When both views are equal the transform changes nothing.
  // The sum counts on the canvas having its transform origin at the top left.
  const placeCanvas = useCallback(() => {
    const canvas = canvasRef.current;
    const area = areaRef.current;
    if (canvas === null || area === null) return;
    const live = liveRef.current;
    const r = rasterRef.current;
    const ratio = live.k / r.k;
    canvas.style.transform = `translate(${live.x - ratio * r.x}px, ${live.y - ratio * r.y}px) scale(${ratio})`;
    area.dataset.zoomScale = String(live.k);
  }, []);

  // Attaches the d3 behavior once, as its only dependency is stable. It has to come before the
  // effects that use the behavior, because effects run in the order they are written. Double-click
  // zooming is taken off again, and the cleanup removes the remaining zoom listeners.
  useEffect(() => {
    const area = areaRef.current;
    if (area === null) return;
    const behavior = zoom<HTMLDivElement, unknown>()
      .scaleExtent([minZoom, maxZoom])
      .on('zoom', (event: D3ZoomEvent<HTMLDivElement, unknown>) => {
        const { k, x, y } = event.transform;
        // Stored first because placeCanvas reads it. The canvas is moved directly through its
        // style, and the state set afterwards renders the labels at the same view.
        liveRef.current = { k, x, y };
        placeCanvas();
        setView(liveRef.current);
      })
      .on('end', () => {
        // A press without movement also ends a gesture. The comparison keeps it from causing a
        // needless repaint.
        if (!sameView(liveRef.current, rasterRef.current)) setRaster(liveRef.current);
      });
    zoomRef.current = behavior;
    const selection = select(area);
    selection.call(behavior).on('dblclick.zoom', null);
    return () => {
      selection.on('.zoom', null);
      zoomRef.current = null;
    };
  }, [placeCanvas]);

  // Tells d3 the size of the viewport and how far the map may be dragged: the page plus the margin
  // on every side. It runs again with each new size, so the limits and the centre fit the area as
  // it is now.
  useEffect(() => {
    zoomRef.current
      ?.extent([
        [0, 0],
        [width, height],
      ])
      .translateExtent([
        [-boundaryMargin, -boundaryMargin],
        [width + boundaryMargin, height + boundaryMargin],
      ]);
  }, [width, height]);

  // Repaints when the data, a colour, the size or the settled view changes. As a layout effect it
  // finishes painting and placing before the browser shows a frame, so new pixels are never seen
  // under the old transform.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || !(width > 0) || !(height > 0)) return;
    const scheme = { primary, surface, outlineVariant, surfaceContainerHighest };
    paintAtView(canvas, width, height, data, values, scheme, raster);
    // Must come after the paint and before placeCanvas, which would otherwise place the new
    // drawing as if it were the old one.
    rasterRef.current = raster;
    placeCanvas();
  }, [
    data,
    values,
    primary,
    surface,
    outlineVariant,
    surfaceContainerHighest,
    width,
    height,
    raster,
    placeCanvas,
  ]);

  // Goes through the behavior and not straight to the state, because d3 keeps its own copy of the
  // transform and would jump back to it at the next gesture. The translation has to come before
  // the scale: scaling by 2 first would turn a shift of 10 into 20.
  const assignView = useCallback((next: ViewTransform) => {
    const area = areaRef.current;
    const behavior = zoomRef.current;
    if (area === null || behavior === null) return;
    select(area).call(behavior.transform, zoomIdentity.translate(next.x, next.y).scale(next.k));
  }, []);

  // Lends the reset to the page while the map is mounted. It is taken back on unmount, so the
  // page's button then finds null and does nothing.
  useEffect(() => {
    resetRef.current = () => assignView(identityView);
    return () => {
      resetRef.current = null;
    };
  }, [resetRef, assignView]);

  // Zooms around the middle of the area, which stays in place. In an area 800 wide, going from
  // zoom 1 at x 0 to zoom 2 gives x = 400 - 2 × 400 = -400.
  const zoomBy = (factor: number) => {
    const area = areaRef.current;
    const behavior = zoomRef.current;
    if (area === null || behavior === null) return;
    select(area).call(behavior.scaleBy, factor, [width / 2, height / 2]);
  };

  // Built on every render from the live view, so the labels are laid out again during a gesture
  // while the canvas is only moved.
  const labels = buildLabels({
    list,
    data,
    language: lang,
    fit,
    width,
    height,
    view,
    anchors: givenLabelAnchors,
  });

  // Taps: a press and release of one pointer that did not move far.
  const tap = useTapGesture((e) => {
    const area = areaRef.current;
    // Until the area has been measured there is no usable scale, and a tap could not be matched to
    // a place on the map.
    if (area === null || !(fit.scale > 0)) return;
    // Undoes the drawing steps in reverse: the area's position, the live view, then the offset of
    // the page fit. A tap 500 from the left at zoom 2 and x -400 is 450 before the view, and with
    // a fit offset of 50 it is 400 on the map at the fit's scale.
    const rect = area.getBoundingClientRect();
    const content = invertView(liveRef.current, { x: e.clientX - rect.left, y: e.clientY - rect.top });
    const point = { x: content.x - fit.offset.x, y: content.y - fit.offset.y };
    const country = tappedCountry(data, point, fit.scale, 12, tappable);
    if (country !== null) onCountry(country.iso3);
  });

  // The area takes over all touch gestures from the browser, and the label layer lets pointers
  // through, so a tap on a name reaches the map. The zoom attribute is constant here: React sees
  // no change in it and leaves the value written by placeCanvas alone. Label positions are inline
  // styles as they change throughout a gesture.
  return (
    <>
      <Box
        ref={areaRef}
        data-testid="world-map-viewer"
        data-zoom-scale="1"
        {...tap}
        sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', cursor: 'grab' }}
      >
        <canvas
          ref={canvasRef}
          data-testid="world-map-full-canvas"
          aria-hidden="true"
          style={{ position: 'absolute', left: 0, top: 0, width, height, transformOrigin: '0 0' }}
        />
      </Box>
      <Box
        data-testid="world-map-labels"
        aria-hidden="true"
        sx={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
      >
        {labels.map((label) => (
          <Box
            key={label.iso3}
            component="span"
            data-iso3={label.iso3}
            dir="auto"
            style={{ left: label.x, top: label.y }}
            sx={{
              position: 'absolute',
              transform: 'translate(-50%, -50%)',
              maxWidth: 120,
              px: '5px',
              py: '2px',
              borderRadius: '5px',
              bgcolor: 'rgba(0, 0, 0, 0.55)',
              color: '#FFFFFF',
              fontSize: 11,
              fontWeight: 600,
              lineHeight: '14px',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {label.name}
          </Box>
        ))}
      </Box>
      <ZoomButtons zoomIn={() => zoomBy(zoomStep)} zoomOut={() => zoomBy(1 / zoomStep)} texts={controls} />
    </>
  );
}

function ZoomButtons({
  zoomIn,
  zoomOut,
  texts,
}: {
  zoomIn: () => void;
  zoomOut: () => void;
  texts: { zoomIn: string; zoomOut: string };
}) {
  return (
    <>
      {/* Inline positions: the map does not mirror, so neither do its buttons. */}
      <Box
        style={{
          position: 'absolute',
          top: 'calc(8px + env(safe-area-inset-top))',
          right: 'calc(8px + env(safe-area-inset-right))',
        }}
        sx={{ display: 'flex', flexDirection: 'column' }}
      >
        <MapRoundButton label={texts.zoomIn} onClick={zoomIn} size={40} iconSize={22} elevation={2}>
          <AddIcon />
        </MapRoundButton>
        <MapRoundButton label={texts.zoomOut} onClick={zoomOut} size={40} iconSize={22} elevation={2}>
          <RemoveIcon />
        </MapRoundButton>
      </Box>
    </>
  );
}

/**
 * Holds the map screen together: it loads the map data, keeps the device in landscape while open
 * and chooses between spinner, error text and map. The back and reset buttons lie outside that
 * choice, so the screen can be left in each of the three states.
 */
export function WorldMapPage() {
  const theme = useTheme();
  const t = useL10n();
  const services = useAppServices();
  const navigation = usePageNavigation();
  const localeTag = useLocaleTag();
  const toolkit = toolkitTextsFor(localeTag);
  const controls = mapControlTextsFor(localeTag.split('-')[0]!.toLowerCase());
  const { outcome } = useWorldMapLoad();
  const { data: list = null } = useQuery(worldCountriesProvider(services));
  const caption = mapCaption(list);

  // Filled by FullMap while it is mounted. During loading or after an error it is null, and the
  // reset button does nothing.
  const resetRef = useRef<(() => void) | null>(null);
  const sessionRef = useRef<WorldMapScreenSession | null>(null);
  // One session spans the page's life, entering on mount and leaving on unmount. Neither is
  // awaited, since an effect cannot wait, so the mode may still be changing after the page has
  // gone.
  useEffect(() => {
    const session = new WorldMapScreenSession(services.screenMode);
    sessionRef.current = session;
    void session.enter();
    return () => void session.leave();
  }, [services.screenMode]);

  // The tap is logged before anything else. The session then wraps the navigation: it turns to
  // portrait before the push and, as the tests show, back to landscape once the push has
  // completed.
  const openCountry = (iso3: string) => {
    services.logEvent('map_country_tap', { iso3, source: 'fullscreen' });
    void sessionRef.current?.openCountry(() => navigation.push(defaultCountryRoute(iso3)));
  };

  // A null outcome means the load is still running. A failed load shows only its message, without
  // a retry.
  let area;
  if (outcome === null) {
    area = (
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <CircularProgress aria-label={t.loading} />
      </Box>
    );
  } else if (outcome.state === 'error') {
    area = (
      <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', px: 3 }}>
        <Typography role="alert" sx={{ ...typeScale.bodyLarge, textAlign: 'center' }}>
          {t.errorGeneric}
        </Typography>
      </Box>
    );
  } else {
    // The strip across the bottom ignores pointers, so the map can be dragged on either side of
    // the caption. Only the caption's own box takes them. Its source line joins the map's source
    // with a caption made from the country list.
    area = (
      <>
        <FullMap data={outcome.data} onCountry={openCountry} resetRef={resetRef} />
        <Box
          sx={{
            position: 'absolute',
            left: 12,
            right: 12,
            bottom: 'calc(12px + env(safe-area-inset-bottom))',
            display: 'flex',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <Box
            sx={{
              borderRadius: '14px',
              bgcolor: withOpacity(theme.scheme.surface, 0.92),
              px: '14px',
              pt: '10px',
              pb: '8px',
              maxWidth: '100%',
              pointerEvents: 'auto',
            }}
          >
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: theme.scheme.onSurfaceVariant }}
            >
              <PinchIcon sx={{ fontSize: 16 }} />
              <Typography sx={{ ...typeScale.bodySmall, color: 'inherit' }}>{t.worldMapZoomHint}</Typography>
            </Box>
            <SourceNote source={`${mapSourceText}${caption}`} />
          </Box>
        </Box>
      </>
    );
  }

  // Both buttons are placed from the left in every language; only the back arrow is mirrored for
  // right-to-left text. The second starts at 56 because the first one's 48-pixel target begins at
  // 8.
  return (
    <Box
      component="main"
      aria-label={t.worldMap}
      sx={{ position: 'relative', height: '100%', overflow: 'hidden', bgcolor: 'background.default' }}
    >
      <Typography component="h1" sx={visuallyHidden}>
        {t.worldMap}
      </Typography>
      {area}
      {/* 40-pixel circles 12 pixels from the edges and 8 apart, in 48-pixel touch targets. */}
      <Box
        style={{
          position: 'absolute',
          top: 'calc(8px + env(safe-area-inset-top))',
          left: 'calc(8px + env(safe-area-inset-left))',
        }}
      >
        <MapRoundButton
          label={toolkit.backButtonTooltip}
          onClick={() => navigation.back()}
          size={40}
          iconSize={22}
          elevation={2}
        >
          <ArrowBackIcon sx={{ transform: theme.direction === 'rtl' ? 'scaleX(-1)' : 'none' }} />
        </MapRoundButton>
      </Box>
      <Box
        style={{
          position: 'absolute',
          top: 'calc(8px + env(safe-area-inset-top))',
          left: 'calc(56px + env(safe-area-inset-left))',
        }}
      >
        <MapRoundButton
          label={controls.reset}
          onClick={() => resetRef.current?.()}
          size={40}
          iconSize={22}
          elevation={2}
        >
          <CenterFocusStrongIcon />
        </MapRoundButton>
      </Box>
    </Box>
  );
}

/**
 * Keeps the heading available to screen readers, which hiding it with "display: none" would not.
 * The empty clip rectangle has an effect only because the element is absolutely positioned. The
 * constant may stand below the page component, as it is first read when that renders.
 */
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;
