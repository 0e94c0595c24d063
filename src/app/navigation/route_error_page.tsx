import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import CloudOffOutlinedIcon from '@mui/icons-material/CloudOffOutlined';
import { useAppHistory, useHistorySnapshot } from './history_context';
import { useL10n } from '../../l10n/l10n_context';

/**
 * Shown for a location that matches no route (status 404) and for a page that fails to render
 * (no status): what
 * happened in the catalogue's words, the address that failed, and the way home.
 */
export function RouteErrorPage({ status }: { status: number | null }) {
  const history = useAppHistory();
  const { location } = useHistorySnapshot();
  const t = useL10n();
  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        bgcolor: 'background.default',
        color: 'text.primary',
        textAlign: 'center',
      }}
    >
      <CloudOffOutlinedIcon aria-hidden sx={{ fontSize: 44, color: (theme) => theme.scheme.error }} />
      <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1 }}>
        <Typography component="h1" sx={{ fontSize: 22, lineHeight: '28px', fontWeight: 400 }}>
          {t.errorGeneric}
        </Typography>
        <Typography
          color="text.secondary"
          sx={{ fontSize: 14, lineHeight: '20px', overflowWrap: 'anywhere' }}
        >
          {/* The address reads left to right on every page. */}
          {status !== null && <bdi>{status}</bdi>}
          {status !== null && ' · '}
          <bdi>{location.pathname}</bdi>
        </Typography>
      </Box>
      <Button variant="contained" onClick={() => history.replace('/home')}>
        {t.navHome}
      </Button>
    </Box>
  );
}
