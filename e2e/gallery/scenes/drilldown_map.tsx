/*
 * Mounts the drill-down map on a small invented country, with controls and text output that let a
 * test drive it and read what it reported. The region specs go through the fixture builders and
 * the real parser, and the parsed map is held in React state. Taps and log calls from the map come
 * back through two callbacks and are printed below it as plain text. Other scenes vary the tap and
 * label settings, or give the map nothing to draw.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import type { JsonObject } from '../../../src/data/models/json_readers';
import {
  makeTovrelMapJson,
  makeTovrelMapRegionJson,
} from '../../../src/data/models/fixtures/tovrel_map_fixtures';
import { TovrelMapData, type TovrelMapRegion } from '../../../src/data/models/tovrel_map_data';
import { TovrelDrilldownMapView } from '../../../src/features/common/drilldown_map/tovrel_drilldown_map';
import { useL10n } from '../../../src/l10n/l10n_context';
import type { Scene } from '../scene_types';

// A small hand-made country of six regions (view box 1000 x 700, outlines within 60..940 x 60..660).
// "107" is an enclave painted over "104"; "102" and "106" are not drillable.
const regionSpecs: JsonObject[] = [
  {
    code: '101',
    name_en: 'Westland',
    names: { en: 'Westland', ar: 'الغرب', zh: '西部' },
    d: 'M60 120 L380 80 L420 300 L300 440 L80 380 Z',
    drillable: true,
    values: { population: [47_000_000, 48_000_000] },
    label: { x: 100, y: 200, w: 220, h: 60 },
  },
  {
    code: '102',
    name_en: 'Northfield',
    names: { en: 'Northfield', ar: 'الشمال', zh: '北部' },
    d: 'M380 80 L760 60 L820 220 L560 260 L420 300 Z',
    drillable: false,
    values: { population: [30_000_000] },
    label: { x: 450, y: 120, w: 260, h: 60 },
  },
  {
    code: '103',
    name_en: 'Eastmark',
    names: { en: 'Eastmark', ar: 'الشرق', zh: '東部' },
    d: 'M760 60 L940 160 L920 420 L700 460 L820 220 Z',
    drillable: true,
    values: { population: [82_000_000] },
    label: { x: 800, y: 250, w: 110, h: 60 },
  },
  {
    code: '104',
    name_en: 'Midvale',
    names: { en: 'Midvale', ar: 'الوسط', zh: '中部' },
    d: 'M420 300 L560 260 L820 220 L700 460 L660 640 L480 620 L300 440 Z',
    drillable: true,
    values: { population: [65_000_000] },
    label: { x: 440, y: 470, w: 200, h: 60 },
  },
  {
    code: '107',
    name_en: 'Capital',
    names: { en: 'Capital', ar: 'العاصمة', zh: '首都' },
    d: 'M540 360 L640 360 L640 440 L540 440 Z',
    drillable: true,
    values: { population: [21_000_000] },
    label: { x: 540, y: 375, w: 100, h: 50 },
  },
  {
    code: '106',
    name_en: 'Isle of the Southern Reaches',
    names: { en: 'Isle of the Southern Reaches', ar: 'جزيرة الأطراف الجنوبية', zh: '南方群島' },
    d: 'M760 560 L860 540 L900 620 L800 660 Z',
    drillable: false,
    values: { population: [9_000_000] },
    label: { x: 770, y: 570, w: 120, h: 60 },
  },
];

/**
 * Builds a fresh map object on each call, with the same six regions whatever the code. Two maps
 * made here therefore differ only in code and level.
 */
function demoMap(code: string, level = 'country'): TovrelMapData {
  return TovrelMapData.fromJson(
    makeTovrelMapJson({ code, level, regions: regionSpecs.map((r) => makeTovrelMapRegionJson(r)) }),
  );
}

/**
 * With the defaults, taps are allowed on all regions and the label limit of 10 is above the six
 * regions present.
 */
function MapScene({ tapAll = true, maxLabels = 10 }: { tapAll?: boolean; maxLabels?: number }) {
  const texts = useL10n();
  // The function form builds the first map once, on mount. Calling demoMap directly in the
  // argument would parse the fixture again on each render.
  const [data, setData] = useState(() => demoMap('221'));
  const [lastTap, setLastTap] = useState('');
  const [events, setEvents] = useState<string[]>([]);
  // Appends through the updater form, so the callback needs no dependencies and keeps one identity
  // across renders. Two events in the same tick both survive, since each builds on the latest
  // list. A line reads name, map, region code and level, separated by spaces.
  const onLog = useCallback((name: string, params: Readonly<Record<string, string>>) => {
    setEvents((e) => [...e, `${name} ${params['tovrel']} ${params['code']} ${params['level']}`]);
  }, []);
  // Records the tap twice: in the running log, where its order against the map's own log events
  // can be checked, and as the last code alone.
  const onRegionTap = useCallback((region: TovrelMapRegion) => {
    setEvents((e) => [...e, `tap ${region.code}`]);
    setLastTap(region.code);
  }, []);
  // Refresh passes a new object under the same mapId, while Other map switches between 221 and 950
  // and so changes the mapId too. The log and the last tap are kept in this component, so they
  // outlive both. The pre-line style makes the joined newlines show as separate lines.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Typography component="h1" sx={{ fontSize: 20 }}>
        {texts.map}
      </Typography>
      <TovrelDrilldownMapView
        data={data}
        mapId={data.code}
        title={texts.levelProvince}
        source="Kivara Tovrel · NBS"
        onRegionTap={onRegionTap}
        onLog={onLog}
        tapAll={tapAll}
        maxLabels={maxLabels}
      />
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Button variant="outlined" onClick={() => setData(demoMap(data.code))}>
          Refresh
        </Button>
        <Button variant="outlined" onClick={() => setData(demoMap(data.code === '221' ? '950' : '221'))}>
          Other map
        </Button>
      </Box>
      <Typography data-testid="last-tap">{`Last tap: ${lastTap}`}</Typography>
      <Typography data-testid="event-log" sx={{ whiteSpace: 'pre-line' }}>
        {events.join('\n')}
      </Typography>
    </Box>
  );
}

/**
 * Covers two kinds of nothing: a parsed map whose region list is empty, and no map at all. Both
 * views sit in one box, so a test can see what space they take together.
 */
function EmptyScene() {
  const empty = TovrelMapData.fromJson(makeTovrelMapJson({ regions: [] }));
  return (
    <Box data-testid="before">
      <TovrelDrilldownMapView
        data={empty}
        mapId="221"
        title="Empty"
        source="—"
        onRegionTap={() => {}}
        tapAll
        maxLabels={10}
      />
      <TovrelDrilldownMapView
        data={null}
        mapId="221"
        title="None"
        source="—"
        onRegionTap={() => {}}
        tapAll
        maxLabels={10}
      />
    </Box>
  );
}

/**
 * The drillable-only scene turns tapAll off, which is where the two regions marked not drillable
 * matter. A limit of 0 asks for no labels.
 */
export const scenes: Record<string, Scene> = {
  'drilldown-map': () => <MapScene />,
  'drilldown-map-drillable-only': () => <MapScene tapAll={false} maxLabels={20} />,
  'drilldown-map-no-labels': () => <MapScene maxLabels={0} />,
  'drilldown-map-empty': () => <EmptyScene />,
};
