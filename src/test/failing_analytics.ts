import { MemoryPreferences } from '../core/platform/preferences';
import { createAppServices, type AppServices } from '../state/app_services';

/** The real services container, over an analytics service whose every `log` throws. */
export function failingAnalyticsServices(prefs = new MemoryPreferences()): AppServices {
  const services = createAppServices({ preferences: prefs });
  services.analytics.log = () => {
    throw new Error('analytics down');
  };
  return services;
}
