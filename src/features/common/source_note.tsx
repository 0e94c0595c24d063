import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useL10n } from '../../l10n/l10n_context';
import { typeScale } from './type_scale';

/** Credits the source under a chart, table or map; a long note wraps. */
export function SourceNote({ source }: { source: string }) {
  const texts = useL10n();
  const theme = useTheme();
  return (
    <Typography
      component="p"
      sx={{ ...typeScale.labelSmall, color: theme.scheme.onSurfaceVariant, mt: '8px', mb: 0 }}
    >
      {`${texts.sourceLabel}: ${source}`}
    </Typography>
  );
}
