/*
 * Fills the screen with an alert made of a status or "!", the path that was asked for and a button
 * to the home tab. The button replaces the history entry, so going back does not land on the
 * failed location again.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { isRouteErrorResponse, useLocation, useNavigate, useRouteError } from 'react-router';
import { useL10n } from '../l10n/l10n_context';

/** Shown for a location that matches no route (and for a page that fails to render). */
export function RouteErrorPage() {
  const error = useRouteError();
  const location = useLocation();
  const navigate = useNavigate();
  const t = useL10n();
  // An unmatched path arrives as a route error response, so the heading reads 404. An error thrown
  // while rendering gives null: the heading is then "!" and the generic text shows.
  const status = isRouteErrorResponse(error) ? error.status : null;
  return (
    <Box
      component="main"
      role="alert"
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
      <Typography component="h1" variant="h3" sx={{ fontWeight: 700 }}>
        {status ?? '!'}
      </Typography>
      <Typography color="text.secondary" dir="ltr" sx={{ overflowWrap: 'anywhere' }}>
        {location.pathname}
      </Typography>
      {status === null && <Typography>{t.errorGeneric}</Typography>}
      <Button variant="contained" onClick={() => void navigate('/home', { replace: true })}>
        {t.navHome}
      </Button>
    </Box>
  );
}
