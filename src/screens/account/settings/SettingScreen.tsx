/*
 * Shows the user's avatar and nickname with rows leading to further screens, and handles avatar
 * changes and logout itself. A picked picture arrives from PhotoSheet as an address, is saved on
 * the server and is put in the store only after that worked. Logout likewise touches the store
 * only after the server has accepted it. The rest is read from the store while rendering, so
 * changes made on other screens show up here.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { CachedImage } from '@/components/CachedImage';
import { PhotoSheet, type PhotoSheetHandle } from '@/components/PhotoSheet';
import { SettingCell } from '@/components/SettingCell';
import type { MainScreenProps } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { versionName } from '@/services/DeviceInfo';
import { LoginService } from '@/services/LoginService';
import { UserService } from '@/services/UserService';
import { useStore } from '@/stores/useStore';
import { colors } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { log } from '@/utils/logger';
import { withSpinner } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { submitChange } from '../accountRequest';
import { PageButton } from '../SubmitButton';

/**
 * Sizes the picture and the placeholder; the radius is half of it, 40 for 80, which makes the
 * picture round.
 */
const AvatarSize = 80;

/** The avatar, the nickname, the way to account security and About, and logout. */
export const SettingScreen = observer(function SettingScreen({ navigation }: MainScreenProps<'Setting'>) {
  const user = useStore('user');
  const photoSheet = useRef<PhotoSheetHandle>(null);
  const { headIco, username } = user.userBase;

  // Runs when the sheet reports a picked picture. There are three outcomes, and the first two
  // return early, so the store and the success toast are reached only when the request neither
  // failed nor was refused.
  const savePortrait = async (uploaded: string) => {
    const answer = await withSpinner(() => UserService.updatePortrait(uploaded));
    if (answer.failed) {
      // The error's message goes to the log only; the user sees a fixed text.
      log.info('Portrait change failed:', answer.failed.message);
      showToast(AppConstants.UploadHeadIconFailedToast);
      return;
    }
    // The server answered but said no, so the toast is built from its answer, not from the fixed
    // text used above.
    if (answer.refused) {
      toastAnswer(answer);
      return;
    }
    // Prefers the address the server returned and falls back to the uploaded one. The || also
    // covers an empty string, which ?? would store as the avatar.
    user.modifyHeadIcon(answer.data || uploaded);
    showToast(AppConstants.UploadHeadIconSuccessToast);
  };

  // If the server refuses, the second callback doesn't run: the user stays signed in and on this
  // screen.
  const logout = () =>
    submitChange(
      () => LoginService.logout(),
      () => {
        // back down to the tabs, on the home tab
        navigation.popTo('Main', { screen: AppConstants.TabNameHome });
        // Comes after popTo, so the token is still in the store when the move to the tabs starts.
        // The WeChat token survives the reset.
        user.resetUser();
      },
    );

  return (
    <View style={styles.page}>
      <View style={styles.avatarBox}>
        <Pressable
          onPress={() => photoSheet.current?.show()}
          accessibilityRole="button"
          accessibilityLabel="更改头像"
          style={styles.avatarTouch}
        >
          {headIco ? (
            <CachedImage source={headIco} style={styles.avatar} accessibilityLabel="头像" />
          ) : (
            <Images.placeholder.avatar size={AvatarSize} />
          )}
          <Text style={styles.avatarCaption}>更改头像</Text>
        </Pressable>
      </View>
      <SettingCell
        title="昵称"
        subtitle={username ?? ''}
        rightTitle="修改"
        onPress={() => navigation.navigate('ModifyName')}
      />
      <SettingCell
        title="账号安全"
        rightTitle="手机号、支付宝"
        divider={false}
        onPress={() => navigation.navigate('AccountSetting')}
      />
      <View style={styles.gap} />
      <SettingCell
        title="关于我们"
        rightTitle={`v${versionName}`}
        divider={false}
        onPress={() => navigation.navigate('AboutUs')}
      />
      <PageButton title="退出登录" onPress={logout} />
      <PhotoSheet ref={photoSheet} onFinished={savePortrait} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgGray },
  avatarBox: { alignItems: 'center', paddingVertical: 24, backgroundColor: colors.white, marginBottom: 10 },
  avatarTouch: { alignItems: 'center' },
  avatar: { width: AvatarSize, height: AvatarSize, borderRadius: AvatarSize / 2 },
  avatarCaption: { marginTop: 10, fontSize: 13, color: colors.textGray },
  gap: { height: 10 },
});
