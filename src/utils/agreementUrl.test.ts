/*
 * Checks which host an agreement page is loaded from, given the platform, the API base and the
 * sandbox setting. All three are passed explicitly, so the results do not hang on the running
 * configuration.
 */
import { productionBaseURL } from '@/services/AppConfig';

import { rebaseUrl, resolveAgreementUrl } from './agreementUrl';

const privacy = `${productionBaseURL}h5/web/agreement/privacyAgreementHW`;
const webBase = 'http://127.0.0.1:8080/api/';

test.each([
  ['web', privacy, `${webBase}h5/web/agreement/privacyAgreementHW`],
  [
    'web',
    'https://elsewhere.example.com/h5/web/agreement/userAgreementHW',
    'https://elsewhere.example.com/h5/web/agreement/userAgreementHW',
  ],
  ['android', privacy, privacy],
  ['ios', privacy, privacy],
])('on %s %s loads from %s', (os, url, expected) => {
  // null means no sandbox. Leaving the argument out would bring in the configured default instead.
  expect(resolveAgreementUrl(url, os, webBase, null)).toBe(expected);
});

test.each(['android', 'ios'])('on %s against the sandbox the agreements come from it', (os) => {
  const phoneBase = 'http://192.168.1.20:4000/api/';
  // The sandbox address only switches the swap on; the new prefix comes from phoneBase.
  expect(resolveAgreementUrl(privacy, os, phoneBase, 'http://192.168.1.20:4000/')).toBe(
    `${phoneBase}h5/web/agreement/privacyAgreementHW`,
  );
});

test('only a leading prefix is swapped', () => {
  expect(rebaseUrl('x/https://a/', 'https://a/', 'https://b/')).toBe('x/https://a/');
  expect(rebaseUrl('https://a/page', 'https://a/', 'https://b/')).toBe('https://b/page');
});
