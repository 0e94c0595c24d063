// Pieces both world maps use: the shared geometry load, the screen width, a canvas that paints
// only when its painter asks to, and the round overlay button.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { WorldMapData } from './world_map_data';
import { withOpacity } from '../drilldown_map/tovrel_drilldown_map_painter';
import type { PaintStep, Size } from './world_map_painter';

export type WorldMapOutcome =
  | { readonly state: 'data'; readonly data: WorldMapData }
  | { readonly state: 'error'; readonly error: unknown };

/**
 * The shared geometry load and its latest settled outcome (null until the first settles). The
 * read starts after the first frame, so the page shows before the asset is parsed; `retry`
 * clears the shared cache and reads again, keeping the old outcome until the new one settles.
 */
export function useWorldMapLoad(): { outcome: WorldMapOutcome | null; retry: () => void } {
  const [outcome, setOutcome] = useState<WorldMapOutcome | null>(null);
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    let live = true;
    // Two frames: the first is the one being drawn, the second comes after it is on screen.
    let second = 0;
    const first = requestAnimationFrame(() => {
      second = requestAnimationFrame(() => {
        if (!live) return;
        // The map is drawn in a task after the one that parsed it, so neither runs long.
        const settle = (next: WorldMapOutcome) => setTimeout(() => live && setOutcome(next), 0);
        WorldMapData.load().then(
          (data) => settle({ state: 'data', data }),
          (error: unknown) => settle({ state: 'error', error }),
        );
      });
    });
    return () => {
      live = false;
      cancelAnimationFrame(first);
      cancelAnimationFrame(second);
    };
  }, [generation]);
  const retry = useCallback(() => {
    WorldMapData.resetCache();
    setGeneration((g) => g + 1);
  }, []);
  return { outcome, retry };
}

export interface CanvasPainter {
  /** The picture as steps, each drawn in a task of its own. */
  steps(size: Size): readonly PaintStep[];
  shouldRepaint(old: this): boolean;
}

/** A finished picture: a detached canvas at the device's pixel ratio. */
export interface CanvasPicture {
  readonly canvas: HTMLCanvasElement;
  readonly width: number;
  readonly height: number;
}

/**
 * The picture of `painter` at `width` × `height` CSS pixels, sharp at the device's pixel ratio,
 * drawn into a detached canvas one step per task: a software canvas rasterises what a task drew
 * when the task ends, and the whole map in one task is a long one. Null until the first picture
 * is complete; after that the last complete one, until a new size or a painter that says so has
 * its own.
 */
export function useCanvasPicture<P extends CanvasPainter>(
  painter: P | null,
  width: number,
  height: number,
  testId: string,
): CanvasPicture | null {
  const [picture, setPicture] = useState<CanvasPicture | null>(null);
  // The picture asked for last, being drawn or done.
  const job = useRef<{ painter: P; width: number; height: number; ratio: number; cancel: () => void } | null>(
    null,
  );
  useEffect(() => {
    if (painter === null || !(width > 0) || !(height > 0)) return;
    const ratio = window.devicePixelRatio || 1;
    const prev = job.current;
    if (
      prev !== null &&
      prev.width === width &&
      prev.height === height &&
      prev.ratio === ratio &&
      !painter.shouldRepaint(prev.painter)
    )
      return;
    prev?.cancel();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    // Its box gives the size: a picture of the size before a resize fills the new one until its own is in.
    canvas.style.cssText = 'display: block; width: 100%; height: 100%';
    canvas.setAttribute('aria-hidden', 'true');
    canvas.setAttribute('data-testid', testId);
    const ctx = canvas.getContext('2d');
    const steps = ctx === null ? [] : painter.steps({ width, height });
    let at = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelled = false;
    const show = (shown: HTMLCanvasElement) => {
      if (!cancelled) setPicture({ canvas: shown, width, height });
    };
    const next = () => {
      const step = steps[at++];
      if (step === undefined || ctx === null) {
        if (ctx === null || typeof createImageBitmap !== 'function') show(canvas);
        else void asBitmapCanvas(canvas).then(show);
        return;
      }
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      step(ctx);
      timer = setTimeout(next, 0);
    };
    timer = setTimeout(next, 0);
    job.current = {
      painter,
      width,
      height,
      ratio,
      cancel: () => {
        cancelled = true;
        clearTimeout(timer);
      },
    };
  });
  useEffect(
    () => () => {
      job.current?.cancel();
      job.current = null;
    },
    [],
  );
  return picture;
}

