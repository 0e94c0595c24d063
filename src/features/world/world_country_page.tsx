import { useL10n } from '../../l10n/l10n_context';
import { PlaceholderPage } from '../common/placeholder_page';

export function WorldCountryPage({ iso3 }: { iso3: string }) {
  const t = useL10n();
  return <PlaceholderPage title={t.world} detail={iso3} back />;
}
