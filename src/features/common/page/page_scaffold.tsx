import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { alpha } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { useEffect, type ReactNode, type Ref } from 'react';
import { useL10n, useLocaleTag } from '../../../l10n/l10n_context';
import { toolkitTextsFor } from '../../../l10n/toolkit_texts';
import { OneLineText } from '../controls/one_line_text';
import { typeScale } from '../controls/type_scale';
import { usePageActive, usePageNavigation } from '../navigation/page_navigation';

export interface PageScaffoldProps {
  /** One line, cut at its own end (a name may mix scripts). */
  title: string;
  /** Shows a back arrow that pops the route (pages above the shell). */
  back?: boolean;
  actions?: ReactNode;
  children?: ReactNode;
  /** The page's scrolling body, for section scrolls. */
  bodyRef?: Ref<HTMLElement>;
  /** Fixed under the scrolling body, above the app's bottom bar (a page's bottom actions). */
  footer?: ReactNode;
}

/** While the page is the one shown, the window's title (what a screen reader names the tab) is its own. */
export function useDocumentTitle(title: string): void {
  const active = usePageActive();
  const app = useL10n().appTitle;
  useEffect(() => {
    if (active) document.title = title === '' || title === app ? app : `${title} – ${app}`;
  }, [active, title, app]);
}

/** A page: app bar and a body that scrolls on its own. The app frames it with its bottom bar. */
export function PageScaffold({ title, back = false, actions, children, bodyRef, footer }: PageScaffoldProps) {
  const navigation = usePageNavigation();
  useDocumentTitle(title);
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
              // The press shows as Material's pressed state layer: a ripple would mount and lay
              // out in the tap itself.
              disableRipple
              disableTouchRipple
              sx={{
                width: 48,
                height: 48,
                '&:active': { backgroundColor: (theme) => alpha(theme.bars.onAppBar, 0.1) },
              }}
            >
              <ArrowBackIcon
                sx={{ transform: (theme) => (theme.direction === 'rtl' ? 'scaleX(-1)' : 'none') }}
              />
            </IconButton>
          )}
          <OneLineText component="h1" text={title} sx={{ flex: 1, ...typeScale.titleLarge }} />
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        component="main"
        ref={bodyRef}
        tabIndex={0}
        sx={{ flex: 1, overflowY: 'auto', overflowX: 'hidden', minHeight: 0 }}
      >
        {children}
      </Box>
      {footer}
    </Box>
  );
}
