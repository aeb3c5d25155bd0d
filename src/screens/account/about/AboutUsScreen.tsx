/*
 * Shows the running version, offers an update, and links to the agreements and service contacts.
 * App information is requested once on mount and kept in state; the update row's title and its
 * press both derive from that state on each render. Without an answer the row offers an update
 * that leads to the web site. Failures of the request, the clipboard and the link are logged
 * rather than shown.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useState } from 'react';
import { Linking, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { SettingCell } from '@/components/SettingCell';
import type { MainScreenProps } from '@/navigation/routes';
import { AppConfig } from '@/services/AppConfig';
import { AppConstants } from '@/services/AppConstants';
import type { AppInfo } from '@/services/decoders/help';
import { versionName } from '@/services/DeviceInfo';
import { HelpService } from '@/services/HelpService';
import { colors, isIOS, onePixel } from '@/theme';
import { resolveAgreementUrl } from '@/utils/agreementUrl';
import { errorMessage, log } from '@/utils/logger';
import { showToast } from '@/utils/toast';
import { isLoadableUrl } from '@/utils/webAddress';

export const CopiedToast = '复制成功';
export const NewestVersionTitle = '当前已经是最新版本！';
export const NewVersionTitle = '发现新版本';

/**
 * The toast follows the awaited write, so a refused write shows no success message and only
 * reaches the log.
 */
async function copy(text: string) {
  try {
    await Clipboard.setStringAsync(text);
    showToast(CopiedToast);
  } catch (error) {
    log.info('Clipboard refused the text:', errorMessage(error));
  }
}

/** The version and its update, the agreements and the service contacts. */
export function AboutUsScreen({ navigation }: MainScreenProps<'AboutUs'>) {
  // Stays null until a successful answer arrives, and after a refused or failed one.
  const [appInfo, setAppInfo] = useState<AppInfo | null>(null);

  useEffect(() => {
    // Cleared on unmount, so a late answer does not set state on a closed screen.
    let open = true;
    // The same platform numbers are expected by the test: 2 on iOS, 1 elsewhere. A refused answer
    // matches neither branch below and leaves the state null.
    void HelpService.appInfo(isIOS ? 2 : 1).then((answer) => {
      if (answer.failed) log.info('App information failed:', answer.failed.message);
      else if (open && answer.ok) setAppInfo(answer.data);
    });
    return () => {
      open = false;
    };
  }, []);

  // Plain equality, with no ordering of versions: a running 1.2.0 is newest only if the answer
  // says exactly 1.2.0. A missing version counts as an empty string.
  const isNewest = (appInfo?.versionNo ?? '') === versionName;
  const openUpdate = () => {
    if (isNewest) return;
    const given = appInfo?.url ?? '';
    // The address comes from the server, so it is opened only if it passes the check; an empty one
    // or `javascript:alert(1)` gives way to the web site.
    const url = isLoadableUrl(given) ? given : AppConfig.webSiteURL;
    Linking.openURL(url).catch((error: unknown) =>
      log.info('Update address not opened:', errorMessage(error)),
    );
  };
  // The title is passed along so that the web page carries the name of the pressed row.
  const openAgreement = (url: string, title: string) =>
    navigation.navigate('WebViewPage', { url: resolveAgreementUrl(url), title });
  const { qq, email } = AppConfig.customerService;

  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <View style={styles.logoBox}>
        <Images.setting.logo size={80} />
        <Text style={styles.appName}>{AppConstants.AppName}</Text>
      </View>
      <View style={styles.group}>
        <SettingCell title="当前版本" rightTitle={`v${versionName}`} divider={false} />
        <View style={styles.divider} />
        <SettingCell
          title="版本更新"
          rightTitle={isNewest ? NewestVersionTitle : NewVersionTitle}
          divider={false}
          onPress={openUpdate}
        />
      </View>
      <View style={styles.group}>
        <SettingCell
          title="用户协议"
          divider={false}
          onPress={() => openAgreement(AppConstants.UserAgreementURL, '用户协议')}
        />
        <View style={styles.divider} />
        <SettingCell
          title="隐私政策"
          divider={false}
          onPress={() => openAgreement(AppConstants.PrivacyAgreementURL, '隐私政策')}
        />
        <View style={styles.divider} />
        <SettingCell title="客服QQ" rightTitle={qq} divider={false} onPress={() => copy(qq)} />
        <View style={styles.divider} />
        <SettingCell title="客服邮箱" rightTitle={email} divider={false} onPress={() => copy(email)} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgGray },
  content: { paddingBottom: 30 },
  logoBox: { alignItems: 'center', paddingVertical: 30 },
  appName: { marginTop: 10, fontSize: 16, color: colors.textBlack },
  group: { marginBottom: 10, backgroundColor: colors.white },
  divider: { marginHorizontal: 15, borderBottomWidth: onePixel, borderBottomColor: colors.lineGray },
});
