// The China region page: binds the region holder and the body's three holders,
// the navigation, sharing and the compare action; the body itself is `RegionDetailView`.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import CompareArrowsIcon from '@mui/icons-material/CompareArrows';
import { useCallback } from 'react';
import type { RegionDetail } from '../../../data/models/region_detail';
import type { TovrelMapRegion } from '../../../data/models/tovrel_map_data';
import { canonicalLanguageCode } from '../../../l10n/app_localizations';
import { useL10n, useLocaleTag } from '../../../l10n/l10n_context';
import { useAsyncValue } from '../../../state/async_value';
import {
  chinaChildrenProvider,
  regionExtraProvider,
  regionProvider,
  regionRankProvider,
} from '../../../state/data_holders';
import { useAppServices } from '../../../state/services_context';
import { CompareSelection } from '../../../state/settings_stores';
import { dataOf, useHolder } from '../../common/page/async_switch';
import { usePageNavigation } from '../../common/navigation/page_navigation';
import { PlacePageFrame } from '../../common/page/place_page_frame';
import { useShareRegion } from '../../common/page/page_actions';
import { routes } from '../../common/navigation/routes';
import { TovrelDrilldownMap } from '../../common/drilldown_map/tovrel_drilldown_map';
import {
  hasMapSection,
  mapSource,
  mapTitle,
  regionRankKey,
  regionSectionEntries,
  regionSharePath,
  regionTitle,
} from './region_detail_model';
import { RegionDetailView } from './region_detail_view';
import { defaultHistoryMetric } from './region_history_model';
import { useKeptState } from '../../common/page/kept_state';
import { useFormatsBeforeBody } from '../../common/area/formats_before_body';

/** The body: built once the region has arrived, it watches the rank, supplement and children. */
function RegionBody({ region }: { region: RegionDetail }) {
  const services = useAppServices();
  const navigation = usePageNavigation();
  const t = useL10n();
  // Survives every rebuild of the body, and the page's own while it is stacked.
  const [metric, setMetric] = useKeptState<string>('metric', defaultHistoryMetric);
  const rank = useAsyncValue(regionRankProvider(services, regionRankKey(region)));
  const extra = useAsyncValue(regionExtraProvider(services, region.code));
  const subdivisions = useAsyncValue(chinaChildrenProvider(services, region.code));
  const open = useCallback((code: string) => void navigation.push(routes.region(code)), [navigation]);
  const onMapTap = useCallback((r: TovrelMapRegion) => open(r.code), [open]);
  return (
    <RegionDetailView
      region={region}
      rank={rank}
      extra={extra}
      subdivisions={subdivisions}
      metric={metric}
      onMetric={setMetric}
      onOpenChild={open}
      onUnSource={() => navigation.go(routes.worldCountry('CHN'))}
      map={
        hasMapSection(region.level) ? (
          <TovrelDrilldownMap
            mapId={region.code}
            title={mapTitle(region.level, t)}
            source={mapSource}
            onRegionTap={onMapTap}
            tapAll
            maxLabels={10}
          />
        ) : null
      }
    />
  );
}

/** The compare button: adds the region to the comparison, then goes to the compare tab. */
function CompareAction({ region, label }: { region: RegionDetail; label: string }) {
  const services = useAppServices();
  const navigation = usePageNavigation();
  const t = useL10n();
  const theme = useTheme();
  const compare = () => {
    // Five places already, or this one already: ignored by the selection, and the tab still opens.
    services.compareSelectionProvider.getState().add(new CompareSelection('china', region.code, label));
    navigation.go(routes.compare());
  };
  return (
    <Box
      role="region"
      aria-label={t.compare}
      sx={{
        px: '16px',
        py: '8px',
        bgcolor: theme.scheme.surface,
        borderTop: `1px solid ${theme.scheme.outlineVariant}`,
      }}
    >
      <Button
        variant="contained"
        fullWidth
        startIcon={<CompareArrowsIcon />}
        onClick={compare}
        sx={{ minHeight: 48 }}
      >
        {t.compare}
      </Button>
    </Box>
  );
}

export function RegionDetailPage({ code }: { code: string }) {
  const services = useAppServices();
  const t = useL10n();
  const tag = useLocaleTag();
  const share = useShareRegion();
  // The route's code keys only the region holder and its retry; the rest uses the document's.
  const { value: holderValue, retry } = useHolder(regionProvider(services, code));
  const value = useFormatsBeforeBody(holderValue, tag);
  const region = dataOf(value);
  const title = regionTitle(region, tag, t);
  const name = region === null ? null : region.displayName(tag);
  return (
    <PlacePageFrame
      title={title}
      place={{
        scope: 'china',
        code: region?.code ?? null,
        name,
        onShare:
          region === null
            ? null
            : () =>
                void share(region.code, title, regionSharePath(region, canonicalLanguageCode(tag)), 'china'),
      }}
      value={value}
      onRetry={retry}
      sections={(r) => regionSectionEntries(r.level, t)}
      footer={region === null ? null : <CompareAction region={region} label={name ?? ''} />}
    >
      {(r) => <RegionBody region={r} />}
    </PlacePageFrame>
  );
}
