/*
 * Mounts a page for a test over a services container whose repository is a fake, with navigation
 * that only records. `renderPage` makes one query client and hands it to both the container and
 * the query provider, so both sides work on the same cache. Logged events and navigation calls
 * collect in arrays returned beside the render result, to be read after the test has acted on the
 * page.
 */
import { ThemeProvider } from '@mui/material/styles';
import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { AppTheme } from '../app/app_theme';
import { MemoryPreferences } from '../core/platform/preferences';
import { PageNavigationProvider, type PageNavigation } from '../features/common/navigation/page_navigation';
import type { AppLocalizations } from '../l10n/app_localizations';
import { AppLocalizationsEn } from '../l10n/generated/app_localizations_en';
import { L10nProvider } from '../l10n/l10n_context';
import { createAppServices, type AppServices } from '../state/app_services';
import { createQueryClient } from '../state/query_client';
import type { DocumentFetches } from '../state/repository_port';
import { AppServicesProvider } from '../state/services_context';

/** The navigation a page asked for, in order. */
export type NavigationCall =
  { readonly kind: 'push' | 'go'; readonly path: string } | { readonly kind: 'pop' | 'back' };

export interface RenderPageOptions {
  /** The fetches the page's holders run; any other fetch fails the test's holder. */
  readonly repository?: Partial<DocumentFetches>;
  readonly preferences?: MemoryPreferences;
  readonly texts?: AppLocalizations;
  readonly localeTag?: string;
  /** What a push resolves with. */
  readonly pushResult?: unknown;
  /** Services to replace (platform ports, the browser, the cache, analytics). */
  readonly services?: Partial<AppServices>;
}

function fakeRepository(fetches: Partial<DocumentFetches>): DocumentFetches {
  return new Proxy(fetches, {
    // The lookup of an absent fetch gives a function, and only calling it rejects, with the
    // fetch's name in the error.
    get(target, name: string) {
      return (
        (target as Record<string, unknown>)[name] ??
        (() => Promise.reject(new Error(`${name} is not part of this test`)))
      );
    },
  }) as DocumentFetches;
}

/**
 * Renders a page as the app does (services, holders, texts, theme, a router) with a
 * navigation that records what the page asks for. Failed holders are not re-run here.
 */
export function renderPage(ui: ReactNode, options: RenderPageOptions = {}) {
  const events: { name: string; params: unknown }[] = [];
  const queryClient = createQueryClient();
  // Setting defaults replaces the earlier ones, so the existing query defaults are spread in and
  // only `retry` changes: a failing fetch shows its error after one attempt.
  queryClient.setDefaultOptions({
    queries: { ...queryClient.getDefaultOptions().queries, retry: false },
  });
  const preferences = options.preferences ?? new MemoryPreferences();
  // The container is built with the replacements; the three fields after the spread win over the
  // same names in `options.services`.
  const base = createAppServices({
    ...options.services,
    preferences,
    queryClient,
    repository: fakeRepository(options.repository ?? {}),
  });
  // Spread once more over the finished container, so a replacement wins over what was built.
  // `logEvent` comes last: events are recorded even when `options.services` brings its own logger.
  const services: AppServices = {
    ...base,
    ...options.services,
    logEvent: (name, params) => void events.push({ name, params }),
  };
  const calls: NavigationCall[] = [];
  const navigation: PageNavigation = {
    // Resolves without waiting for any page to open or close, with undefined when no `pushResult`
    // was given.
    push: async <T,>(path: string) => {
      calls.push({ kind: 'push', path });
      return options.pushResult as T | undefined;
    },
    go: (path) => void calls.push({ kind: 'go', path }),
    pop: () => void calls.push({ kind: 'pop' }),
    back: () => void calls.push({ kind: 'back' }),
  };
  const texts = options.texts ?? new AppLocalizationsEn();
  const localeTag = options.localeTag ?? 'en';
  const result = render(ui, {
    wrapper: ({ children }) => (
      <AppServicesProvider services={services}>
        <QueryClientProvider client={queryClient}>
          <ThemeProvider theme={AppTheme.light()}>
            <L10nProvider value={{ texts, localeTag }}>
              <PageNavigationProvider value={navigation}>{children}</PageNavigationProvider>
            </L10nProvider>
          </ThemeProvider>
        </QueryClientProvider>
      </AppServicesProvider>
    ),
  });
  return { ...result, services, events, navigation: calls, preferences, queryClient };
}
