import { useL10n } from '../../l10n/l10n_context';
import { PlaceholderPage } from '../common/placeholder_page';

export function UsaStatePage({ code }: { code: string }) {
  const t = useL10n();
  return <PlaceholderPage title={t.usa} detail={code} back />;
}
