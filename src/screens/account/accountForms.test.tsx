/*
 * Runs the account forms against a mocked user service and a real store. A table first checks, for
 * different stored mobiles and typed entries, whether the submit button can be pressed. The tests
 * after it press the button and compare the request sent, the toast, the change in the store and
 * the navigation. Together they pin rules that differ from screen to screen, so a change to shared
 * form code should be checked against the whole table.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { AppConstants } from '@/services/AppConstants';
import { decodeAlipayAccount, decodeUpdatedMobile } from '@/services/decoders/user';
import { UserService } from '@/services/UserService';
import { answered, failed, refused, succeeded } from '@/test/answers';
import { renderWithStore } from '@/test/renderWithStore';
import { showToast } from '@/utils/toast';

import { BindAlipayScreen } from './security/BindAlipayScreen';
import { ModifyAdminPasswordScreen } from './security/ModifyAdminPasswordScreen';
import { ModifyMobileScreen } from './security/ModifyMobileScreen';
import { ModifyMobileVerifyScreen } from './security/ModifyMobileVerifyScreen';
import { ModifyPasswordScreen } from './security/ModifyPasswordScreen';
import { ModifyNameScreen } from './settings/ModifyNameScreen';

jest.mock('@/services/UserService');
jest.mock('@/utils/toast');

/**
 * The mobile stored for the user unless a test passes another.
 */
const DemoMobile = '13800138000';

beforeEach(() => {
  jest.clearAllMocks();
});

/** Any of the form screens: each is handed stand-ins for its navigation and route. */
type FormScreen = ComponentType<{ navigation: never; route: never }>;

/**
 * The default applies only when the mobile is left out; an explicit null is stored as null, which
 * one row of the table relies on.
 */
function renderForm(Screen: FormScreen, mobile: string | null = DemoMobile) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), pop: jest.fn() };
  const view = renderWithStore(
    <Screen navigation={navigation as never} route={{ key: 'k', name: 'x' } as never} />,
    {
      token: 'tok',
    },
  );
  // The user is written after rendering, inside `act`, so the screen has to follow the store.
  // `hasAdminPassword` starts as false so that a later true can only come from the form.
  act(() => view.store.user.updateUser({ mobile, username: '小鹿', hasAdminPassword: false }));
  return { ...view, navigation };
}

/**
 * Finds a field by its placeholder and takes the first match; the query throws when there is none,
 * so the index is sure to exist.
 */
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getAllByPlaceholderText(placeholder)[0]!, text);

const submitButton = (title: string) => screen.getByRole('button', { name: title });

/**
 * Placeholder of a field to the text typed into it; a field that is not named stays untouched.
 */
type Fill = Record<string, string>;
/**
 * Valid pairs shared by the rows below; a row that needs a gap spells out its fields instead.
 */
const pw = { 请输入新登录密码: 'abc123', 请确认新登录密码: 'abc123' };
const admin = { 请输入新交易密码: '123456', 请确认新交易密码: '123456' };
const alipay = { 请输入真实姓名: '陈小鹿', 仅支持中国大陆支付宝账号: 'lu@example.com' };

