/*
 * Takes a WeChat id and a QR code picture and submits both as the user's team contact. The picture
 * comes through PhotoSheet, opened by a ref and answering with an address through onFinished; that
 * address is both the preview's source and the value sent. On success the answer's record goes
 * into the store, so the settings row can turn to 已绑定.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { CachedImage } from '@/components/CachedImage';
import { PhotoSheet, type PhotoSheetHandle } from '@/components/PhotoSheet';
import type { MainScreenProps } from '@/navigation/routes';
import { AppConstants } from '@/services/AppConstants';
import { UserService } from '@/services/UserService';
import { useStore } from '@/stores/useStore';
import { colors, SCREEN_WIDTH } from '@/theme';
import { showToast } from '@/utils/toast';

import { AccountFormPage } from '../AccountFormPage';
import { keepUserRecord, submitChange } from '../accountRequest';
import { LabeledRow, RowInput } from '../LabeledRow';
import { SubmitButton } from '../SubmitButton';

/**
 * Used for the placeholder and the picked picture alike, so swapping one for the other keeps the
 * box the same size.
 */
const QRCodeSize = 180;

/** The WeChat id and QR code the user's team reaches them by; the previous ones are not shown. */
export const BindTeamQRCodeScreen = observer(function BindTeamQRCodeScreen({
  navigation,
}: MainScreenProps<'BindTeamQRCode'>) {
  const user = useStore('user');
  // Null until the sheet is mounted; the optional call on press makes a tap before then do
  // nothing.
  const photoSheet = useRef<PhotoSheetHandle>(null);
  const [wxAccount, setWxAccount] = useState('');
  // Empty means no picture has been picked yet, in which case the placeholder is shown and the
  // submit button stays disabled. Picking again replaces the address.
  const [qrCodeUrl, setQrCodeUrl] = useState('');

  const submit = () =>
    submitChange(
      () => UserService.teamQRCode({ wxAccount, qrCodeUrl }),
      (data) => {
        showToast(AppConstants.BindTeamQRCodeSuccessToast);
        // Keeps the record from the answer, not the two local values, and before goBack, so the
        // screen underneath is up to date when it appears.
        keepUserRecord(user, data);
        navigation.goBack();
      },
    );

  return (
    <AccountFormPage preset="rows">
      <LabeledRow label="微信号">
        <RowInput placeholder="输入微信号" onChangeText={setWxAccount} />
      </LabeledRow>
      <Pressable
        style={styles.qrBox}
        onPress={() => photoSheet.current?.show({ mediaType: 'photo', quality: 0.8, maxWidth: SCREEN_WIDTH })}
        accessibilityRole="button"
        accessibilityLabel="点击上传微信二维码"
      >
        {qrCodeUrl ? (
          <CachedImage
            source={qrCodeUrl}
            style={styles.qrCode}
            contentFit="contain"
            accessibilityLabel="微信二维码"
          />
        ) : (
          <Images.placeholder.picture size={QRCodeSize} />
        )}
        <Text style={styles.caption}>点击上传微信二维码</Text>
      </Pressable>
      <View style={styles.buttonBox}>
        <SubmitButton title="提交" enabled={wxAccount !== '' && qrCodeUrl !== ''} onPress={submit} />
      </View>
      <PhotoSheet ref={photoSheet} onFinished={setQrCodeUrl} />
    </AccountFormPage>
  );
});

const styles = StyleSheet.create({
  qrBox: { alignItems: 'center', paddingVertical: 24, backgroundColor: colors.white },
  qrCode: { width: QRCodeSize, height: QRCodeSize, backgroundColor: colors.bgGray },
  caption: { marginTop: 12, fontSize: 13, color: colors.textGray },
  buttonBox: { alignItems: 'center' },
});
