import {
  useCallback,
  useEffect,
  useRef,
  useSyncExternalStore,
  createContext,
  useContext,
  type ReactNode,
} from 'react';
import { useStore } from 'zustand';
import type { FavoritePlace } from '../data/models/favorite_place';
import type { AnalyticsSnapshot } from '../core/analytics/analytics_service';
import type { AppServices } from './app_services';
import type { AsyncValue } from './async_value';
import { openWebPage } from './notices';

const ServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useAppServices called outside AppServicesProvider');
  return services;
}

/** The favorites, read from the saved list on the first watch. */
export function useFavorites(): AsyncValue<readonly FavoritePlace[]> {
  const { favoritesProvider } = useAppServices();
  useEffect(() => {
    // The failure is shown through the value itself.
    favoritesProvider
      .getState()
      .load()
      .catch(() => {});
  }, [favoritesProvider]);
  return useStore(favoritesProvider, (s) => s.value);
}

/** Whether analytics is on and answered, for the settings switch. */
export function useAnalyticsState(): AnalyticsSnapshot {
  const { analytics } = useAppServices();
  return useSyncExternalStore(analytics.subscribe, analytics.getSnapshot);
}

/** Shows a four-second notice at the bottom of the screen. */
export function useShowNotice(): (text: string) => void {
  const { notices } = useAppServices();
  return useCallback((text: string) => notices.getState().show(text), [notices]);
}

/** Opens a web page in the browser; one that cannot be opened shows its address as a notice. */
export function useOpenWebPage(): (url: string) => void {
  const services = useAppServices();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback((url: string) => void openWebPage(services, url, () => mounted.current), [services]);
}
