/*
 * Takes the WeChat sign-in from the login button through binding a mobile to the finished session.
 * Service and bridge are mocked, while the answers go through the decoders and into a store, so a
 * record of the wrong shape is refused by the store itself. `recordSteps` logs overlay and toasts
 * in one list, which lets a test check their order. The binding screens get a fake navigation
 * here; their behaviour in a real stack is tested in bindingLeave.test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppConstants } from '@/services/AppConstants';
import { ShareBridge } from '@/services/bridge/ShareBridge';
import { decodeBoundUser, decodeInviteCode, decodeSignIn } from '@/services/decoders/login';
import { LoginService } from '@/services/LoginService';
import { answered, failed, refused } from '@/test/answers';
import { renderWithStore } from '@/test/renderWithStore';

import { BindInviteCodeScreen } from './BindInviteCodeScreen';
import { BindMobileScreen } from './BindMobileScreen';
import { LoginScreen } from './LoginScreen';
import { recordSteps } from './testSupport';

jest.mock('@/services/LoginService');
jest.mock('@/utils/toast');
// The factory stands in for the whole module, so the real bridge is not loaded.
jest.mock('@/services/bridge/ShareBridge', () => ({ ShareBridge: { authWechat: jest.fn() } }));

/**
 * One array for the whole file: the hook empties it in place before each test, so this reference
 * stays valid.
 */
const steps = recordSteps();
const authWechat = jest.mocked(ShareBridge.authWechat);
const profile = { openid: 'wx-open-1', nickname: '小鹿', sex: 2, headimgurl: 'https://x.test/a.png' };

/**
 * The session token sits inside the record, under `userToken`. The mobile differs from the one the
 * tests type, 13900139000, so a check can tell which of the two was stored.
 */
const bound = (token: string) =>
  answered(decodeBoundUser, { userBase: { mobile: '13800138000', username: '小鹿', userToken: { token } } });

/**
 * `addListener` returns a function because an effect hands it back as its cleanup. The parent is
 * created once, so the screen and the test see the same `goBack` mock.
 */
function makeNavigation() {
  const navigation: Record<string, jest.Mock> = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    setOptions: jest.fn(),
    replace: jest.fn(),
    addListener: jest.fn(() => () => undefined),
  };
  const parent = { goBack: jest.fn() };
  navigation.getParent = jest.fn(() => parent);
  return { navigation, parent };
}

/**
 * Renders signed out and presses the button; the async act waits until the mocked answers have
 * been handled.
 */
async function pressWechatLogin() {
  const { navigation } = makeNavigation();
  const view = renderWithStore(<LoginScreen navigation={navigation as never} route={{} as never} />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '微信登录' })));
  return { ...view, navigation };
}

