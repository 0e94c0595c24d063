// Pinch and drag on touch, drag and wheel with a mouse, through d3-zoom, for the maps' viewers.
import type { D3ZoomEvent, ZoomBehavior } from 'd3-zoom';
import { useCallback, useEffect, useLayoutEffect, useRef, type RefObject } from 'react';

type D3 = typeof import('d3-selection') & typeof import('d3-zoom');

// Loaded after the map has been drawn: a gesture needs it, the first sight of the map does not.
let d3Load: Promise<D3> | null = null;
function loadD3(): Promise<D3> {
  if (d3Load === null) {
    d3Load = Promise.all([import('d3-selection'), import('d3-zoom')]).then(([selection, zoom]) => ({
      ...selection,
      ...zoom,
    }));
    // A failed load is asked for again by the next viewer.
    d3Load.catch(() => (d3Load = null));
  }
  return d3Load;
}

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
  const behaviorRef = useRef<{ d3: D3; behavior: ZoomBehavior<E, unknown> } | null>(null);
  // A view assigned before d3-zoom is in is applied once it is.
  const pendingView = useRef<PanZoomView | null>(null);

  useEffect(() => {
    const el = ref.current;
    if (el === null) return;
    let live = true;
    let detach = () => {};
    // Asked for in a task of its own, after the frame that shows the viewer: the effect runs in
    // that frame, whose layout is long enough already.
    const asking = setTimeout(
      () =>
        loadD3().then(
          (d3) => {
            if (!live) return;
            const behavior = d3
              .zoom<E, unknown>()
              .scaleExtent([minZoom, maxZoom])
              .on('zoom', (event: D3ZoomEvent<E, unknown>) => {
                const { k, x, y } = event.transform;
                latest.current.onZoom({ k, x, y });
              })
              .on('end', () => latest.current.onEnd());
            behaviorRef.current = { d3, behavior };
            setExtents(behavior, latest.current);
            const selection = d3.select(el);
            selection.call(behavior).on('dblclick.zoom', null);
            const view = pendingView.current;
            pendingView.current = null;
            if (view !== null)
              selection.call(behavior.transform, d3.zoomIdentity.translate(view.x, view.y).scale(view.k));
            detach = () => selection.on('.zoom', null);
          },
          () => {
            // Without d3-zoom the map stays still; the next viewer asks for it again.
          },
        ),
      0,
    );
    return () => {
      clearTimeout(asking);
      live = false;
      detach();
      behaviorRef.current = null;
    };
  }, [ref, minZoom, maxZoom]);

  useEffect(() => {
    const held = behaviorRef.current;
    if (held !== null) setExtents(held.behavior, { width, height, margin });
  }, [width, height, margin]);

  const assign = useCallback(
    (view: PanZoomView) => {
      const el = ref.current;
      const held = behaviorRef.current;
      if (el === null) return;
      if (held === null) {
        pendingView.current = view;
        return;
      }
      const { d3, behavior } = held;
      d3.select(el).call(behavior.transform, d3.zoomIdentity.translate(view.x, view.y).scale(view.k));
    },
    [ref],
  );
  const scaleBy = useCallback(
    (factor: number, about: readonly [number, number]) => {
      const el = ref.current;
      const held = behaviorRef.current;
      if (el === null || held === null) return;
      held.d3.select(el).call(held.behavior.scaleBy, factor, [about[0], about[1]]);
    },
    [ref],
  );
  return { assign, scaleBy };
}

function setExtents<E extends Element>(
  behavior: ZoomBehavior<E, unknown>,
  { width, height, margin }: { width: number; height: number; margin: number },
): void {
  behavior
    .extent([
      [0, 0],
      [width, height],
    ])
    .translateExtent([
      [-margin, -margin],
      [width + margin, height + margin],
    ]);
}
