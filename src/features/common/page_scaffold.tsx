import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { AppBottomNav } from '../../app/app_bottom_nav';
import { useLocaleTag } from '../../l10n/l10n_context';
import { toolkitTextsFor } from '../../l10n/toolkit_texts';

export interface PageScaffoldProps {
  title: ReactNode;
  /** Shows a back arrow that pops the route (pages above the shell). */
  back?: boolean;
  actions?: ReactNode;
  /** Pages above the shell mark a fixed tab in their own bar; undefined draws none. */
  barIndex?: number;
  children?: ReactNode;
}

/** A page: app bar, a body that scrolls on its own, and optionally the fixed bottom bar. */
export function PageScaffold({ title, back = false, actions, barIndex, children }: PageScaffoldProps) {
  const navigate = useNavigate();
  const toolkit = toolkitTextsFor(useLocaleTag());
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          {back && (
            <IconButton
              edge="start"
              color="inherit"
              aria-label={toolkit.backButtonTooltip}
              onClick={() => void navigate(-1)}
            >
              <ArrowBackIcon
                sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : 'none') }}
              />
            </IconButton>
          )}
          <Typography component="h1" variant="h6" noWrap sx={{ flex: 1, fontWeight: 600 }}>
            {title}
          </Typography>
          {actions}
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', minHeight: 0 }}>
        {children}
      </Box>
      {barIndex !== undefined && <AppBottomNav currentIndex={barIndex} />}
    </Box>
  );
}