describe('the "微信登录" entry', () => {
  test('sends the profile as authorised; a record with a mobile closes on the Mine tab', async () => {
    authWechat.mockResolvedValue(profile);
    jest
      .mocked(LoginService.wechatLogin)
      .mockResolvedValue(
        answered(decodeSignIn, { token: 'wx-tok', userBase: { mobile: '13800138000', username: '小鹿' } }),
      );
    const { store, navigation } = await pressWechatLogin();
    expect(LoginService.wechatLogin).toHaveBeenCalledWith(profile);
    expect(store.user.token).toBe('wx-tok');
    // The same token is kept a second time because this copy outlives a sign-out.
    expect(store.user.wechatAuthToken).toBe('wx-tok');
    expect(navigation.navigate).toHaveBeenCalledWith(
      'Main',
      { screen: 'Main', params: { screen: AppConstants.TabNameMine }, pop: true },
      { pop: true },
    );
    expect(steps).toEqual(['show', 'dismiss']);
  });

  // An empty mobile does not make the login fail: the record and token are stored first, and the
  // missing mobile then only decides where to go.
  test('a record without a mobile opens BindMobile, half signed in', async () => {
    authWechat.mockResolvedValue(profile);
    jest
      .mocked(LoginService.wechatLogin)
      .mockResolvedValue(answered(decodeSignIn, { token: 'wx-tok', userBase: { mobile: '' } }));
    const { store, navigation } = await pressWechatLogin();
    expect(navigation.navigate).toHaveBeenCalledWith('BindMobile');
    expect(store.user.token).toBe('wx-tok');
  });

  // Each row arranges its answers in a function, so they are set when its test runs, after the
  // hooks, and not while the table is built.
  test.each([
    ['an empty authorisation', () => authWechat.mockResolvedValue({}), AppConstants.WechatAuthFailedToast],
    [
      'a refused login',
      () => {
        authWechat.mockResolvedValue(profile);
        // A refusal by the server has a toast of its own; a failed request shares the one for a
        // failed authorisation.
        jest.mocked(LoginService.wechatLogin).mockResolvedValue(refused('no'));
      },
      AppConstants.WechatLoginFailedToast,
    ],
    [
      'a failed login request',
      () => {
        authWechat.mockResolvedValue(profile);
        jest.mocked(LoginService.wechatLogin).mockResolvedValue(failed('offline'));
      },
      AppConstants.WechatAuthFailedToast,
    ],
    [
      'a record the store refuses',
      () => {
        authWechat.mockResolvedValue(profile);
        // The answer decodes and has a token and a mobile, but `userId` is the string '7', so it
        // is `updateUser` that returns false.
        jest
          .mocked(LoginService.wechatLogin)
          .mockResolvedValue(
            answered(decodeSignIn, { token: 'wx-tok', userBase: { mobile: '13800138000', userId: '7' } }),
          );
      },
      AppConstants.NetworkErrorRetryToast,
    ],
  ])('%s: its toast after the overlay, still signed out', async (_case, arrange, toast) => {
    arrange();
    const { store, navigation } = await pressWechatLogin();
    // The overlay has to be gone before the toast appears, so the order is checked and not just
    // the toast.
    expect(steps).toEqual(['show', 'dismiss', `toast ${toast}`]);
    expect(store.user.token).toBe('');
    // `updateAuthToken` runs only after the store has accepted the record, so a refused one leaves
    // no WeChat token either.
    expect(store.user.wechatAuthToken).toBe('');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

/**
 * Starts half signed in: a session token and no mobile. The WeChat token is set after the render,
 * inside act because observing components may render again.
 */
function renderBindMobile() {
  const { navigation, parent } = makeNavigation();
  const view = renderWithStore(<BindMobileScreen navigation={navigation as never} route={{} as never} />, {
    token: 'wx-tok',
  });
  act(() => view.store.user.updateAuthToken('wx-tok'));
  return { ...view, navigation, parent };
}

async function bindMobile() {
  fireEvent.changeText(screen.getByPlaceholderText('手机号码'), '13900139000');
  fireEvent.changeText(screen.getByPlaceholderText('验证码'), '123456');
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '确认绑定' })));
}

