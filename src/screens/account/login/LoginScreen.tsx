/*
 * Signs a user in by mobile and password, and branches to WeChat login, SMS login, registration
 * and password reset. The password path checks the input locally, sends the request under the
 * overlay and lets signIn put the answer into the user store before the flow closes. The WeChat
 * path leaves the whole exchange to wechatLogin and only turns its outcome into a navigation. The
 * small link and entry components at the end hold no state and report presses to the screen.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Images, type Picture } from '@/assets/imgs';
import { IconInput } from '@/components/IconInput';
import type { LoginScreenProps } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { LoginService } from '@/services/LoginService';
import { useStore } from '@/stores/useStore';
import { colors, onePixel } from '@/theme';
import { resolveAgreementUrl } from '@/utils/agreementUrl';
import { toastAnswer } from '@/utils/answers';
import { isValidMobile } from '@/utils/format';
import { withSpinner } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { SubmitButton } from '../SubmitButton';
import { FormPage } from './FormPage';
import { signIn } from './loginFlow';
import { wechatLogin } from './wechatLogin';

/** Password login, with the ways to the other logins and to registration. */
export const LoginScreen = observer(function LoginScreen({ navigation }: LoginScreenProps<'Login'>) {
  const user = useStore('user');
  // While this is true, the WeChat entry is left out of the row at the bottom; the other two
  // entries stay.
  const { isReviewing } = useStore('app');
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // Starts unchecked on each mount, so consent has to be given again whenever the screen is opened
  // anew.
  const [agreed, setAgreed] = useState(false);

  const login = async () => {
    // Both checks run before the overlay and the request, and the first that fails ends the
    // attempt, so the user sees one toast at a time. With mobile '13800' and the box unchecked,
    // only the invalid-mobile toast appears.
    if (!isValidMobile(mobile)) {
      showToast(AppConstants.InvalidMobileToast);
      return;
    }
    if (!agreed) {
      showToast(AppConstants.NoAgreeProtocolsToast);
      return;
    }
    // withSpinner resolves after the overlay is down, so the toasts below are not shown underneath
    // it.
    const answer = await withSpinner(() => LoginService.login({ mobile, password }));
    if (answer.ok) {
      // an answer that signs nobody in is told like one that never came
      if (!signIn(user, answer.data)) {
        showToast(AppConstants.NetworkErrorRetryToast);
        return;
      }
      // the login is the stack's first screen, so this closes the whole login flow
      navigation.goBack();
    } else {
      // A refusal and a failed request both end here; the typed values stay for another try.
      toastAnswer(answer);
    }
  };

  // Acts on two outcomes only: signed in, or signed in without a mobile. Any other result leaves
  // the user on this screen, and nothing is toasted here.
  const startWechatLogin = async () => {
    const outcome = await wechatLogin(user);
    if (outcome === 'signedIn') {
      // the login flow closes on the Mine tab
      navigation.navigate(
        'Main',
        { screen: 'Main', params: { screen: AppConstants.TabNameMine }, pop: true },
        { pop: true },
      );
    } else if (outcome === 'bindMobile') {
      navigation.navigate('BindMobile');
    }
  };

  // The url is resolved at the press rather than at render; the title goes along as a route
  // parameter for the web page.
  const openAgreement = (url: string, title: string) =>
    navigation.navigate('LoginWebViewPage', { url: resolveAgreementUrl(url), title });

  // The button needs only non-empty fields, so a malformed mobile still gets its explaining toast
  // on the press. The spacer below the agreement row takes up the free height, which keeps the
  // other login ways at the bottom of a tall screen.
  return (
    <FormPage heading="请输入您的账号密码">
      <IconInput
        icon={Images.login.mobile}
        placeholder="手机号码"
        keyboardType="number-pad"
        onChangeText={setMobile}
      />
      <IconInput icon={Images.login.password} placeholder="密码" secureTextEntry onChangeText={setPassword} />
      <View style={styles.forgetRow}>
        <Pressable
          onPress={() => navigation.navigate('ForgetPassword')}
          accessibilityRole="link"
          accessibilityLabel="忘记密码？"
          hitSlop={8}
        >
          <Text style={styles.forget}>忘记密码？</Text>
        </Pressable>
      </View>

      <SubmitButton title="登录" enabled={mobile !== '' && password !== ''} onPress={login} />

      <View style={styles.agreementRow}>
        <Pressable
          style={styles.agreementCheck}
          onPress={() => setAgreed((value) => !value)}
          accessibilityRole="checkbox"
          accessibilityLabel="我已经阅读并同意"
          aria-checked={agreed}
          hitSlop={6}
        >
          {agreed ? <Images.checkbox.checked size={16} /> : <Images.checkbox.unchecked size={16} />}
          <Text style={styles.agreementText}>我已经阅读并同意</Text>
        </Pressable>
        <AgreementLink title="隐私政策" url={AppConstants.PrivacyAgreementURL} onOpen={openAgreement} />
        <AgreementLink title="用户协议" url={AppConstants.UserAgreementURL} onOpen={openAgreement} />
      </View>

      <View style={styles.spacer} />
      <View style={styles.dividerRow}>
        <View style={styles.dividerLine} />
        <Text style={styles.dividerText}>其他登录方式</Text>
        <View style={styles.dividerLine} />
      </View>
      <View style={styles.entries}>
        {isReviewing ? null : (
          <LoginEntry title="微信登录" picture={Images.share.wechat} onPress={startWechatLogin} />
        )}
        <LoginEntry
          title="验证码登录"
          picture={Images.login.smsCode}
          onPress={() => navigation.navigate('SmsLogin')}
        />
        <LoginEntry
          title="注册"
          picture={Images.login.inviteCode}
          onPress={() => navigation.navigate('CheckInviterInfo')}
        />
      </View>
    </FormPage>
  );
});

