// Pinch and drag on touch, drag and wheel with a mouse, through d3-zoom, for the maps' viewers.
import { select } from 'd3-selection';
import { zoom, zoomIdentity, type D3ZoomEvent, type ZoomBehavior } from 'd3-zoom';
import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

/** A zoom and pan: screen = content × k + (x, y). */
export interface PanZoomView {
  readonly k: number;
  readonly x: number;
  readonly y: number;
}

export interface PanZoomOptions {
  readonly minZoom: number;
  readonly maxZoom: number;
  /** The viewer's size. */
  readonly width: number;
  readonly height: number;
  /** How far past the viewer's edges the content may be dragged. */
  readonly margin: number;
  /** Every step of a gesture, a button's zoom or an assigned view. */
  readonly onZoom: (view: PanZoomView) => void;
  /** The end of a gesture, where a viewer may redraw at the settled zoom. */
  readonly onEnd: () => void;
}

export interface PanZoom {
  /** Moves to `view` (clamped to the extents), as a gesture would. */
  readonly assign: (view: PanZoomView) => void;
  /** Zooms by `factor` about a point of the viewer. */
  readonly scaleBy: (factor: number, about: readonly [number, number]) => void;
}

/** Pan and zoom on the element of `ref`; double taps do not zoom. */
export function usePanZoom<E extends Element>(ref: RefObject<E | null>, options: PanZoomOptions): PanZoom {
  const { minZoom, maxZoom, width, height, margin } = options;
  const latest = useRef(options);
  useLayoutEffect(() => {
    latest.current = options;
  });
  const behaviorRef = useRef<ZoomBehavior<E, unknown> | null>(null);

  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    const behavior = zoom<E, unknown>()
      .scaleExtent([minZoom, maxZoom])
      .on('zoom', (event: D3ZoomEvent<E, unknown>) => {
        const { k, x, y } = event.transform;
        latest.current.onZoom({ k, x, y });
      })
      .on('end', () => latest.current.onEnd());
    behaviorRef.current = behavior;
    const selection = select(el);
    selection.call(behavior).on('dblclick.zoom', null);
    return () => {
      selection.on('.zoom', null);
      behaviorRef.current = null;
    };
  }, [ref, minZoom, maxZoom]);

  useEffect(() => {
    behaviorRef.current
      ?.extent([
        [0, 0],
        [width, height],
      ])
      .translateExtent([
        [-margin, -margin],
        [width + margin, height + margin],
      ]);
  }, [width, height, margin]);

  const assign = useCallback(
    (view: PanZoomView) => {
      const el = ref.current;
      const behavior = behaviorRef.current;
      if (el === null || behavior === null) return;
      select(el).call(behavior.transform, zoomIdentity.translate(view.x, view.y).scale(view.k));
    },
    [ref],
  );
  const scaleBy = useCallback(
    (factor: number, about: readonly [number, number]) => {
      const el = ref.current;
      const behavior = behaviorRef.current;
      if (el === null || behavior === null) return;
      select(el).call(behavior.scaleBy, factor, [about[0], about[1]]);
    },
    [ref],
  );
  return { assign, scaleBy };
}
