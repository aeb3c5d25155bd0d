import { Platform } from 'react-native';

import { AppConfig, baseURL, productionBaseURL } from '@/services/AppConfig';

/** `url` with the `from` prefix swapped for `to`; other addresses come back as they are. */
export function rebaseUrl(url: string, from: string, to: string): string {
  return url.startsWith(from) ? `${to}${url.slice(from.length)}` : url;
}

/**
 * The agreement addresses always name the production server. A browser build is served by
 * whichever host runs it, and that host serves the agreements beside its API; so does the sandbox
 * a phone run points at.
 */
export function resolveAgreementUrl(
  url: string,
  os: string = Platform.OS,
  base: string = baseURL,
  sandbox: string | null = AppConfig.sandboxURL,
): string {
  return os === 'web' || sandbox !== null ? rebaseUrl(url, productionBaseURL, base) : url;
}
