/*
 * Lists the account's security settings as rows, each showing whether its item is set and opening
 * the screen that changes it. The screen holds no state of its own: titles are worked out from the
 * store's user record on every render, so a change made on a pushed screen is visible on return
 * without any message passed back.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { SettingCell } from '@/components/SettingCell';
import type { MainScreenProps } from '@/navigation/routes';
import { useStore } from '@/stores/useStore';
import { colors } from '@/theme';
import { digitMasking } from '@/utils/format';

/** "已" or "未", then what the row does. */
export const stateTitle = (done: boolean, action: '设置' | '绑定') => `${done ? '已' : '未'}${action}`;

/** The mobile, Alipay, both passwords and the team WeChat; each title follows the store. */
export const AccountSettingScreen = observer(function AccountSettingScreen({
  navigation,
}: MainScreenProps<'AccountSetting'>) {
  // The fields are read off userBase while the observer renders, which is what makes MobX track
  // them; copied into useState they would go stale. The password flags are compared with true, so
  // a null flag reads as 未设置, just as false does.
  const { userBase } = useStore('user');
  return (
    <View style={styles.page}>
      <SettingCell
        title="手机号码"
        subtitle={digitMasking(userBase.mobile ?? '')}
        rightTitle="修改"
        onPress={() => navigation.navigate('ModifyMobileVerify')}
      />
      <SettingCell
        title="支付宝绑定"
        rightTitle={stateTitle(!!userBase.alipayAccount, '设置')}
        onPress={() => navigation.navigate('BindAlipay')}
      />
      <SettingCell
        title="登录密码"
        rightTitle={stateTitle(userBase.hasPassword === true, '设置')}
        onPress={() => navigation.navigate('ModifyPassword')}
      />
      <SettingCell
        title="交易密码"
        rightTitle={stateTitle(userBase.hasAdminPassword === true, '设置')}
        divider={false}
        onPress={() => navigation.navigate('ModifyAdminPassword')}
      />
      <View style={styles.gap} />
      <SettingCell
        title="填写团队管理微信"
        rightTitle={stateTitle(!!userBase.qrCode, '绑定')}
        divider={false}
        onPress={() => navigation.navigate('BindTeamQRCode')}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgGray, paddingTop: 10 },
  gap: { height: 10 },
});
