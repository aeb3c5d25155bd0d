/*
 * Collects a real name, an Alipay account and an SMS code, and sends them with the stored mobile.
 * Typed values live in local state until the button is pressed; the store changes in the success
 * callback, which is what turns the Alipay row of the settings screen to 已设置.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { IconInput } from '@/components/IconInput';
import type { MainScreenProps } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { UserService } from '@/services/UserService';
import { useStore } from '@/stores/useStore';
import { colors } from '@/theme';
import { digitMasking, isValidMobile } from '@/utils/format';
import { showToast } from '@/utils/toast';

import { AccountFormPage } from '../AccountFormPage';
import { submitChange } from '../accountRequest';
import { SmsCodeField, SmsCodeLength } from '../SmsCodeField';
import { SubmitButton } from '../SubmitButton';

/** The Alipay account withdrawals go to, confirmed by a code texted to the current mobile. */
export const BindAlipayScreen = observer(function BindAlipayScreen({
  navigation,
}: MainScreenProps<'BindAlipay'>) {
  const user = useStore('user');
  // The user can't edit this number: the code field, the request and the masked row all take it
  // from here. Only the row shows it masked.
  const mobile = user.userBase.mobile ?? '';
  const [realName, setRealName] = useState('');
  const [account, setAccount] = useState('');
  const [code, setCode] = useState('');

  const submit = () =>
    submitChange(
      () => UserService.bindAlipay({ code, realName, account, mobile }),
      (data) => {
        showToast(AppConstants.BindAlipaySuccessToast);
        // Stores what the answer returned, not the account typed above, and does so before going
        // back so the settings screen already has it.
        user.bindAlipayAccount(data);
        navigation.goBack();
      },
    );

  // A stored mobile that fails isValidMobile keeps the button disabled however complete the form
  // is. The name and account are only checked for being non-empty, so a single space would pass.
  const ready = isValidMobile(mobile) && code.length === SmsCodeLength && realName !== '' && account !== '';
  return (
    <AccountFormPage>
      <IconInput icon={Images.setting.person} placeholder="请输入真实姓名" onChangeText={setRealName} />
      <IconInput
        icon={Images.setting.alipay}
        placeholder="仅支持中国大陆支付宝账号"
        onChangeText={setAccount}
      />
      <View style={styles.mobileRow}>
        <Images.login.mobile />
        <Text style={styles.mobile}>{digitMasking(mobile)}</Text>
      </View>
      <SmsCodeField mobile={mobile} onChangeText={setCode} />
      <SubmitButton title="确认绑定" enabled={ready} onPress={submit} />
    </AccountFormPage>
  );
});

const styles = StyleSheet.create({
  mobileRow: { height: 52, flexDirection: 'row', alignItems: 'center' },
  mobile: { marginLeft: 10, fontSize: 16, color: colors.textBlack },
});
