/*
 * Checks how cards share one painting worker and how outlines are flattened for it. A fake
 * replaces the global `Worker` and keeps the messages it is sent, while the tests play the
 * worker's part by calling `onmessage` or `onerror`. The last group needs no worker: it turns a
 * map into flat geometry and back into path calls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTovrelMapJson } from '../../../data/models/fixtures/tovrel_map_fixtures';
import { TovrelMapData } from '../../../data/models/tovrel_map_data';
import { identityZoom, mapLayout } from './tovrel_drilldown_map_geometry';
import type { PaintRequest } from './tovrel_map_paint_client';
import {
  mapGeometry,
  pathOfGeometry,
  type PaintedMessage,
  type ToPainter,
} from './tovrel_map_paint_protocol';

/** Stands in for the painting worker: records what it is sent. */
class FakeWorker {
  /**
   * The client constructs the worker itself, so the tests reach the newest instance through this
   * field.
   */
  static last: FakeWorker | null = null;
  readonly sent: ToPainter[] = [];
  onmessage: ((event: { data: PaintedMessage }) => void) | null = null;
  onerror: (() => void) | null = null;
  terminated = false;
  constructor() {
    FakeWorker.last = this;
  }
  postMessage(message: ToPainter) {
    this.sent.push(message);
  }
  terminate() {
    this.terminated = true;
  }
}

/**
 * Each call gives a new document with equal content, which the client counts as a separate map.
 */
const data = () => TovrelMapData.fromJson(makeTovrelMapJson());
function request(map: TovrelMapData): PaintRequest {
  const layout = mapLayout(map, 400);
  return {
    data: map,
    layout,
    palette: {
      primary: '#000',
      surface: '#fff',
      onSurface: '#000',
      surfaceContainerHighest: '#eee',
      fontFamily: 'x',
    },
    view: { pixelRatio: 2, zoom: identityZoom, padX: 0, padY: 0, width: 400, height: layout.height },
    spots: [],
  };
}

async function client() {
  // Makes the import below run the client's module again, so no module state passes between tests;
  // the map numbers expected below start at 1.
  vi.resetModules();
  return import('./tovrel_map_paint_client');
}

beforeEach(() => {
  vi.stubGlobal('Worker', FakeWorker);
});
afterEach(() => {
  vi.unstubAllGlobals();
  FakeWorker.last = null;
});

describe('the painting worker’s client', () => {
  it('sends a map document once, however many frames and cards show it', async () => {
    const { mapPaintClient } = await client();
    const map = data();
    const a = mapPaintClient(() => {});
    const b = mapPaintClient(() => {});
    expect(a.paint(request(map), 1)).toBe(true);
    a.paint(request(map), 2);
    b.paint(request(map), 1);
    const kinds = FakeWorker.last!.sent.map((m) => m.kind);
    // Three paints need the map only once, and it must arrive before the first of them.
    expect(kinds).toEqual(['map', 'paint', 'paint', 'paint']);
  });

  it('drops a map when its last card closes or moves on, and sends it again when shown again', async () => {
    const { mapPaintClient } = await client();
    const first = data();
    const second = data();
    const a = mapPaintClient(() => {});
    const b = mapPaintClient(() => {});
    a.paint(request(first), 1);
    b.paint(request(first), 1);
    a.close();
    // `b` still shows the first map, so closing `a` must not drop it.
    expect(FakeWorker.last!.sent.some((m) => m.kind === 'drop')).toBe(false);
    b.paint(request(second), 2);
    // This is the array the fake keeps appending to, so the later check also sees messages sent
    // after this line.
    const sent = FakeWorker.last!.sent;
    expect(sent.filter((m) => m.kind === 'drop')).toEqual([{ kind: 'drop', map: 1 }]);
    const c = mapPaintClient(() => {});
    c.paint(request(first), 1);
    // The first map was dropped as 1, so it returns under the new number 3.
    expect(sent.filter((m) => m.kind === 'map').map((m) => m.map)).toEqual([1, 2, 3]);
  });

  it('hands each answer to the card that asked', async () => {
    const { mapPaintClient } = await client();
    const answers: string[] = [];
    const a = mapPaintClient((m) => answers.push(`a${m.seq}`));
    const b = mapPaintClient((m) => answers.push(`b${m.seq}`));
    a.paint(request(data()), 4);
    b.paint(request(data()), 9);
    const cardOf = (seq: number) => FakeWorker.last!.sent.find((m) => m.kind === 'paint' && m.seq === seq)!;
    // Answers come in the reverse of the order asked, so matching them by arrival would fail.
    for (const seq of [9, 4]) {
      const ask = cardOf(seq);
      // The `find` predicate does not narrow the message type; this check does, which lets `card`
      // be read.
      if (ask.kind !== 'paint') throw new Error('not a paint');
      FakeWorker.last!.onmessage!({
        data: { kind: 'painted', card: ask.card, seq, bitmap: null, paintMs: 0 },
      });
    }
    expect(answers).toEqual(['b9', 'a4']);
  });

  it('a worker that fails tells every card, and no card uses it again', async () => {
    const { mapPaintClient } = await client();
    const answers: (ImageBitmap | null)[] = [];
    const a = mapPaintClient((m) => answers.push(m.bitmap));
    a.paint(request(data()), 1);
    const worker = FakeWorker.last!;
    worker.onerror!();
    expect(worker.terminated).toBe(true);
    expect(answers).toEqual([null]);
    expect(a.paint(request(data()), 2)).toBe(false);
  });

  it('without workers, OffscreenCanvas and bitmap rendering the card paints itself', async () => {
    const { canPaintInWorker } = await client();
    // `Worker` is stubbed here too, so having one is not enough for a true answer.
    expect(canPaintInWorker()).toBe(false);
  });
});

describe('map geometry for the worker', () => {
  it('flattens each sub-path and builds the same outline back', () => {
    const map = TovrelMapData.fromJson(
      makeTovrelMapJson({ regions: [{ code: 'a', d: 'M0 0 L10 0 L10 5 Z M20 20 L30 20', values: {} }] }),
    );
    const [geometry] = mapGeometry(map);
    // Points are flat x, y pairs, so six numbers make three points.
    expect(geometry!.subPaths.map((s) => [[...s.points], s.closed])).toEqual([
      [[0, 0, 10, 0, 10, 5], true],
      [[20, 20, 30, 20], false],
    ]);
    const ops: unknown[] = [];
    pathOfGeometry(geometry!, () => ({
      moveTo: (x: number, y: number) => ops.push(['M', x, y]),
      lineTo: (x: number, y: number) => ops.push(['L', x, y]),
      closePath: () => ops.push(['Z']),
    }));
    // One `Z` only, since the second sub-path is open.
    expect(ops).toEqual([['M', 0, 0], ['L', 10, 0], ['L', 10, 5], ['Z'], ['M', 20, 20], ['L', 30, 20]]);
  });

  it('an empty outline has no path', () => {
    // Null matches what `buildRegionPath` returns for an empty outline, and the painter skips it.
    expect(pathOfGeometry({ subPaths: [] }, () => ({ moveTo() {}, lineTo() {}, closePath() {} }))).toBeNull();
  });
});
