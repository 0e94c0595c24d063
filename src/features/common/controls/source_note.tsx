import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../../../l10n/l10n_context';
import { typeScale } from './type_scale';

/**
 * Credits the source under a chart, table or map; a long note wraps. Without a source there is
 * nothing to credit, so no "Source:" is left hanging.
 */
export function SourceNote({ source }: { source: string }) {
  const texts = useL10n();
  const theme = useTheme();
  if (source.trim() === '') return null;
  return (
    <Typography
      component="p"
      sx={{ ...typeScale.labelSmall, color: theme.scheme.onSurfaceVariant, mt: '8px', mb: 0 }}
    >
      {`${texts.sourceLabel}: `}
      {/* A source in another script than the page keeps its own order. */}
      <bdi>{source}</bdi>
    </Typography>
  );
}
