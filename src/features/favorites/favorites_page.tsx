import { useL10n } from '../../l10n/l10n_context';
import { useAppServices, useFavorites } from '../../state/services_context';
import { AsyncSwitch } from '../common/page/async_switch';
import { usePageNavigation } from '../common/navigation/page_navigation';
import { PageScaffold } from '../common/page/page_scaffold';
import { favoriteRoute } from './favorites_model';
import { FavoritesList } from './favorites_view';

export function FavoritesPage() {
  const texts = useL10n();
  const { favoritesProvider } = useAppServices();
  const navigation = usePageNavigation();
  const value = useFavorites();
  const retry = () =>
    void favoritesProvider
      .getState()
      .reload()
      .catch(() => {});
  return (
    <PageScaffold title={texts.favorites} back>
      <AsyncSwitch value={value} onRetry={retry}>
        {(favorites) => (
          <FavoritesList
            favorites={favorites}
            onOpen={(f) => void navigation.push(favoriteRoute(f))}
            // The list changes at once; a failed save is the store's concern.
            onRemove={(f) =>
              void favoritesProvider
                .getState()
                .toggle(f)
                .catch(() => {})
            }
          />
        )}
      </AsyncSwitch>
    </PageScaffold>
  );
}
