// Settings fixed at build time (Vite reads VITE_* variables from the environment or .env files).

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/**
 * Base URL of the data server. Empty means the origin the app is served from, which is how
 * the demo server serves the app and the documents together.
 */
export const dataBaseUrl: string = trimSlash(import.meta.env.VITE_DATA_BASE_URL ?? '');

/** Origin of the product's web site (shared links, about and privacy pages). */
export const siteOrigin: string = trimSlash(import.meta.env.VITE_SITE_ORIGIN ?? 'https://tovrel.example');

/** The version shown and reported where the platform cannot tell it. */
export const buildVersion = { version: '1.0.0', buildNumber: '1' } as const;
