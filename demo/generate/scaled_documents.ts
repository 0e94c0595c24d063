// DEMO_SCALE: the documents at the size a real data server holds. The search index grows in
// search_documents; here every ranking below the nations is filled to its full length and the USA
// nation map shows every county. The rows and regions added have no pages behind them.
import type { JsonObject } from '../../src/data/models/json_readers';
import { usaNationCountyShapes } from './geometry';
import { randomFor } from './random';

/** How many places each ranking level has in full. */
export const fullRankingLengths: Readonly<Record<string, number>> = {
  province: 34,
  city: 333,
  district: 2850,
  usa_county: 3143,
  japan_municipality: 1741,
};

const rankingPath = /^\/data\/rankings\/(.+)-([a-z_]+)\.json$/;

function padRows(rows: readonly JsonObject[], length: number, seed: string): JsonObject[] {
  const rnd = randomFor(seed);
  const out = [...rows];
  for (let k = rows.length; k < length && rows.length > 0; k++) {
    const model = rows[k % rows.length]!;
    const factor = 0.02 + rnd.next() * 0.6;
    const scaled = (v: unknown) => (typeof v === 'number' ? Math.round(v * factor * 10) / 10 : v);
    out.push({
      ...model,
      c: `${String(model.c)}-${k}`,
      e: `${String(model.e)} ${k}`,
      z: model.z === '' ? '' : `${String(model.z)}${k}`,
      v: scaled(model.v),
      n: typeof model.n === 'number' ? Math.round(model.n * factor) : model.n,
    });
  }
  // The documents come ranked, largest value first.
  const value = (row: JsonObject) => (typeof row.v === 'number' ? row.v : -Infinity);
  return out.sort((a, b) => value(b) - value(a));
}

export function scaleDocuments(data: Map<string, unknown>): void {
  for (const [path, doc] of data) {
    const match = rankingPath.exec(path);
    const length = match === null ? undefined : fullRankingLengths[match[2]!];
    if (length === undefined) continue;
    const ranking = doc as JsonObject & { rows: JsonObject[] };
    data.set(path, { ...ranking, rows: padRows(ranking.rows, length, path) });
  }
  const nation = data.get('/assets/maps/tovrel/usa.json') as JsonObject | undefined;
  if (nation === undefined) return;
  const counties = usaNationCountyShapes();
  const rnd = randomFor('usa-county-map');
  data.set('/assets/maps/tovrel/usa.json', {
    ...nation,
    viewBox: counties.viewBox,
    regions: counties.shapes.map((shape) => ({
      code: shape.code,
      name_en: counties.names.get(shape.code) ?? shape.code,
      names: { en: counties.names.get(shape.code) ?? shape.code },
      d: shape.d,
      drillable: false,
      values: { population: [Math.round(1_000 + rnd.next() * 2_000_000)] },
      label: shape.label,
    })),
  });
}
