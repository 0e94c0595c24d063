import { lazy, memo, Suspense, useEffect, useMemo } from 'react';
import { useAsyncValue } from '../../../state/async_value';
import { tovrelMapProvider } from '../../../state/data_holders';
import { useAppServices } from '../../../state/services_context';
import type { TovrelMapData, TovrelMapRegion } from '../../../data/models/tovrel_map_data';
import { regionTapHandler, type EventLogger } from './tovrel_drilldown_map_events';
import { TovrelMapPlaceholder } from './tovrel_drilldown_map_frame';
import { mapAspect, type LabelFor, type MapAspect } from './tovrel_drilldown_map_geometry';

const loadCard = () => import('./tovrel_drilldown_map_card');
const TovrelMapCard = lazy(() => loadCard().then((m) => ({ default: m.TovrelMapCard })));

/**
 * The shape the place is kept in while a map loads: a square, whose area is as high as the
 * screen is wide, within the rule's limits. Real maps are 0.6 to 1.7 times as high as wide.
 */
const loadingAspect: MapAspect = { width: 1, height: 1 };

export interface TovrelDrilldownMapProps {
  /** Key of the map holder; also sent with the tap event. */
  mapId: string;
  title: string;
  source: string;
  onRegionTap: (region: TovrelMapRegion) => void;
  /** Every region with a code is tappable; otherwise only drillable ones. */
  tapAll: boolean;
  maxLabels: number;
  labelFor?: LabelFor | null;
}

export interface TovrelDrilldownMapViewProps extends TovrelDrilldownMapProps {
  /** The loaded map; null or undefined while loading, on failure or when there is none. */
  data: TovrelMapData | null | undefined;
  /** The map is still on its way: its place is kept, so that nothing below moves when it comes. */
  loading?: boolean;
  /** Receives the "map_region_tap" event before `onRegionTap` runs. */
  onLog?: EventLogger;
}

/**
 * The map card for loaded data; while loading, a card of the same frame in its place; absent (no
 * space taken) on failure, without a map or without regions.
 */
export function TovrelDrilldownMapView({
  data,
  loading = false,
  mapId,
  title,
  source,
  onRegionTap,
  tapAll,
  maxLabels,
  labelFor,
  onLog,
}: TovrelDrilldownMapViewProps) {
  const level = data?.level ?? '';
  const onTap = useMemo(
    () => regionTapHandler(mapId, level, onLog, onRegionTap),
    [mapId, level, onLog, onRegionTap],
  );
  // The card's code is fetched alongside the map, not after it. A failure here is left to the
  // card, whose own load reports it.
  useEffect(() => {
    if (loading) loadCard().catch(() => {});
  }, [loading]);
  if (loading) return <TovrelMapPlaceholder title={title} source={source} aspect={loadingAspect} />;
  if (data === null || data === undefined || data.regions.length === 0) return null;
  return (
    <Suspense fallback={<TovrelMapPlaceholder title={title} source={source} aspect={mapAspect(data)} />}>
      <TovrelMapCard
        data={data}
        title={title}
        source={source}
        onRegionTap={onTap}
        tapAll={tapAll}
        maxLabels={maxLabels}
        labelFor={labelFor}
      />
    </Suspense>
  );
}

/**
 * The map of `mapId` from its holder. While it loads (also between re-runs) its place is kept;
 * when it fails, or when the server has no such map, nothing is shown and no space is taken.
 * A page that renders again for another holder does not render the map again.
 */
export const TovrelDrilldownMap = memo(function TovrelDrilldownMap(props: TovrelDrilldownMapProps) {
  const services = useAppServices();
  const map = useAsyncValue(tovrelMapProvider(services, props.mapId));
  return (
    <TovrelDrilldownMapView
      {...props}
      data={map.state === 'data' ? map.value : null}
      loading={map.state === 'loading'}
      onLog={services.logEvent}
    />
  );
});