// Columns: name, screen, button title, stored mobile, entries, and whether the button is enabled.
// A nickname differing from the stored one only by a trailing blank is enough, while an untouched
// or emptied field is not. A five-digit code keeps the button off. A stored mobile of 1380
// disables the login password form but not the trading password form, and the verify form accepts
// even a null mobile.
describe.each<[string, FormScreen, string, string | null, Fill, boolean]>([
  ['ModifyName', ModifyNameScreen, '确认修改', DemoMobile, {}, false],
  ['ModifyName', ModifyNameScreen, '确认修改', DemoMobile, { 输入新昵称: '' }, false],
  ['ModifyName', ModifyNameScreen, '确认修改', DemoMobile, { 输入新昵称: '小鹿 ' }, true],
  ['ModifyMobileVerify', ModifyMobileVerifyScreen, '确认提交', DemoMobile, { 输入验证码: '12345' }, false],
  ['ModifyMobileVerify', ModifyMobileVerifyScreen, '确认提交', null, { 输入验证码: '123456' }, true],
  ['ModifyMobile', ModifyMobileScreen, '确认绑定新手机', DemoMobile, { 输入验证码: '123456' }, false],
  [
    'ModifyMobile (not checked as a mobile)',
    ModifyMobileScreen,
    '确认绑定新手机',
    DemoMobile,
    { 输入新手机号: '123', 输入验证码: '123456' },
    true,
  ],
  ['ModifyPassword', ModifyPasswordScreen, '确认修改', DemoMobile, { 验证码: '123456', ...pw }, true],
  [
    'ModifyPassword, one entry empty',
    ModifyPasswordScreen,
    '确认修改',
    DemoMobile,
    { 验证码: '123456', 请输入新登录密码: 'abc123' },
    false,
  ],
  [
    'ModifyPassword, invalid stored mobile',
    ModifyPasswordScreen,
    '确认修改',
    '1380',
    { 验证码: '123456', ...pw },
    false,
  ],
  [
    'ModifyAdminPassword, invalid stored mobile',
    ModifyAdminPasswordScreen,
    '确认修改',
    '1380',
    { 验证码: '123456', ...admin },
    true,
  ],
  [
    'ModifyAdminPassword, short code',
    ModifyAdminPasswordScreen,
    '确认修改',
    DemoMobile,
    { 验证码: '12345', ...admin },
    false,
  ],
  ['BindAlipay', BindAlipayScreen, '确认绑定', DemoMobile, { 验证码: '123456', ...alipay }, true],
  [
    'BindAlipay, no name',
    BindAlipayScreen,
    '确认绑定',
    DemoMobile,
    { 验证码: '123456', 仅支持中国大陆支付宝账号: 'lu@example.com' },
    false,
  ],
  [
    'BindAlipay, invalid stored mobile',
    BindAlipayScreen,
    '确认绑定',
    '',
    { 验证码: '123456', ...alipay },
    false,
  ],
])('%s', (_name, Screen, title, mobile, fill, enabled) => {
  test(`${JSON.stringify(fill)} with mobile ${mobile}: enabled ${enabled}`, () => {
    renderForm(Screen, mobile);
    // The entries go in one after another in the order written, each causing its own render, as
    // typing would.
    for (const [placeholder, text] of Object.entries(fill)) type(placeholder, text);
    if (enabled) expect(submitButton(title)).toBeEnabled();
    else expect(submitButton(title)).toBeDisabled();
  });
});

// The button is enabled here, since the comparison with the stored number happens on press and
// answers with a toast.
test('ModifyMobile with the current number: SameMobileToast and nothing sent', async () => {
  renderForm(ModifyMobileScreen);
  type('输入新手机号', DemoMobile);
  type('输入验证码', '123456');
  await act(async () => fireEvent.press(submitButton('确认绑定新手机')));
  expect(showToast).toHaveBeenCalledWith(AppConstants.SameMobileToast);
  expect(UserService.updateMobile).not.toHaveBeenCalled();
});

test('ModifyMobile: the answer’s record replaces the stored one and two screens are popped', async () => {
  // The answer passes through the real decoder, so the test also covers the shape the server's
  // record arrives in.
  jest
    .mocked(UserService.updateMobile)
    .mockResolvedValue(
      answered(decodeUpdatedMobile, { userBase: { mobile: '13900139000', username: '小鹿' } }),
    );
  const { store, navigation } = renderForm(ModifyMobileScreen);
  type('输入新手机号', '13900139000');
  type('输入验证码', '654321');
  await act(async () => fireEvent.press(submitButton('确认绑定新手机')));
  expect(UserService.updateMobile).toHaveBeenCalledWith({ code: '654321', mobile: '13900139000' });
  expect(store.user.userBase.mobile).toBe('13900139000');
  // Only the user record changes; the login token has to survive it.
  expect(store.user.token).toBe('tok');
  // Two screens, because the verify step lies beneath this one; going back once would land on it
  // again.
  expect(navigation.pop).toHaveBeenCalledWith(2);
  expect(showToast).not.toHaveBeenCalled();
});

