import { parseEnvironment, resolveBaseUrl } from './AppConfig';

// The values baked in by the build.
export const AppConfig = {
  environment: parseEnvironment(import.meta.env.TAVRI_ENV),
  get baseUrl(): string {
    return resolveBaseUrl(this.environment, import.meta.env.TAVRI_BASE_URL, globalThis.location?.origin);
  },
};
