/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with this prefix; an unset one is undefined.
   */
  readonly VITE_DATA_BASE_URL?: string;
  readonly VITE_SITE_ORIGIN?: string;
}