describe('BindMobile', () => {
  // The lookup finds an invite code for this mobile, so BindInviteCode is skipped and both
  // requests follow from one press. Each carries 'wx-tok'; the session token 'session-2' exists
  // only once the binding is answered.
  test('a mobile with an invite code on the server binds at once with the WeChat token', async () => {
    jest.mocked(LoginService.getInviteCode).mockResolvedValue(answered(decodeInviteCode, '8046273'));
    jest.mocked(LoginService.bindMobileAndInvite).mockResolvedValue(bound('session-2'));
    const { store, navigation, parent } = renderBindMobile();
    await bindMobile();
    expect(LoginService.getInviteCode).toHaveBeenCalledWith('13900139000', 'wx-tok');
    expect(LoginService.bindMobileAndInvite).toHaveBeenCalledWith(
      { code: '123456', mobile: '13900139000', inviteCode: '8046273' },
      'wx-tok',
    );
    expect(store.user.token).toBe('session-2');
    // The mobile of the answered record, not the one typed.
    expect(store.user.userBase.mobile).toBe('13800138000');
    // Two steps close the flow: `popToTop` clears the screens above its first one, then the
    // parent's `goBack` removes the flow itself.
    expect(navigation.popToTop).toHaveBeenCalled();
    expect(parent.goBack).toHaveBeenCalled();
    expect(steps).toEqual(['show', 'dismiss']);
  });

  // An empty string, null and a number all count as no code: 42 is neither sent as a code nor
  // treated as an error.
  test.each([[''], [null], [42]])(
    'invite code %p: BindInviteCode opens with the mobile and code',
    async (data) => {
      jest.mocked(LoginService.getInviteCode).mockResolvedValue(answered(decodeInviteCode, data));
      const { navigation } = renderBindMobile();
      await bindMobile();
      expect(navigation.navigate).toHaveBeenCalledWith('BindInviteCode', {
        mobile: '13900139000',
        code: '123456',
      });
      // Nothing is bound yet; the typed mobile and code travel on as params for the next screen to
      // send.
      expect(LoginService.bindMobileAndInvite).not.toHaveBeenCalled();
    },
  );

  // The binding request succeeds, but `userId` as the string '7' makes the store refuse the
  // record.
  test('a bound record the store refuses: the network toast, and the form stays', async () => {
    jest.mocked(LoginService.getInviteCode).mockResolvedValue(answered(decodeInviteCode, '8046273'));
    jest.mocked(LoginService.bindMobileAndInvite).mockResolvedValue(
      answered(decodeBoundUser, {
        userBase: { mobile: '13900139000', userId: '7', userToken: { token: 's' } },
      }),
    );
    const { store, navigation, parent } = renderBindMobile();
    await bindMobile();
    expect(steps).toEqual(['show', 'dismiss', `toast ${AppConstants.NetworkErrorRetryToast}`]);
    // The refused record changes nothing, so the token is still the WeChat one and the user can
    // try again from the same form.
    expect(store.user.token).toBe('wx-tok');
    expect(navigation.popToTop).not.toHaveBeenCalled();
    expect(parent.goBack).not.toHaveBeenCalled();
  });

  test('a refused lookup shows its msg and binds nothing', async () => {
    jest.mocked(LoginService.getInviteCode).mockResolvedValue(refused('验证码错误或已过期'));
    renderBindMobile();
    await bindMobile();
    // The toast is the server's own message, unlike the fixed text a refused WeChat login shows.
    expect(steps).toEqual(['show', 'dismiss', 'toast 验证码错误或已过期']);
    expect(LoginService.bindMobileAndInvite).not.toHaveBeenCalled();
  });

  test('leaving it signs out again but keeps the WeChat token', () => {
    const { store, navigation } = renderBindMobile();
    // The last call is the latest subscription, which matters if the effect has run more than
    // once.
    const [event, onRemove] = navigation.addListener!.mock.calls.at(-1)!;
    expect(event).toBe('beforeRemove');
    // the header arrow, a back button and a swipe all remove the screen (see bindingLeave.test)
    act(() => onRemove({ data: { action: { type: 'GO_BACK' } } }));
    // The store holds no mobile, so the removal resets the user; `resetUser` clears the session
    // token and spares the WeChat one.
    expect(store.user.token).toBe('');
    expect(store.user.wechatAuthToken).toBe('wx-tok');
  });
});

test('BindInviteCode sends the route’s mobile and code with the official code', async () => {
  jest.mocked(LoginService.bindMobileAndInvite).mockResolvedValue(bound('session-3'));
  const { navigation, parent } = makeNavigation();
  const { store } = renderWithStore(
    <BindInviteCodeScreen
      navigation={navigation as never}
      route={{ params: { mobile: '13900139000', code: '123456' } } as never}
    />,
    { token: 'wx-tok' },
  );
  act(() => store.user.updateAuthToken('wx-tok'));
  // Without an invite code there is nothing to confirm. Pressing the "没有邀请码" button supplies the
  // official code, which is what makes the second press send.
  expect(screen.getByRole('button', { name: '确认绑定' })).toBeDisabled();
  fireEvent.press(screen.getByRole('button', { name: /没有邀请码/ }));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: '确认绑定' })));
  expect(LoginService.bindMobileAndInvite).toHaveBeenCalledWith(
    { code: '123456', mobile: '13900139000', inviteCode: AppConstants.OfficialInviteCode },
    'wx-tok',
  );
  // The answered session token replaces 'wx-tok', as it does when BindMobile binds at once.
  expect(store.user.token).toBe('session-3');
  expect(parent.goBack).toHaveBeenCalled();
});
