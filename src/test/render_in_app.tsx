/*
 * Mounts a component for a test under the light theme and the English texts. `testServices` builds
 * a services container together with the list its events land in; passing those services to
 * `renderInApp` lets a test read afterwards what the component logged. Without services the tree
 * gets no services provider at all.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppTheme } from '../app/app_theme';
import { MemoryPreferences } from '../core/platform/preferences';
import { createAppServices, type AppServices } from '../state/app_services';
import { AppServicesProvider } from '../state/services_context';
import { AppLocalizationsEn } from '../l10n/generated/app_localizations_en';
import { L10nProvider } from '../l10n/l10n_context';

export { AppTheme };

export const en = new AppLocalizationsEn();

/** Services over an in-memory store, with every logged event recorded in `events`. */
export function testServices(prefs = new MemoryPreferences()) {
  const events: { name: string; params: unknown }[] = [];
  const services: AppServices = {
    ...createAppServices({ preferences: prefs }),
    // Stands after the spread so that it replaces the container's own logger; `void` drops the
    // length that `push` returns.
    logEvent: (name, params) => void events.push({ name, params }),
  };
  return { services, events, prefs };
}

function InApp({ services, children }: { services?: AppServices; children: ReactNode }) {
  const body = (
    <ThemeProvider theme={AppTheme.light()}>
      <L10nProvider value={{ texts: en, localeTag: 'en' }}>{children}</L10nProvider>
    </ThemeProvider>
  );
  return services ? <AppServicesProvider services={services}>{body}</AppServicesProvider> : body;
}

/** Renders `ui` inside the theme, the English texts and, when given, the services. */
export function renderInApp(ui: ReactNode, services?: AppServices) {
  // The wrapper is created once per call, so a `rerender` on the result keeps the mounted state.
  return render(ui, { wrapper: ({ children }) => <InApp services={services}>{children}</InApp> });
}
