// The map card with its pan-and-zoom viewer. Loaded lazily: d3-zoom and the painter stay out of
// the first screen's bundle.
import { useTapGesture } from '../controls/tap_gesture';
import AddIcon from '@mui/icons-material/Add';
import CenterFocusStrongIcon from '@mui/icons-material/CenterFocusStrong';
import RemoveIcon from '@mui/icons-material/Remove';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme, type Theme } from '@mui/material/styles';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { TovrelMapData, TovrelMapRegion } from '../../../data/models/tovrel_map_data';
import { useLocaleTag } from '../../../l10n/l10n_context';
import {
  boundaryMargin,
  hitTest,
  identityZoom,
  mapLayout,
  maxZoom,
  outlinePathData,
  tappableRegions,
  minZoom,
  viewportToCanvas,
  zoomBy,
  zoomInFactor,
  zoomOutFactor,
  type LabelFor,
  type TappableRegion,
  type ZoomState,
} from './tovrel_drilldown_map_geometry';
import {
  frameLabels,
  paintMap,
  regionPath2Ds,
  withOpacity,
  type MapPalette,
} from './tovrel_drilldown_map_painter';
import { canPaintInWorker, mapPaintClient, type MapPaintClient } from './tovrel_map_paint_client';
import type { PaintedMessage } from './tovrel_map_paint_protocol';
import { TovrelMapFrame } from './tovrel_drilldown_map_frame';
import { minTapTarget, tapTargetArea } from '../controls/tap_target';
import { mapControlTextsFor } from '../../../l10n/map_control_texts';
import { typeScale } from '../controls/type_scale';
import { useElementSize } from '../controls/element_size';
import { usePanZoom } from '../controls/pan_zoom';

export interface TovrelMapCardProps {
  data: TovrelMapData;
  title: string;
  source: string;
  /** Already wrapped so that it logs the tap first. */
  onRegionTap: (region: TovrelMapRegion) => void;
  tapAll: boolean;
  maxLabels: number;
  labelFor?: LabelFor | null;
}

/** Where a raster goes: its size in CSS pixels with the padding, and the zoom it is drawn at. */
interface Placement {
  readonly ratio: number;
  readonly raster: ZoomState;
  readonly padX: number;
  readonly padY: number;
  readonly width: number;
  readonly height: number;
}

function sameZoom(a: ZoomState, b: ZoomState): boolean {
  return a.k === b.k && a.x === b.x && a.y === b.y;
}

/**
 * Raster padding, so that a pan shows no blank edge before the raster catches up: none for the
 * fitted view (nothing lies outside it), the boundary margin for a panned one, half a viewport
 * once zoomed.
 */
function rasterPadding(zoomState: ZoomState, width: number, height: number): { padX: number; padY: number } {
  if (zoomState.k > 1) return { padX: width / 2, padY: height / 2 };
  if (sameZoom(zoomState, identityZoom)) return { padX: 0, padY: 0 };
  return { padX: boundaryMargin, padY: boundaryMargin };
}

const controlSize = 30;

const hiddenUntilFocused = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

/** A zoom button: a 30 px circle in a 48 px touch target (the ripple keeps to the circle). */
function MapControl({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onClick}
      sx={(theme) => ({
        flexShrink: 0,
        width: controlSize,
        height: controlSize,
        margin: `${(minTapTarget - controlSize) / 2}px`,
        borderRadius: '50%',
        bgcolor: withOpacity(theme.scheme.surface, 0.92),
        color: theme.scheme.onSurface,
        boxShadow: theme.shadows[1],
        '& svg': { fontSize: 18 },
        '&::after': tapTargetArea,
      })}
    >
      {children}
    </ButtonBase>
  );
}

