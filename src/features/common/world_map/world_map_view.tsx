// Pieces both world maps use: the shared geometry load, the screen width, a canvas that paints
// only when its painter asks to, and the round overlay button.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { WorldMapData } from './world_map_data';
import { withOpacity } from '../drilldown_map/tovrel_drilldown_map_painter';
import type { Size, WorldMapCanvas } from './world_map_painter';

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
  paint(ctx: WorldMapCanvas, size: Size): void;
  shouldRepaint(old: this): boolean;
}

/**
 * A canvas of `width` × `height` CSS pixels, sharp at the device's pixel ratio, repainted when
 * its size changes or the new painter says so.
 */
export function useCanvasPainter<P extends CanvasPainter>(painter: P, width: number, height: number) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const last = useRef<{ painter: P; width: number; height: number; ratio: number } | null>(null);
  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || !(width > 0) || !(height > 0)) return;
    const ratio = window.devicePixelRatio || 1;
    const prev = last.current;
    const resized = prev === null || prev.width !== width || prev.height !== height || prev.ratio !== ratio;
    if (!resized && !painter.shouldRepaint(prev.painter)) return;
    if (resized) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
    }
    last.current = { painter, width, height, ratio };
    const ctx = canvas.getContext('2d');
    if (ctx === null) return;
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    painter.paint(ctx, { width, height });
  });
  return canvasRef;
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
