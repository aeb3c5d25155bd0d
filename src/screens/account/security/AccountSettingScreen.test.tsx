/*
 * Renders the account settings screen once, then changes the user record in its store and expects
 * the row titles to follow with no second render call.
 */
import { act, screen, within } from '@testing-library/react-native';
import { getSnapshot } from 'mobx-state-tree';

import { renderWithStore } from '@/test/renderWithStore';

import { AccountSettingScreen } from './AccountSettingScreen';

/**
 * Searches inside one row, since several rows show the same 已设置 or 未设置 and a search of the whole
 * screen would match more than one.
 */
const rowOf = (title: string) => within(screen.getByRole('button', { name: title }));

test('right titles follow the store at once after each change', () => {
  const navigation = { navigate: jest.fn() };
  const { store } = renderWithStore(
    <AccountSettingScreen navigation={navigation as never} route={{} as never} />,
    {
      token: 'tok',
    },
  );
  act(() => store.user.updateUser({ mobile: '13800138000', hasPassword: true, hasAdminPassword: false }));
  expect(rowOf('手机号码').getByText('138****8000')).toBeOnTheScreen();
  expect(rowOf('支付宝绑定').getByText('未设置')).toBeOnTheScreen();
  expect(rowOf('登录密码').getByText('已设置')).toBeOnTheScreen();
  expect(rowOf('交易密码').getByText('未设置')).toBeOnTheScreen();
  expect(rowOf('填写团队管理微信').getByText('未绑定')).toBeOnTheScreen();

  act(() => {
    store.user.modifyAdminPassword();
    store.user.bindAlipayAccount('lu***@example.com');
    // The snapshot is read after the two calls above, so the record passed in already carries
    // their changes beside the new qrCode.
    store.user.updateUser({ ...getSnapshot(store.user.userBase), qrCode: 'https://x.test/qr.png' });
  });
  expect(rowOf('交易密码').getByText('已设置')).toBeOnTheScreen();
  expect(rowOf('支付宝绑定').getByText('已设置')).toBeOnTheScreen();
  expect(rowOf('填写团队管理微信').getByText('已绑定')).toBeOnTheScreen();
});
