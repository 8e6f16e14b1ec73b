/**
 * Declares two global strings and two environment variables that may be undefined.
 */
declare const __APP_VERSION__: string;
declare const __APP_BUILD__: string;

interface ImportMetaEnv {
  readonly TAVRI_ENV?: string;
  readonly TAVRI_BASE_URL?: string;
}
