/*
 * Covers the two actions of the settings screen that reach the server: logging out and changing
 * the avatar. Services, toast and photo picker are mocked, while the store is real, so the tests
 * read the outcome from the store, the toast and the navigation calls. Accepted, refused and
 * failed answers are built with the shared answer helpers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConstants } from '@/services/AppConstants';
import { decodePortrait } from '@/services/decoders/user';
import { LoginService } from '@/services/LoginService';
import { UserService } from '@/services/UserService';
import { answered, failed, refused, succeeded } from '@/test/answers';
import { renderWithStore } from '@/test/renderWithStore';
import { pickPhoto } from '@/utils/photos';
import { showToast } from '@/utils/toast';

import { SettingScreen } from './SettingScreen';

jest.mock('@/services/LoginService');
jest.mock('@/services/UserService');
jest.mock('@/utils/toast');
jest.mock('@/utils/photos', () => ({
  ...jest.requireActual('@/utils/photos'),
  pickPhoto: jest.fn(),
}));

// The showToast mock is shared by the tests; without clearing, a toast from an earlier case could
// satisfy the expectation of a later one.
beforeEach(() => {
  jest.clearAllMocks();
});

/**
 * Renders the screen for a signed-in user with a name and a mobile but no avatar, which is why a
 * failed upload is expected to leave headIco null.
 */
function renderSetting() {
  const navigation = { navigate: jest.fn(), popTo: jest.fn() };
  const view = renderWithStore(<SettingScreen navigation={navigation as never} route={{} as never} />, {
    token: 'tok',
  });
  act(() => {
    view.store.user.updateUser({ username: '小鹿', mobile: '13800138000' });
    // Set apart from the login token so the logout test can show that one is cleared and the other
    // kept.
    view.store.user.updateAuthToken('wx-token');
  });
  return { ...view, navigation };
}

test('logout goes to the home tab, then signs out; the WeChat token stays', async () => {
  jest.mocked(LoginService.logout).mockResolvedValue(succeeded(null));
  const { store, navigation } = renderSetting();
  // the token as it was when the screen left for the tabs
  const tokenOnLeaving: string[] = [];
  // Records the token at the moment of leaving. Were the store reset first, the list would hold an
  // empty token instead of 'tok'.
  navigation.popTo.mockImplementation(() => tokenOnLeaving.push(store.user.token));
  expect(screen.getByText('小鹿')).toBeOnTheScreen();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '退出登录' })));
  expect(navigation.popTo).toHaveBeenCalledWith('Main', { screen: AppConstants.TabNameHome });
  expect(tokenOnLeaving).toEqual(['tok']);
  expect(store.user.token).toBe('');
  expect(store.user.userBase.username).toBeNull();
  expect(store.user.wechatAuthToken).toBe('wx-token');
});

test('a refused logout shows its msg and the user stays signed in', async () => {
  jest.mocked(LoginService.logout).mockResolvedValue(refused('退出失败'));
  const { store, navigation } = renderSetting();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '退出登录' })));
  expect(showToast).toHaveBeenCalledWith('退出失败');
  expect(store.user.token).toBe('tok');
  expect(navigation.popTo).not.toHaveBeenCalled();
});

// Each row gives the case name, the answer to the portrait request, the headIco expected in the
// store and the expected toast. The second row answers without an address, so the uploaded one has
// to be used.
test.each([
  [
    'the stored address',
    answered(decodePortrait, { headIco: 'https://x.test/stored.png' }),
    'https://x.test/stored.png',
    AppConstants.UploadHeadIconSuccessToast,
  ],
  [
    'the uploaded address when none is given',
    answered(decodePortrait, {}),
    'https://x.test/up.jpg',
    AppConstants.UploadHeadIconSuccessToast,
  ],
  ['nothing on a failed request', failed('offline'), null, AppConstants.UploadHeadIconFailedToast],
])('a picked avatar keeps %s', async (_case, answer, headIco, toast) => {
  // The picker gives the same address in each case; what varies is the answer to saving it.
  jest.mocked(pickPhoto).mockResolvedValue('https://x.test/up.jpg');
  jest.mocked(UserService.updatePortrait).mockResolvedValue(answer);
  const { store } = renderSetting();
  // the sheet slides in and out on timers: every step of it runs inside act
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '更改头像' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '从手机相册选择' })));
  await act(() => new Promise((resolve) => setTimeout(resolve, 700)));
  // Holds for the failed case too: the request was made, and it is the answer that keeps the store
  // unchanged.
  expect(UserService.updatePortrait).toHaveBeenCalledWith('https://x.test/up.jpg');
  expect(store.user.userBase.headIco).toBe(headIco);
  expect(showToast).toHaveBeenCalledWith(toast);
});
