import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import type { ReactNode, Ref } from 'react';
import { useLocaleTag } from '../../../l10n/l10n_context';
import { toolkitTextsFor } from '../../../l10n/toolkit_texts';
import { usePageNavigation } from './page_navigation';

export interface PageScaffoldProps {
  title: ReactNode;
  /** Shows a back arrow that pops the route (pages above the shell). */
  back?: boolean;
  actions?: ReactNode;
  children?: ReactNode;
  /** The page's scrolling body, for section scrolls. */
  bodyRef?: Ref<HTMLElement>;
}

/** A page: app bar and a body that scrolls on its own. The app frames it with its bottom bar. */
export function PageScaffold({ title, back = false, actions, children, bodyRef }: PageScaffoldProps) {
  const navigation = usePageNavigation();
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
              onClick={() => navigation.back()}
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
      <Box component="main" ref={bodyRef} sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', minHeight: 0 }}>
        {children}
      </Box>
    </Box>
  );
}