/** The list's buttons: plain buttons styled from the list's one block (a map may have a hundred). */
function regionListRules(theme: Theme) {
  return {
    m: 0,
    p: 0,
    listStyle: 'none',
    '& button': {
      // A button base's reset.
      display: 'inline-flex',
      alignItems: 'center',
      justifyContent: 'center',
      boxSizing: 'border-box',
      WebkitTapHighlightColor: 'transparent',
      backgroundColor: 'transparent',
      outline: 0,
      borderRadius: 0,
      cursor: 'pointer',
      userSelect: 'none',
      verticalAlign: 'middle',
      appearance: 'none',
      textDecoration: 'none',
      color: 'inherit',
      // The page's face even while hidden: the control's own default would be one more font to load.
      fontFamily: theme.typography.fontFamily,
      ...typeScale.bodyMedium,
      ...hiddenUntilFocused,
      '&:focus': {
        clipPath: 'none',
        width: 'auto',
        height: 'auto',
        margin: 0,
        overflow: 'hidden',
        bottom: 8,
        left: 8,
        maxWidth: 'calc(100% - 16px)',
        minHeight: minTapTarget,
        px: 2,
        justifyContent: 'flex-start',
        borderRadius: '12px',
        bgcolor: withOpacity(theme.scheme.surface, 0.96),
        color: theme.scheme.onSurface,
        boxShadow: theme.shadows[2],
        whiteSpace: 'nowrap',
        textOverflow: 'ellipsis',
      },
      '&:focus-visible': theme.focusRing,
    },
  } as const;
}

/**
 * The tappable regions as buttons, for keyboards and screen readers: the canvas itself is
 * hidden from them. A button shows, over the map's lower corner, only while it has focus.
 */
function RegionList({
  title,
  regions,
  onRegionTap,
  onFocusRegion,
}: {
  title: string;
  regions: readonly TappableRegion[];
  onRegionTap: (region: TovrelMapRegion) => void;
  onFocusRegion: (region: TovrelMapRegion | null) => void;
}) {
  const theme = useTheme();
  if (regions.length === 0) return null;
  return (
    <Box component="ul" aria-label={title} data-testid="map-region-list" sx={regionListRules(theme)}>
      {regions.map(({ region, name }) => (
        <li key={region.code}>
          <button
            type="button"
            // A name in another script than the page keeps its own order.
            dir="auto"
            onClick={() => onRegionTap(region)}
            onFocus={() => onFocusRegion(region)}
            onBlur={() => onFocusRegion(null)}
          >
            {name}
          </button>
        </li>
      ))}
    </Box>
  );
}

