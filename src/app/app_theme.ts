import { createTheme, type Theme } from '@mui/material/styles';

import { tapTargetArea } from '../features/common/controls/tap_target';
import { derivedSchemes } from './derived_schemes';
import type { DerivedRoles } from './scheme_derivation';

/** The Material 3 colour roles the pages draw with, beside MUI's own palette. */
export type SchemeRoles = DerivedRoles;

declare module '@mui/material/styles' {
  interface Theme {
    scheme: SchemeRoles;
    bars: { appBar: string; onAppBar: string; navBar: string; navIndicator: string; navLabelWeight: number };
    /** The keyboard focus ring, for controls that draw their own focus. */
    focusRing: FocusRing;
  }
  interface ThemeOptions {
    scheme?: SchemeRoles;
    bars?: Theme['bars'];
    focusRing?: FocusRing;
  }
}

export interface FocusRing {
  readonly outline: string;
  readonly outlineOffset: string;
}

interface ThemeSettings {
  dark: boolean;
  surface: string;
  primary: string;
  secondary: string;
  error: string;
  page: string;
  onAppBar: string;
  navBar: string;
  navIndicator: string;
  /** M3's label weight in dark; the light theme sets 600 in every state. */
  navLabelWeight: number;
}

const lightSettings: ThemeSettings = {
  dark: false,
  surface: '#FFFDF8',
  primary: '#0F766E',
  secondary: '#A8783C',
  error: '#B8422E',
  page: '#F7F4EE',
  onAppBar: '#17211F',
  navBar: '#FFFDF8',
  navIndicator: '#DBEEE9',
  navLabelWeight: 600,
};

const darkSettings: ThemeSettings = {
  dark: true,
  surface: '#18211D',
  primary: '#5FC3B5',
  secondary: '#D3A86A',
  error: '#EF8E78',
  page: '#111714',
  onAppBar: '#EEF2EA',
  navBar: '#18211D',
  navIndicator: '#1E3933',
  navLabelWeight: 500,
};

/** The scheme derived from the seed with the theme's brightness, with four roles replaced. */
export function deriveScheme(
  s: Pick<ThemeSettings, 'dark' | 'surface' | 'primary' | 'secondary' | 'error'>,
): SchemeRoles {
  const derived = s.dark ? derivedSchemes.dark : derivedSchemes.light;
  return { ...derived, surface: s.surface, primary: s.primary, secondary: s.secondary, error: s.error };
}

function buildTheme(s: ThemeSettings, direction: 'ltr' | 'rtl'): Theme {
  const scheme = deriveScheme(s);
  // The primary colour keeps at least 3:1 against the page, the surfaces and the containers.
  const focusRing: FocusRing = { outline: `2px solid ${scheme.primary}`, outlineOffset: '2px' };
  return createTheme({
    direction,
    scheme,
    focusRing,
    bars: {
      appBar: s.page,
      onAppBar: s.onAppBar,
      navBar: s.navBar,
      navIndicator: s.navIndicator,
      navLabelWeight: s.navLabelWeight,
    },
    palette: {
      mode: s.dark ? 'dark' : 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: s.page, paper: scheme.surface },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily:
        'Roboto, "Noto Sans", "Noto Sans Arabic", "Noto Sans CJK JP", "Noto Sans CJK TC", "Noto Sans CJK KR", system-ui, sans-serif',
      button: { textTransform: 'none', fontWeight: 500 },
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          ':focus-visible': focusRing,
          // Containers that take focus only to hand it on (dialogs, sheets) draw no ring.
          '[tabindex="-1"]:focus-visible': { outline: 'none' },
        },
      },
      // Every button, icon button, list entry, tab and pill.
      MuiButtonBase: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
      MuiButton: { styleOverrides: { root: { '&::after': tapTargetArea } } },
      // 24 px symbol in a 48 px target.
      MuiIconButton: { styleOverrides: { sizeMedium: { padding: 12 } } },
      // A tooltip stays beside its button, inside the bar's landmark, not at the end of the page.
      MuiTooltip: { defaultProps: { slotProps: { popper: { disablePortal: true } } } },
      MuiSlider: { styleOverrides: { thumb: { '&.Mui-focusVisible': focusRing } } },
      // Dialog actions keep the dialog's 24 px inset.
      MuiDialogActions: { styleOverrides: { root: { padding: '4px 24px 20px', gap: 8 } } },
      MuiSnackbarContent: {
        styleOverrides: {
          root: { backgroundColor: scheme.inverseSurface, color: scheme.inverseOnSurface, borderRadius: 4 },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, position: 'sticky', color: 'inherit' },
        styleOverrides: { root: { backgroundColor: s.page, color: s.onAppBar, backgroundImage: 'none' } },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // Material 3's elevated card sits on the low surface container, in every card of the app.
      MuiCard: { styleOverrides: { root: { backgroundColor: scheme.surfaceContainerLow } } },
    },
  });
}

/** The application's two themes; cheap enough to build on each change of direction. */
export const AppTheme = {
  light: (direction: 'ltr' | 'rtl' = 'ltr'): Theme => buildTheme(lightSettings, direction),
  dark: (direction: 'ltr' | 'rtl' = 'ltr'): Theme => buildTheme(darkSettings, direction),
};
