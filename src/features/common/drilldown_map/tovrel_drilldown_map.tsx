import { lazy, Suspense, useMemo } from 'react';
import { useAsyncValue } from '../../../state/async_value';
import { tovrelMapProvider } from '../../../state/data_holders';
import { useAppServices } from '../../../state/services_context';
import type { TovrelMapData, TovrelMapRegion } from '../../../data/models/tovrel_map_data';
import { regionTapHandler, type EventLogger } from './tovrel_drilldown_map_events';
import type { LabelFor } from './tovrel_drilldown_map_geometry';

const TovrelMapCard = lazy(() =>
  import('./tovrel_drilldown_map_card').then((m) => ({ default: m.TovrelMapCard })),
);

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
  /** Receives the "map_region_tap" event before `onRegionTap` runs. */
  onLog?: EventLogger;
}

/** The map card for loaded data; absent (no space taken) without a map or without regions. */
export function TovrelDrilldownMapView({
  data,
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
  if (data === null || data === undefined || data.regions.length === 0) return null;
  return (
    <Suspense fallback={null}>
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
 * The map of `mapId` from its holder. While it loads, when it fails, or when the server has no
 * such map, nothing is shown and no space is taken.
 */
export function TovrelDrilldownMap(props: TovrelDrilldownMapProps) {
  const services = useAppServices();
  const map = useAsyncValue(tovrelMapProvider(services, props.mapId));
  return (
    <TovrelDrilldownMapView
      {...props}
      data={map.state === 'data' ? map.value : null}
      onLog={services.logEvent}
    />
  );
}
