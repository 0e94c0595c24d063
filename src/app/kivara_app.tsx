/*
 * Turns the language and theme holders into the providers the pages render under. The requested
 * language and the shown one are kept apart: texts, direction, style cache and the html attributes
 * all follow `shown`, which moves only when the new texts have loaded. The theme combines that
 * direction with the chosen mode and the system's dark preference. Routes and notices share the
 * services, styles and texts, but only the routes sit under the history provider.
 */
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useStore } from 'zustand';
import type { AppServices } from '../state/app_services';
import { NoticeHost } from './notice_host';
import { AppServicesProvider } from '../state/services_context';
import { onDeviceLocalesChange } from '../core/platform/device';
import { loadAppLocalizations, type AppLocalizations } from '../l10n/app_localizations';
import { L10nProvider } from '../l10n/l10n_context';
import { documentLanguageTag, isRtlLanguage, resolveLocale } from '../l10n/locale_resolution';
import { AppTheme } from './app_theme';
import { emotionCaches } from './emotion_caches';
import { AppRoutes, historyProvider } from './navigation/router';
import { HistoryProvider } from './navigation/history_context';

/**
 * The snapshot is a joined string because useSyncExternalStore compares snapshots by identity: a
 * new array from each read would look like a change every time.
 */
function useDeviceLocales(services: AppServices): readonly string[] {
  // The device list is re-read when the system language changes while following the device.
  const snapshot = useSyncExternalStore(onDeviceLocalesChange, () => services.deviceLocales().join(','));
  // An empty list needs its own case, since splitting its joined form would give one blank entry.
  return useMemo(() => (snapshot === '' ? [] : snapshot.split(',')), [snapshot]);
}

export interface KivaraAppProps {
  services: AppServices;
  /** The texts of the language resolved at start-up, loaded before the first frame. */
  initialTexts: { lang: string; texts: AppLocalizations };
}

/** The root: locale, theme mode and router come from their holders; changes rebuild it. */
export function KivaraApp({ services, initialTexts }: KivaraAppProps) {
  const chosen = useStore(services.localeProvider, (s) => s.locale);
  const themeMode = useStore(services.themeModeProvider, (s) => s.mode);
  const device = useDeviceLocales(services);
  // A choice replaces the device list entirely: 'ja' chosen on an ['en-US'] device is resolved
  // from ['ja'] alone.
  const lang = resolveLocale(chosen !== null ? [chosen] : device);

  // The shown texts switch once the new language's chunk is in, so no frame mixes languages.
  const [shown, setShown] = useState(initialTexts);
  // The cleanup settles races: if 'ar' is chosen while 'ja' is still loading, the late Japanese
  // texts are dropped. After a switch the effect runs once more and stops at the equality check.
  useEffect(() => {
    if (shown.lang === lang) return;
    let live = true;
    void loadAppLocalizations(lang).then((texts) => {
      if (live) setShown({ lang, texts });
    });
    return () => {
      live = false;
    };
  }, [lang, shown.lang]);

  const direction = isRtlLanguage(shown.lang) ? 'rtl' : 'ltr';
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  // The system preference counts only in 'system' mode, so any other mode but 'dark' gives the
  // light theme.
  const dark = themeMode === 'dark' || (themeMode === 'system' && systemDark);
  const theme = useMemo(
    () => (dark ? AppTheme.dark(direction) : AppTheme.light(direction)),
    [dark, direction],
  );

  // The html element lies outside the rendered tree, so its attributes are written here after the
  // commit.
  useEffect(() => {
    const html = document.documentElement;
    html.lang = documentLanguageTag(shown.lang);
    html.dir = direction;
    html.style.colorScheme = dark ? 'dark' : 'light';
  }, [shown.lang, direction, dark]);

  const history = historyProvider(services);
  // Keeps the context value the same object until `shown` changes, so a change of theme alone does
  // not re-render every reader of the texts.
  const l10n = useMemo(() => ({ texts: shown.texts, localeTag: shown.lang }), [shown]);

  return (
    <AppServicesProvider services={services}>
      <QueryClientProvider client={services.queryClient}>
        <CacheProvider value={emotionCaches[direction]}>
          <ThemeProvider theme={theme}>
            <CssBaseline />
            <L10nProvider value={l10n}>
              <HistoryProvider history={history}>
                <AppRoutes />
              </HistoryProvider>
              <NoticeHost notices={services.notices} />
            </L10nProvider>
          </ThemeProvider>
        </CacheProvider>
      </QueryClientProvider>
    </AppServicesProvider>
  );
}
