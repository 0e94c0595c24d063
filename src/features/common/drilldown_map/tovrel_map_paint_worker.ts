// The painting worker of the drill-down maps: it keeps each map's outlines as `Path2D`s and
// paints frames on its own canvas, so a repaint costs the page's main thread almost nothing.
import { paintFrame, type RegionShade } from './tovrel_drilldown_map_painter';
import {
  pathOfGeometry,
  type FromPainter,
  type PaintMessage,
  type ToPainter,
} from './tovrel_map_paint_protocol';

/**
 * Both arrays come from the same map message; `paths` keeps one slot per region, with null for an
 * outline without sub-paths, so positions match the regions sent.
 */
interface HeldMap {
  readonly shades: readonly RegionShade[];
  readonly paths: readonly (Path2D | null)[];
}

const maps = new Map<number, HeldMap>();
let canvas: OffscreenCanvas | null = null;

function reply(message: FromPainter, transfer: Transferable[] = []): void {
  (self as unknown as Worker).postMessage(message, transfer);
}

function paint(message: PaintMessage): void {
  const held = maps.get(message.map);
  const { view } = message;
  // Whole device pixels, at least one: a width of 300.4 at ratio 1.5 gives 450.6, so 451, and a
  // width of 0 gives 1.
  const width = Math.max(1, Math.round(view.width * view.pixelRatio));
  const height = Math.max(1, Math.round(view.height * view.pixelRatio));
  canvas ??= new OffscreenCanvas(width, height);
  // Setting the size clears the canvas and resets its context even when the numbers are unchanged,
  // so no frame shows through into the next.
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  // A map id that is not held still gets an answer; the null bitmap tells the card to paint
  // itself.
  if (held === undefined || ctx === null) {
    reply({ kind: 'painted', card: message.card, seq: message.seq, bitmap: null, paintMs: 0 });
    return;
  }
  const t0 = performance.now();
  paintFrame(ctx, held.shades, held.paths, message.layout, message.palette, view, message.spots);
  const bitmap = canvas.transferToImageBitmap();
  const paintMs = performance.now() - t0;
  // The bitmap is transferred rather than copied.
  reply({ kind: 'painted', card: message.card, seq: message.seq, bitmap, paintMs }, [bitmap]);
}

self.onmessage = (event: MessageEvent<ToPainter>) => {
  const message = event.data;
  switch (message.kind) {
    case 'map':
      maps.set(message.map, {
        shades: message.shades,
        paths: message.regions.map((r) => pathOfGeometry(r, () => new Path2D())),
      });
      break;
    case 'drop':
      maps.delete(message.map);
      break;
    case 'paint':
      paint(message);
      break;
  }
};
