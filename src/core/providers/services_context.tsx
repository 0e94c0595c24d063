/*
 * Hands one AppServices object down the React tree. The context defaults to null, which lets the
 * hook throw outside a provider instead of returning a missing value.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppServices } from './app_services';

const ServicesContext = createContext<AppServices | null>(null);

export function AppServicesProvider({ services, children }: { services: AppServices; children: ReactNode }) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useAppServices(): AppServices {
  const services = useContext(ServicesContext);
  if (services === null) throw new Error('useAppServices called outside AppServicesProvider');
  return services;
}
