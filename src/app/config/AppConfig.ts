import { UserFacingError } from '../../platform/UserFacingError.ts';

// The server the app talks to, fixed when the app is built (TAVRI_ENV, TAVRI_BASE_URL).
export type Environment = 'production' | 'local';

export const productionBaseUrl = 'https://ik.velmora.com.tr';

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** A build whose server address cannot be used; the message is shown at start. */
export class ConfigError extends UserFacingError {
  override name = 'ConfigError';
}

/**
 * The base URL for an environment. Production is always https. The local environment takes the
 * given URL, or the page's own origin when none is given (the development server serves the app);
 * plain http is accepted there only for a loopback host.
 */
export function resolveBaseUrl(environment: Environment, localUrl: string | undefined, pageOrigin: string | undefined): string {
  if (environment !== 'local') return productionBaseUrl;
  const raw = (localUrl ?? '').trim() || pageOrigin || '';
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ConfigError(`Geçersiz sunucu adresi: "${raw}"`);
  }
  if (url.protocol !== 'https:' && !(url.protocol === 'http:' && loopbackHosts.has(url.hostname))) {
    throw new ConfigError(`Sunucu adresi https olmalı (yalnızca 127.0.0.1 için http kabul edilir): ${raw}`);
  }
  return url.origin + url.pathname.replace(/\/+$/, '');
}

export function parseEnvironment(value: string | undefined): Environment {
  return value === 'local' ? 'local' : 'production';
}
