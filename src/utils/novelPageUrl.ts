import { Platform } from 'react-native';

import { NovelPagesPath } from '@contract/standinPages';
import { AppConfig, baseURL } from '@/services/AppConfig';

/**
 * The novel page of the reading task. A browser build has no way out to the real address, so
 * the host that serves the app serves the page, under the same path; so does the sandbox a phone
 * run points at.
 */
export function resolveNovelPageUrl(
  url: string = AppConfig.novelPageURL,
  os: string = Platform.OS,
  base: string = baseURL,
  sandbox: string | null = AppConfig.sandboxURL,
): string {
  if (os !== 'web' && sandbox === null) return url;
  let path = '/';
  try {
    path = new URL(url).pathname;
  } catch {
    // not an address: the sandbox's first page
  }
  return new URL(`${NovelPagesPath}${path === '/' ? '' : path}`, base).href;
}
