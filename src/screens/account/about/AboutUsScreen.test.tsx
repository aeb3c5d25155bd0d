/*
 * Renders the about page with a chosen answer for the app information and checks the update row,
 * the address it opens, the agreement pages and the copied contacts. The answer has to be set
 * before rendering, because the screen asks for it as soon as it mounts. Opening links and the
 * clipboard are replaced, so nothing leaves the test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { Linking, Platform } from 'react-native';

import { AppConfig } from '@/services/AppConfig';
import { decodeAppInfo } from '@/services/decoders/help';
import { versionName } from '@/services/DeviceInfo';
import { HelpService } from '@/services/HelpService';
import { answered, failed, refused } from '@/test/answers';
import { flushAnswers, renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { AboutUsScreen } from './AboutUsScreen';

jest.mock('@/services/HelpService');
jest.mock('@/utils/toast');
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

beforeEach(() => {
  jest.clearAllMocks();
  // The screen chains `.catch` on the result, so the spy has to return a promise.
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

/**
 * Waits until the app information has been handled, so the update row already shows its final
 * title when this returns.
 */
async function renderAbout() {
  const navigation = { navigate: jest.fn() };
  renderWithStore(<AboutUsScreen navigation={navigation as never} route={{} as never} />);
  await flushAnswers();
  return navigation;
}

const updateRow = () => screen.getByRole('button', { name: '版本更新' });

test('the newest version: its title, and pressing does nothing', async () => {
  // The offered version equals the running one; the address is given as well, to show that it is
  // ignored in that case.
  jest
    .mocked(HelpService.appInfo)
    .mockResolvedValue(answered(decodeAppInfo, { versionNo: versionName, url: 'https://x.test/a.apk' }));
  await renderAbout();
  expect(HelpService.appInfo).toHaveBeenCalledWith(Platform.OS === 'ios' ? 2 : 1);
  expect(screen.getByText(`v${versionName}`)).toBeOnTheScreen();
  expect(within(updateRow()).getByText('当前已经是最新版本！')).toBeOnTheScreen();
  fireEvent.press(updateRow());
  expect(Linking.openURL).not.toHaveBeenCalled();
});

// In all of these the version differs from the running one or is unknown, so the row offers an
// update; only the opened address varies. A missing or unloadable address, like no information at
// all, ends at the web site.
test.each([
  [
    'a newer version opens its address',
    answered(decodeAppInfo, { versionNo: '9.9.9', url: 'https://x.test/a.apk' }),
    'https://x.test/a.apk',
  ],
  [
    'a newer version without an address opens the web site',
    answered(decodeAppInfo, { versionNo: '9.9.9' }),
    AppConfig.webSiteURL,
  ],
  [
    'a script address is not opened',
    answered(decodeAppInfo, { versionNo: '9.9.9', url: 'javascript:alert(1)' }),
    AppConfig.webSiteURL,
  ],
  ['a refused answer leaves the default', refused('忙'), AppConfig.webSiteURL],
])('%s', async (_case, answer, opened) => {
  jest.mocked(HelpService.appInfo).mockResolvedValue(answer);
  await renderAbout();
  expect(within(updateRow()).getByText('发现新版本')).toBeOnTheScreen();
  fireEvent.press(updateRow());
  expect(Linking.openURL).toHaveBeenCalledWith(opened);
});

test('agreements open the web page with their title; contacts are copied', async () => {
  // The failed app information does not keep the agreements and contacts from working.
  jest.mocked(HelpService.appInfo).mockResolvedValue(failed('offline'));
  const navigation = await renderAbout();
  fireEvent.press(screen.getByRole('button', { name: '隐私政策' }));
  expect(navigation.navigate).toHaveBeenCalledWith('WebViewPage', {
    url: expect.stringMatching(/privacyAgreement/),
    title: '隐私政策',
  });
  // Copying is asynchronous and its toast comes after the clipboard call, hence the awaited `act`.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '客服邮箱' })));
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(AppConfig.customerService.email);
  expect(showToast).toHaveBeenCalledWith('复制成功');
});
