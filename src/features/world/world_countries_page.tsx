import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import { useState } from 'react';
import { useL10n } from '../../l10n/l10n_context';
import { worldCountriesProvider } from '../../state/data_holders';
import { useAppServices } from '../../state/services_context';
import { AsyncSwitch, useHolder } from '../common/page/async_switch';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { PageScaffold } from '../common/page/page_scaffold';
import { routes } from '../common/navigation/routes';
import { EmptyView } from '../common/page/state_views';
import { RefreshableList } from './refreshable_list';
import { WorldCountriesList } from './world_countries_view';

/** Every country of the world list, with the world's summary and a search field. */
export function WorldCountriesPage() {
  const services = useAppServices();
  const texts = useL10n();
  const navigation = usePageNavigation();
  const { value, retry, refresh } = useHolder(worldCountriesProvider(services));
  const [query, setQuery] = useState('');
  return (
    <PageScaffold title={texts.countriesRegions} back>
      <AsyncSwitch value={value} onRetry={retry}>
        {(list) =>
          list.length === 0 ? (
            <EmptyView message={texts.noData} icon={InboxOutlinedIcon} />
          ) : (
            <RefreshableList onRefresh={refresh}>
              <WorldCountriesList
                list={list}
                query={query}
                onQuery={setQuery}
                onRankings={() => {
                  services.rankingScopeProvider.getState().setScope('world');
                  navigation.go(routes.rankings());
                }}
                onWorldMap={() => void navigation.push(routes.worldMap())}
                onCountry={(iso3) => void navigation.push(routes.worldCountry(iso3))}
              />
            </RefreshableList>
          )
        }
      </AsyncSwitch>
    </PageScaffold>
  );
}