type AgreementLinkProps = { title: string; url: string; onOpen: (url: string, title: string) => void };

/** An agreement's title in book-title marks, which is also what it is called for accessibility. */
function AgreementLink({ title, url, onOpen }: AgreementLinkProps) {
  // For the title 隐私政策 this gives 《隐私政策》, while onOpen receives the bare title without the marks.
  const label = `《${title}》`;
  return (
    <Pressable onPress={() => onOpen(url, title)} accessibilityRole="link" accessibilityLabel={label}>
      <Text style={styles.agreementLink}>{label}</Text>
    </Pressable>
  );
}

type LoginEntryProps = { title: string; picture: Picture; onPress: () => void };

/**
 * The picture prop is renamed with a capital because JSX reads a lowercase tag as a built-in
 * element, not as a variable holding a component.
 */
function LoginEntry({ title, picture: EntryPicture, onPress }: LoginEntryProps) {
  return (
    <Pressable style={styles.entry} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <View style={styles.entryIcon}>
        <EntryPicture size={24} />
      </View>
      <Text style={styles.entryTitle}>{title}</Text>
    </Pressable>
  );
}

/**
 * The entry icon's radius of 22 is half its 44 side, which makes the border a circle; change them
 * together. The spacer can grow because FormPage's content container fills the page, and its
 * minHeight keeps a gap of 40 when the content has to scroll.
 */
const styles = StyleSheet.create({
  forgetRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  forget: { fontSize: 13, color: colors.textGray },
  agreementRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 16 },
  agreementCheck: { flexDirection: 'row', alignItems: 'center' },
  agreementText: { marginLeft: 4, fontSize: 12, color: colors.textGray },
  agreementLink: { fontSize: 12, color: colors.blue },
  spacer: { flexGrow: 1, minHeight: 40 },
  dividerRow: { flexDirection: 'row', alignItems: 'center' },
  dividerLine: { flex: 1, borderBottomWidth: onePixel, borderBottomColor: colors.lineGray },
  dividerText: { marginHorizontal: 12, fontSize: 12, color: colors.textGray },
  entries: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 20 },
  entry: { alignItems: 'center', minWidth: 72 },
  entryIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: onePixel,
    borderColor: colors.lineGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  entryTitle: { marginTop: 8, fontSize: 12, color: colors.textBlack },
});
