import { Platform } from 'react-native';

import { baseURL, productionBaseURL } from '@/services/AppConfig';

/** `url` with the `from` prefix swapped for `to`; other addresses come back as they are. */
export function rebaseUrl(url: string, from: string, to: string): string {
  return url.startsWith(from) ? `${to}${url.slice(from.length)}` : url;
}

/**
 * The agreement addresses always name the production server. A browser build is served by
 * whichever host runs it, and that host serves the agreements beside its API.
 */
export function resolveAgreementUrl(url: string, os: string = Platform.OS, base: string = baseURL): string {
  return os === 'web' ? rebaseUrl(url, productionBaseURL, base) : url;
}