test('ModifyMobileVerify sends the current mobile and opens step two on success', async () => {
  jest.mocked(UserService.verifyCode).mockResolvedValue(succeeded(null));
  const { navigation } = renderForm(ModifyMobileVerifyScreen);
  // The stored number is shown masked: the first three and last four digits of 13800138000 around
  // four stars.
  expect(screen.getByText('138****8000')).toBeOnTheScreen();
  type('输入验证码', '111222');
  await act(async () => fireEvent.press(submitButton('确认提交')));
  // The code goes out with the full stored number, not the masked text on the screen.
  expect(UserService.verifyCode).toHaveBeenCalledWith({ code: '111222', mobile: DemoMobile });
  expect(navigation.navigate).toHaveBeenCalledWith('ModifyMobile');
});

// The two entries differ on purpose: the form sends them anyway and leaves the comparison to the
// server, whose message becomes the toast.
test('ModifyPassword sends both entries as typed; a refusal shows its msg and changes nothing', async () => {
  jest.mocked(UserService.updatePassword).mockResolvedValue(refused('两次密码不一致，请重新输入'));
  const { store, navigation } = renderForm(ModifyPasswordScreen);
  type('验证码', '123456');
  type('请输入新登录密码', 'abc123');
  type('请确认新登录密码', 'abc124');
  await act(async () => fireEvent.press(submitButton('确认修改')));
  expect(UserService.updatePassword).toHaveBeenCalledWith({
    code: '123456',
    password: 'abc123',
    confirmPassword: 'abc124',
  });
  expect(showToast).toHaveBeenCalledWith('两次密码不一致，请重新输入');
  // Not compared with false, because the helper leaves this flag unset and it may be undefined.
  expect(store.user.userBase.hasPassword).not.toBe(true);
  expect(navigation.goBack).not.toHaveBeenCalled();
  // what was typed is still there for another try
  expect(screen.getByPlaceholderText('请输入新登录密码').props.value).toBe('abc123');
  expect(screen.getByPlaceholderText('请确认新登录密码').props.value).toBe('abc124');
});

test('ModifyAdminPassword success: toast, the store says set, back', async () => {
  // The answer carries no data, so the flag in the store has to be set by the screen itself.
  jest.mocked(UserService.updateAdminPassword).mockResolvedValue(succeeded(null));
  const { store, navigation } = renderForm(ModifyAdminPasswordScreen);
  type('验证码', '123456');
  type('请输入新交易密码', '123456');
  type('请确认新交易密码', '123456');
  await act(async () => fireEvent.press(submitButton('确认修改')));
  expect(showToast).toHaveBeenCalledWith(AppConstants.ModifyAdminPasswordSuccessToast);
  expect(store.user.userBase.hasAdminPassword).toBe(true);
  expect(navigation.goBack).toHaveBeenCalled();
});

test('BindAlipay keeps the account the answer names; a failed request keeps the typed fields', async () => {
  // Answers are queued one at a time: the first press meets a failed request, the second a
  // successful one.
  jest.mocked(UserService.bindAlipay).mockResolvedValueOnce(failed('offline'));
  const { store, navigation } = renderForm(BindAlipayScreen);
  type('请输入真实姓名', '陈小鹿');
  type('仅支持中国大陆支付宝账号', 'lu@example.com');
  type('验证码', '123456');
  await act(async () => fireEvent.press(submitButton('确认绑定')));
  expect(showToast).toHaveBeenCalledWith(AppConstants.NetworkErrorRetryToast);
  expect(screen.getByDisplayValue('lu@example.com')).toBeOnTheScreen();

  jest
    .mocked(UserService.bindAlipay)
    .mockResolvedValueOnce(answered(decodeAlipayAccount, { account: 'lu***@example.com' }));
  // Pressed again without typing; the request below still carries all the entries, which shows
  // that the failure cleared none of them.
  await act(async () => fireEvent.press(submitButton('确认绑定')));
  expect(UserService.bindAlipay).toHaveBeenLastCalledWith({
    code: '123456',
    realName: '陈小鹿',
    account: 'lu@example.com',
    mobile: DemoMobile,
  });
  // The store takes the masked account from the answer, not the address that was typed.
  expect(store.user.userBase.alipayAccount).toBe('lu***@example.com');
  // Counted over both presses, so the failed one did not leave the screen.
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});