export function TovrelMapCard({
  data,
  title,
  source,
  onRegionTap,
  tapAll,
  maxLabels,
  labelFor,
}: TovrelMapCardProps) {
  const theme = useTheme();
  const lang = useLocaleTag();
  const controls = mapControlTextsFor(lang);
  const listed = useMemo(() => tappableRegions(data, tapAll, lang), [data, tapAll, lang]);

  const areaRef = useRef<HTMLDivElement>(null);
  const viewerRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const highlightRef = useRef<SVGGElement>(null);
  // The region whose list button has focus, outlined on the map.
  const [focused, setFocused] = useState<TovrelMapRegion | null>(null);
  const width = useElementSize(areaRef).width;
  const layout = useMemo(() => mapLayout(data, width), [data, width]);
  const { height } = layout;

  // The viewer's live transform, and the one the canvas was last rasterised at.
  const liveRef = useRef<ZoomState>(identityZoom);
  const [raster, setRaster] = useState<ZoomState>(identityZoom);
  const rasterRef = useRef<ZoomState>(identityZoom);

  /** Shows the raster under the live transform: only a CSS transform, no repaint. */
  const placeCanvas = useCallback(() => {
    const canvas = canvasRef.current;
    const viewer = viewerRef.current;
    if (canvas === null || viewer === null) return;
    const live = liveRef.current;
    const r = rasterRef.current;
    const ratio = live.k / r.k;
    canvas.style.transform = `translate(${live.x - ratio * r.x}px, ${live.y - ratio * r.y}px) scale(${ratio})`;
    highlightRef.current?.setAttribute('transform', `translate(${live.x} ${live.y}) scale(${live.k})`);
    viewer.dataset.zoomScale = String(live.k);
  }, []);

  // The viewer: pinch and drag on touch, drag and wheel with a mouse.
  const { assign: assignZoom } = usePanZoom(viewerRef, {
    minZoom,
    maxZoom,
    width: layout.width,
    height,
    margin: boundaryMargin,
    onZoom: (next) => {
      liveRef.current = next;
      placeCanvas();
    },
    onEnd: () => {
      // Re-rasterise at the settled zoom, never during a gesture.
      if (!sameZoom(liveRef.current, rasterRef.current)) setRaster(liveRef.current);
    },
  });

  const zoomByFactor = useCallback(
    (factor: number) => assignZoom(zoomBy(liveRef.current, factor, layout.width, height)),
    [assignZoom, layout.width, height],
  );

  // Another map in the same card starts from the fitted view; a refresh of the same map keeps it.
  const codeRef = useRef(data.code);
  useEffect(() => {
    if (codeRef.current !== data.code) assignZoom(identityZoom);
    codeRef.current = data.code;
  }, [data.code, assignZoom]);

  const palette: MapPalette = useMemo(
    () => ({
      primary: theme.scheme.primary,
      primaryContainer: theme.scheme.primaryContainer,
      surface: theme.scheme.surface,
      onSurface: theme.scheme.onSurface,
      surfaceContainerHighest: theme.scheme.surfaceContainerHighest,
      fontFamily: String(theme.typography.fontFamily ?? 'sans-serif'),
    }),
    [
      theme.scheme.primary,
      theme.scheme.primaryContainer,
      theme.scheme.surface,
      theme.scheme.onSurface,
      theme.scheme.surfaceContainerHighest,
      theme.typography.fontFamily,
    ],
  );

  // Where frames are painted: in the painting worker when the browser allows (the page's main
  // thread then only places the finished bitmap), else here. Chosen at the first paint; a worker
  // that fails hands the painting back to the page, on a fresh canvas element.
  const paintMode = useRef<'worker' | 'page' | null>(null);
  const [canvasKey, setCanvasKey] = useState(0);
  const clientRef = useRef<MapPaintClient | null>(null);
  const seqRef = useRef(0);
  const requests = useRef(new Map<number, Placement>());

  /** Sizes and places the canvas for a raster; the transform follows from the live zoom. */
  const place = useCallback((canvas: HTMLCanvasElement, p: Placement) => {
    canvas.width = Math.round(p.width * p.ratio);
    canvas.height = Math.round(p.height * p.ratio);
    canvas.style.width = `${p.width}px`;
    canvas.style.height = `${p.height}px`;
    canvas.style.left = `${-p.padX}px`;
    canvas.style.top = `${-p.padY}px`;
    canvas.style.transformOrigin = `${p.padX}px ${p.padY}px`;
    rasterRef.current = p.raster;
  }, []);

  const onPainted = useRef<(message: PaintedMessage) => void>(() => {});
  useEffect(() => {
    onPainted.current = (message) => {
      const p = requests.current.get(message.seq);
      if (message.bitmap === null || p === undefined) {
        message.bitmap?.close();
        if (message.seq === seqRef.current || message.seq < 0) {
          // The worker could not paint: the page paints from now on.
          paintMode.current = 'page';
          requests.current.clear();
          setCanvasKey((k) => k + 1);
        }
        return;
      }
      for (const seq of requests.current.keys()) if (seq <= message.seq) requests.current.delete(seq);
      const canvas = canvasRef.current;
      // Only the newest frame is shown; an older one that arrives late is dropped.
      if (message.seq !== seqRef.current || canvas === null) {
        message.bitmap.close();
        return;
      }
      place(canvas, p);
      canvas.dataset.painter = 'worker';
      canvas.getContext('bitmaprenderer')?.transferFromImageBitmap(message.bitmap);
      placeCanvas();
    };
  });
  useEffect(
    () => () => {
      clientRef.current?.close();
      clientRef.current = null;
    },
    [],
  );

  // Repaints only when what the frame shows changed, or a gesture settled at a new zoom.
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || layout.width <= 0) return;
    const ratio = window.devicePixelRatio || 1;
    const { padX, padY } = rasterPadding(raster, layout.width, height);
    const placement: Placement = {
      ratio,
      raster,
      padX,
      padY,
      width: layout.width + 2 * padX,
      height: height + 2 * padY,
    };
    const view = {
      pixelRatio: ratio,
      zoom: raster,
      padX,
      padY,
      width: placement.width,
      height: placement.height,
    };
    const frame = { data, layout, palette, lang, maxLabels, labelFor };
    paintMode.current ??= canPaintInWorker() ? 'worker' : 'page';
    if (paintMode.current === 'worker') {
      const request = () => {
        clientRef.current ??= mapPaintClient((message) => onPainted.current(message));
        const seq = ++seqRef.current;
        requests.current.set(seq, placement);
        if (clientRef.current.paint({ data, layout, palette, view, spots: frameLabels(frame) }, seq)) return;
        paintMode.current = 'page';
        requests.current.clear();
        setCanvasKey((k) => k + 1);
      };
      if (clientRef.current !== null) {
        request();
        return;
      }
      // The painting worker is started in a task of its own: the first frame's layout of the card
      // is long enough, and the worker's frame comes back after that frame in any case.
      const starting = setTimeout(request, 0);
      return () => clearTimeout(starting);
    }
    place(canvas, placement);
    canvas.dataset.painter = 'page';
    const ctx = canvas.getContext('2d');
    if (ctx !== null) paintMap(ctx, frame, view, regionPath2Ds(data));
    placeCanvas();
  }, [data, layout, height, palette, lang, maxLabels, labelFor, raster, placeCanvas, place, canvasKey]);

  // Taps: a press and release of one pointer that did not move far.
  const tap = useTapGesture((e) => {
    const viewer = viewerRef.current;
    if (viewer === null) return;
    const rect = viewer.getBoundingClientRect();
    const point = viewportToCanvas(liveRef.current, e.clientX - rect.left, e.clientY - rect.top);
    // Only the canvas reacts; the margin revealed past its edges does not.
    if (point.x < 0 || point.y < 0 || point.x > layout.width || point.y > height) return;
    const region = hitTest(data, layout, point, tapAll);
    if (region !== null) onRegionTap(region);
  });

  return (
    <TovrelMapFrame
      title={title}
      source={source}
      controls={
        <Box sx={{ display: 'flex', flexShrink: 0 }}>
          <MapControl label={controls.zoomIn} onClick={() => zoomByFactor(zoomInFactor)}>
            <AddIcon />
          </MapControl>
          <MapControl label={controls.zoomOut} onClick={() => zoomByFactor(zoomOutFactor)}>
            <RemoveIcon />
          </MapControl>
          <MapControl label={controls.reset} onClick={() => assignZoom(identityZoom)}>
            <CenterFocusStrongIcon />
          </MapControl>
        </Box>
      }
    >
      <Box ref={areaRef} sx={{ position: 'relative', width: '100%', height }}>
        <Box
          ref={viewerRef}
          data-zoom-scale="1"
          {...tap}
          sx={{ position: 'absolute', inset: 0, overflow: 'hidden', touchAction: 'none', cursor: 'grab' }}
        >
          <canvas
            key={canvasKey}
            ref={canvasRef}
            data-testid="tovrel-map-canvas"
            aria-hidden="true"
            style={{ position: 'absolute', left: 0, top: 0, display: 'block' }}
          />
        </Box>
        <Box
          component="svg"
          aria-hidden
          sx={{ position: 'absolute', inset: 0, width: '100%', height: '100%', pointerEvents: 'none' }}
        >
          <g ref={highlightRef}>
            {focused !== null &&
              [
                { colour: theme.scheme.surface, width: 5 },
                { colour: theme.scheme.onSurface, width: 2 },
              ].map(({ colour, width }) => (
                <path
                  key={colour}
                  data-testid={width === 2 ? 'map-highlight' : undefined}
                  d={outlinePathData(focused.path, layout)}
                  fill="none"
                  stroke={colour}
                  strokeWidth={width}
                  strokeLinejoin="round"
                  vectorEffect="non-scaling-stroke"
                />
              ))}
          </g>
        </Box>
        <RegionList title={title} regions={listed} onRegionTap={onRegionTap} onFocusRegion={setFocused} />
      </Box>
    </TovrelMapFrame>
  );
}
