// The page's side of the painting worker: one worker for every map card, each map document sent
// to it once (and dropped when no card shows it), the answers handed to the card that asked.
import type { TovrelMapData } from '../../../data/models/tovrel_map_data';
import type { LabelSpot, MapLayout } from './tovrel_drilldown_map_geometry';
import { regionShades, type MapPalette, type RasterView } from './tovrel_drilldown_map_painter';
import {
  mapGeometry,
  transferablesOf,
  type FromPainter,
  type PaintedMessage,
  type ToPainter,
} from './tovrel_map_paint_protocol';

export interface PaintRequest {
  readonly data: TovrelMapData;
  readonly layout: MapLayout;
  readonly palette: MapPalette;
  readonly view: RasterView;
  readonly spots: readonly LabelSpot[];
}

/** Whether this browser can paint a map in a worker and hand the bitmap back. */
export function canPaintInWorker(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function' &&
    typeof ImageBitmapRenderingContext !== 'undefined'
  );
}

let worker: Worker | null = null;
let broken = false;
let nextCard = 1;
let nextMap = 1;

/** A map document as the worker holds it; a dropped one is sent again under a new id. */
interface SentMap {
  readonly id: number;
  users: number;
  live: boolean;
}
const sent = new WeakMap<TovrelMapData, SentMap>();
const live = new Map<number, SentMap>();
const cards = new Map<number, (message: PaintedMessage) => void>();

function painter(): Worker | null {
  if (broken) return null;
  if (worker === null) {
    try {
      worker = new Worker(new URL('./tovrel_map_paint_worker.ts', import.meta.url), { type: 'module' });
    } catch {
      broken = true;
      return null;
    }
    worker.onmessage = (event: MessageEvent<FromPainter>) => cards.get(event.data.card)?.(event.data);
    // A worker that fails to load or crashes: every card paints on the page from then on.
    worker.onerror = () => {
      broken = true;
      worker?.terminate();
      worker = null;
      for (const [card, onPainted] of cards)
        onPainted({ kind: 'painted', card, seq: -1, bitmap: null, paintMs: 0 });
    };
  }
  return worker;
}

function send(message: ToPainter, transfer: Transferable[] = []): boolean {
  const w = painter();
  if (w === null) return false;
  w.postMessage(message, transfer);
  return true;
}

/** The worker's copy of a map document, its outlines sent on first use. */
function sentMap(data: TovrelMapData): SentMap | null {
  const known = sent.get(data);
  if (known?.live === true) return known;
  const entry: SentMap = { id: nextMap++, users: 0, live: true };
  const regions = mapGeometry(data);
  const message = { kind: 'map', map: entry.id, shades: regionShades(data), regions } as const;
  if (!send(message, transferablesOf(regions))) return null;
  sent.set(data, entry);
  live.set(entry.id, entry);
  return entry;
}

/** One card's link to the worker. */
export interface MapPaintClient {
  /** Asks for a frame; false when the worker cannot be used (the card paints itself). */
  paint(request: PaintRequest, seq: number): boolean;
  /** Stops answering this card and lets the worker drop maps nobody shows. */
  close(): void;
}

export function mapPaintClient(onPainted: (message: PaintedMessage) => void): MapPaintClient {
  const card = nextCard++;
  let shown: SentMap | null = null;
  cards.set(card, onPainted);
  const show = (entry: SentMap | null) => {
    if (entry === shown) return;
    if (entry !== null) entry.users++;
    if (shown !== null && --shown.users <= 0) {
      shown.live = false;
      live.delete(shown.id);
      send({ kind: 'drop', map: shown.id });
    }
    shown = entry;
  };
  return {
    paint(request, seq) {
      const entry = sentMap(request.data);
      if (entry === null) return false;
      show(entry);
      const { layout, palette, view, spots } = request;
      return send({ kind: 'paint', card, seq, map: entry.id, layout, palette, view, spots });
    },
    close() {
      cards.delete(card);
      show(null);
    },
  };
}
