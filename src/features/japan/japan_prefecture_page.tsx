import { useL10n } from '../../l10n/l10n_context';
import { PlaceholderPage } from '../common/placeholder_page';

export function JapanPrefecturePage({ code }: { code: string }) {
  const t = useL10n();
  return <PlaceholderPage title={t.prefecture} detail={code} back />;
}