/**
 * The finished drawing as a canvas that shows a bitmap. A drawing canvas hands the compositor a
 * fresh copy of its pixels whenever the layers around it change, as when a page opens over it
 * (40 ms for the strip where there is no GPU); a bitmap is handed over once and shared. The
 * drawing canvas itself when the browser cannot make the bitmap.
 */
async function asBitmapCanvas(drawn: HTMLCanvasElement): Promise<HTMLCanvasElement> {
  try {
    const bitmap = await createImageBitmap(drawn);
    const shown = document.createElement('canvas');
    const ctx = shown.getContext('bitmaprenderer');
    if (ctx === null) {
      bitmap.close();
      return drawn;
    }
    shown.width = drawn.width;
    shown.height = drawn.height;
    for (const name of drawn.getAttributeNames()) {
      if (name !== 'width' && name !== 'height') shown.setAttribute(name, drawn.getAttribute(name)!);
    }
    ctx.transferFromImageBitmap(bitmap);
    return shown;
  } catch {
    return drawn;
  }
}

/**
 * Shows the picture's own canvas in place, in a box of `width` × `height` CSS pixels: copying it
 * into another canvas would cost about as much as one of its steps. A click reports the point in
 * CSS pixels from the box's corner.
 */
export function PictureCanvas({
  picture,
  width,
  height,
  onClick,
}: {
  picture: CanvasPicture;
  width: number;
  height: number;
  onClick: (point: { x: number; y: number }) => void;
}) {
  const hostRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    hostRef.current?.replaceChildren(picture.canvas);
  }, [picture]);
  return (
    <div
      ref={hostRef}
      onClick={(e) => {
        const rect = e.currentTarget.getBoundingClientRect();
        onClick({ x: e.clientX - rect.left, y: e.clientY - rect.top });
      }}
      style={{ width, height, cursor: 'pointer' }}
    />
  );
}

export interface MapRoundButtonProps {
  readonly label: string;
  readonly onClick: () => void;
  /** Diameter of the drawn circle; the touch target around it is 48 pixels. */
  readonly size: number;
  readonly iconSize: number;
  readonly elevation?: number;
  /** Where the name shows on hover: beside a button that has another right under it. */
  readonly tooltipPlacement?: 'bottom' | 'left';
  readonly children: ReactNode;
}

/** A round button on the map: a small circle in a 48-pixel touch target. */
export function MapRoundButton({
  label,
  onClick,
  size,
  iconSize,
  elevation = 1,
  tooltipPlacement = 'bottom',
  children,
}: MapRoundButtonProps) {
  return (
    <Tooltip title={label} placement={tooltipPlacement}>
      <ButtonBase
        aria-label={label}
        onClick={onClick}
        sx={(theme) => ({
          width: 48,
          height: 48,
          borderRadius: '50%',
          '&.Mui-focusVisible > span': {
            outline: `2px solid ${theme.scheme.primary}`,
            outlineOffset: 2,
          },
        })}
      >
        {/* The face carries the look; the button around it only widens the touch target. */}
        <Box
          component="span"
          sx={(theme) => ({
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            width: size,
            height: size,
            borderRadius: '50%',
            bgcolor: withOpacity(theme.scheme.surface, 0.9),
            color: theme.scheme.onSurface,
            boxShadow: theme.shadows[elevation],
            '& svg': { fontSize: iconSize },
          })}
        >
          {children}
        </Box>
      </ButtonBase>
    </Tooltip>
  );
}
