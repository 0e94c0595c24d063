/*
 * Gathers the objects the app shares during one run, taking each from the overrides or else from a
 * default. The chosen preferences also go to the locale store, so replacing them redirects where a
 * new locale choice is saved. Nothing is read from storage here: a saved locale takes effect only
 * if the caller has loaded it and passes it in.
 */
import { capacitorOrientation, type OrientationPort } from '../platform/orientation';
import { capacitorPreferences, type PreferencesPort } from '../platform/preferences';
import { deviceLocales } from '../platform/device';
import {
  createLocaleNotifier,
  createThemeModeNotifier,
  type LocaleNotifier,
  type ThemeModeNotifier,
} from './settings_stores';

/** Receives the path of every navigation (screen logging). */
export type ScreenLogger = (path: string) => void;

/** The application-lifetime objects, created once per start. */
export interface AppServices {
  readonly preferences: PreferencesPort;
  readonly orientation: OrientationPort;
  readonly deviceLocales: () => readonly string[];
  /** The locale kept from the saved choice at start-up, or null. */
  readonly initialLocale: string | null;
  readonly localeProvider: LocaleNotifier;
  readonly themeModeProvider: ThemeModeNotifier;
  readonly logScreen: ScreenLogger;
}

export interface AppServicesOverrides {
  preferences?: PreferencesPort;
  orientation?: OrientationPort;
  deviceLocales?: () => readonly string[];
  initialLocale?: string | null;
  logScreen?: ScreenLogger;
}

/**
 * Each call makes its own locale and theme stores, so a change made through one result is not seen
 * through another.
 */
export function createAppServices(overrides: AppServicesOverrides = {}): AppServices {
  const preferences = overrides.preferences ?? capacitorPreferences;
  const initialLocale = overrides.initialLocale ?? null;
  return {
    preferences,
    orientation: overrides.orientation ?? capacitorOrientation,
    deviceLocales: overrides.deviceLocales ?? deviceLocales,
    initialLocale,
    localeProvider: createLocaleNotifier(initialLocale, preferences),
    themeModeProvider: createThemeModeNotifier(),
    logScreen: overrides.logScreen ?? (() => {}),
  };
}
