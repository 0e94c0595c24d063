import { useMemo } from 'react';
import { useL10n } from '../../l10n/l10n_context';
import { worldCountriesProvider, worldOverviewProvider } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { AsyncSwitch, dataOf, useHolder } from '../common/page/async_switch';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { PageScaffold } from '../common/page/page_scaffold';
import { routes } from '../common/navigation/routes';
import { RefreshableList } from './refreshable_list';
import { initialWorldYear } from './world_model';
import { WorldPopulationMap } from '../common/world_map/world_map';
import { WorldOverviewBody } from './world_view';
import { useKeptState } from '../common/page/kept_state';

/** The world as a whole for a chosen year, with its largest countries. */
export function WorldPage() {
  const services = useAppServices();
  const texts = useL10n();
  const navigation = usePageNavigation();
  const [year, setYear] = useKeptState('year', initialWorldYear);
  const overview = useHolder(worldOverviewProvider(services));
  // The list only adds its card: while it loads or has failed the page goes without it.
  const countriesHolder = useHolder(worldCountriesProvider(services));
  const countries = dataOf(countriesHolder.value) ?? [];
  // The list is refreshed too but not awaited: the indicator follows the overview.
  const refresh = () => {
    void countriesHolder.refresh();
    return overview.refresh();
  };
  // One element for good: the body keeps the strip's part as it is when only the list arrives.
  const mapStrip = useMemo(() => <WorldPopulationMap />, []);
  const navigationAction = (action: string) =>
    services.logEvent('navigation_action', { screen: 'world', action });

  return (
    <PageScaffold title={texts.world} back>
      <AsyncSwitch value={overview.value} onRetry={overview.retry}>
        {(loaded) => (
          <RefreshableList onRefresh={refresh}>
            <WorldOverviewBody
              overview={loaded}
              countries={countries}
              year={year}
              mapStrip={mapStrip}
              onYearChange={(next, fromStickyBar) => {
                services.logEvent('year_change', {
                  screen: 'world',
                  year: next,
                  ...(fromStickyBar ? { source: 'sticky' } : {}),
                });
                setYear(next);
              }}
              onRankings={() => {
                navigationAction('rankings');
                services.rankingScopeProvider.getState().setScope('world');
                navigation.go(routes.rankings());
              }}
              onWorldMap={() => {
                navigationAction('map');
                void navigation.push(routes.worldMap());
              }}
              onCountries={() => {
                navigationAction('countries');
                void navigation.push(routes.worldCountries());
              }}
              onAllCountries={() => void navigation.push(routes.worldCountries())}
              onCountry={(iso3) => void navigation.push(routes.worldCountry(iso3))}
            />
          </RefreshableList>
        )}
      </AsyncSwitch>
    </PageScaffold>
  );
}
