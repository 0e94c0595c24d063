import { Capacitor } from '@capacitor/core';
import type { QueryClient } from '@tanstack/react-query';
import { AnalyticsService } from '../core/analytics/analytics_service';
import { loadModule } from '../core/errors';
import { createHttpClient, type HttpClient } from '../core/network/http_client';
import { readPackageInfo } from '../core/platform/app_info';
import { onAppBackground } from '../core/platform/app_lifecycle';
import { openInBrowser, type UrlOpener } from '../core/platform/browser';
import { capacitorFileSystem } from '../core/platform/filesystem';
import { capacitorOrientation, type OrientationPort } from '../core/platform/orientation';
import { capacitorPreferences, type PreferencesPort } from '../core/platform/preferences';
import { capacitorScreenMode, type ScreenModePort } from '../core/platform/screen_mode';
import { deviceLocales } from '../core/platform/device';
import { secureRandomBytes } from '../core/platform/random';
import { CacheStore } from '../core/storage/cache_store';
import type { DocumentHeadStarts } from '../data/repositories/document_head_starts';
import { createNoticeNotifier, type NoticeNotifier } from './notices';
import { createQueryClient } from './query_client';
import { lazyDocumentFetches, type DocumentFetches } from './repository_port';
import { localSearchIndexes, type SearchIndexes } from './search_index_port';
import {
  createCompareSelectionNotifier,
  createFavoritesNotifier,
  createLocaleNotifier,
  createRankingScopeNotifier,
  createThemeModeNotifier,
  type CompareSelectionNotifier,
  type EventLogger,
  type FavoritesNotifier,
  type LocaleNotifier,
  type RankingScopeNotifier,
  type ThemeModeNotifier,
} from './settings_stores';

/** Receives the path of every navigation (screen logging). */
export type ScreenLogger = (path: string) => void;

/** The application-lifetime objects, created once per start. */
export interface AppServices {
  readonly preferences: PreferencesPort;
  readonly orientation: OrientationPort;
  /** Landscape and hidden system bars while the full-screen map is open. */
  readonly screenMode: ScreenModePort;
  readonly deviceLocales: () => readonly string[];
  /** The locale kept from the saved choice at start-up, or null. */
  readonly initialLocale: string | null;
  readonly localeProvider: LocaleNotifier;
  readonly themeModeProvider: ThemeModeNotifier;
  readonly rankingScopeProvider: RankingScopeNotifier;
  readonly compareSelectionProvider: CompareSelectionNotifier;
  readonly favoritesProvider: FavoritesNotifier;
  /** The state container of the data holders. */
  readonly queryClient: QueryClient;
  readonly httpClient: HttpClient;
  /** The response cache; the settings page clears it. */
  readonly cacheStore: CacheStore;
  readonly repository: DocumentFetches;
  /** Where the search indexes are kept (the search worker in the web app). */
  readonly searchIndexes: SearchIndexes;
  readonly analytics: AnalyticsService;
  /** Hands a usage event to analytics: `logEvent('share', { scope, code })`; never throws. */
  readonly logEvent: EventLogger;
  readonly logScreen: ScreenLogger;
  /** The four-second notices at the bottom of the screen. */
  readonly notices: NoticeNotifier;
  readonly openUrl: UrlOpener;
}

export interface AppServicesOverrides {
  preferences?: PreferencesPort;
  orientation?: OrientationPort;
  screenMode?: ScreenModePort;
  deviceLocales?: () => readonly string[];
  initialLocale?: string | null;
  queryClient?: QueryClient;
  httpClient?: HttpClient;
  cacheStore?: CacheStore;
  repository?: DocumentFetches;
  /** A deep link's documents begun before start-up, for the default repository to take. */
  headStarts?: DocumentHeadStarts;
  searchIndexes?: SearchIndexes;
  analytics?: AnalyticsService;
  logScreen?: ScreenLogger;
  openUrl?: UrlOpener;
}

/** A logger that never throws: a failing analytics service never stops the action that logs. */
function neverThrowing<A extends unknown[]>(log: (...args: A) => void): (...args: A) => void {
  return (...args) => {
    try {
      log(...args);
    } catch {
      // Failures of analytics are swallowed, never shown.
    }
  };
}

export function createAppServices(overrides: AppServicesOverrides = {}): AppServices {
  const preferences = overrides.preferences ?? capacitorPreferences;
  const initialLocale = overrides.initialLocale ?? null;
  const devices = overrides.deviceLocales ?? deviceLocales;
  const httpClient = overrides.httpClient ?? createHttpClient();
  const cacheStore = overrides.cacheStore ?? new CacheStore(capacitorFileSystem);
  const repository =
    overrides.repository ??
    lazyDocumentFetches(async () => {
      const { TovrelRepository } = await loadModule(() => import('../data/repositories/tovrel_repository'));
      return new TovrelRepository(httpClient, cacheStore, { headStarts: overrides.headStarts });
    });
  const analytics =
    overrides.analytics ??
    new AnalyticsService(httpClient, {
      preferences,
      randomBytes: secureRandomBytes,
      packageInfo: readPackageInfo,
      deviceLocale: () => devices()[0] ?? 'und',
      onBackground: onAppBackground,
      platform: Capacitor.getPlatform(),
    });
  const logEvent: EventLogger = neverThrowing((name, params) => analytics.log(name, params));
  return {
    preferences,
    orientation: overrides.orientation ?? capacitorOrientation,
    screenMode: overrides.screenMode ?? capacitorScreenMode,
    deviceLocales: devices,
    initialLocale,
    localeProvider: createLocaleNotifier(initialLocale, preferences),
    themeModeProvider: createThemeModeNotifier(),
    rankingScopeProvider: createRankingScopeNotifier(),
    compareSelectionProvider: createCompareSelectionNotifier(logEvent),
    favoritesProvider: createFavoritesNotifier(preferences),
    queryClient: overrides.queryClient ?? createQueryClient(),
    httpClient,
    cacheStore,
    repository,
    searchIndexes: overrides.searchIndexes ?? localSearchIndexes(repository),
    analytics,
    logEvent,
    logScreen: overrides.logScreen ?? neverThrowing((path: string) => analytics.logScreen(path)),
    notices: createNoticeNotifier(),
    openUrl: overrides.openUrl ?? openInBrowser,
  };
}
