/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * These types are not checked against the environment: a variable that is not set at build time
   * reads as undefined, whatever its type says.
   */
  readonly VITE_API_BASE_URL: string;
  readonly VITE_CITY_SITE_URL: string;
  readonly VITE_WEB_HOST_URL: string;
  readonly VITE_IMAGE_HOST_URL: string;
  readonly VITE_STATIC_HOST_URL: string;
  readonly VITE_STATIC_MAP_URL: string;
  readonly VITE_APP_ID: string;
  readonly VITE_SIGNING_KEY: string;
  readonly VITE_CLIENT_WORD: string;
  readonly VITE_SITE_HOST: string;
  readonly VITE_SERVICE_PHONE: string;
  readonly VITE_SERVICE_EMAIL: string;
  /**
   * May be left out, so code that reads it must handle undefined.
   */
  readonly VITE_PLATFORM?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
