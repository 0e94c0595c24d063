import type { TovrelMapRegion } from '../../../data/models/tovrel_map_data';

export const mapRegionTapEvent = 'map_region_tap';

/** Logs a usage event; the analytics service's `log` has this shape. */
export type EventLogger = (name: string, params: Readonly<Record<string, string>>) => void;

/** The card's tap callback: the event is logged first, then the page's callback runs. */
export function regionTapHandler(
  mapId: string,
  level: string,
  log: EventLogger | undefined,
  onRegionTap: (region: TovrelMapRegion) => void,
): (region: TovrelMapRegion) => void {
  return (region) => {
    log?.(mapRegionTapEvent, { tovrel: mapId, code: region.code, level });
    onRegionTap(region);
  };
}
