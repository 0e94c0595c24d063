/*
 * Reads scene, language and theme from the address, loads that language's texts and renders the
 * chosen scene inside the app's own style cache, theme and localization. Scenes get an in-memory
 * history unless they bring their own router. A missing or unknown name shows the sorted list of
 * scene names instead. The wrapping box carries the requested name in data-scene, which tells a
 * waiting caller that rendering has happened.
 */
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTheme } from '../../src/app/app_theme';
import { createMemoryHistory } from '../../src/app/navigation/app_history';
import { HistoryProvider } from '../../src/app/navigation/history_context';
import { emotionCaches } from '../../src/app/emotion_caches';
import { loadAppLocalizations } from '../../src/l10n/app_localizations';
import { L10nProvider } from '../../src/l10n/l10n_context';
import { documentLanguageTag, isRtlLanguage } from '../../src/l10n/locale_resolution';
import type { Scene, SceneModule } from './scene_types';

/**
 * Loaded eagerly, so the table below is complete before main runs. If two files use the same scene
 * name, the one merged last wins.
 */
const modules = import.meta.glob<SceneModule>('./scenes/*.tsx', { eager: true });
const scenes = Object.assign({}, ...Object.values(modules).map((m) => m.scenes)) as SceneModule['scenes'];

function RouterFor({ scene, children }: { scene: Scene | undefined; children: ReactNode }) {
  // Created once in state, so a re-render keeps the same history.
  const [history] = useState(() => createMemoryHistory());
  return scene?.ownRouter === true ? (
    <>{children}</>
  ) : (
    <HistoryProvider history={history}>{children}</HistoryProvider>
  );
}

async function main() {
  const params = new URLSearchParams(location.search);
  const name = params.get('scene') ?? '';
  const lang = params.get('lang') ?? 'en';
  const dark = params.get('theme') === 'dark';
  // Document, theme and style cache all take this one value, since mirrored styles need them to
  // agree.
  const direction = isRtlLanguage(lang) ? 'rtl' : 'ltr';
  document.documentElement.lang = documentLanguageTag(lang);
  document.documentElement.dir = direction;
  const texts = await loadAppLocalizations(lang);
  const theme = dark ? AppTheme.dark(direction) : AppTheme.light(direction);
  const cache = emotionCaches[direction];
  const scene = scenes[name];
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <CacheProvider value={cache}>
        <ThemeProvider theme={theme}>
          <CssBaseline />
          <L10nProvider value={{ texts, localeTag: lang }}>
            <RouterFor scene={scene}>
              <Box
                component={scene?.page === true ? 'div' : 'main'}
                data-scene={name}
                sx={scene?.page === true ? { height: '100dvh' } : { p: 2, minHeight: '100%' }}
              >
                {scene ? (
                  scene()
                ) : (
                  <ul>
                    {Object.keys(scenes)
                      .sort()
                      .map((s) => (
                        <li key={s}>{s}</li>
                      ))}
                  </ul>
                )}
              </Box>
            </RouterFor>
          </L10nProvider>
        </ThemeProvider>
      </CacheProvider>
    </StrictMode>,
  );
}

void main();
