/*
 * Shows the current album background and sends a new one as soon as the photo sheet delivers an
 * address; there is no separate save step. Replacing and "取消" both go through setBackground, which
 * asks the server first and writes the album store when it accepts. The observer wrapper then
 * redraws the picture from the store, while the opening address stays in a ref so that later store
 * changes can't alter it.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { CachedImage } from '@/components/CachedImage';
import { PhotoSheet, type PhotoSheetHandle } from '@/components/PhotoSheet';
import { RoundButton } from '@/components/RoundButton';
import { AlbumService } from '@/services/AlbumService';
import { AppConstants } from '@/services/AppConstants';
import { useStore } from '@/stores/useStore';
import { colors, SCREEN_WIDTH } from '@/theme';
import { toastRefusal } from '@/utils/answers';
import { errorMessage, log } from '@/utils/logger';
import { withSpinner } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

export const ReplacedToast = '替换成功';
export const RestoredToast = '取消成功';
/**
 * Shared by the photo and the drawn fallback, so the buttons below keep their place when one gives
 * way to the other.
 */
const PictureHeight = 350;

/** Replaces the album background; "取消" puts back the one the screen opened with. */
export const EditBackImageScreen = observer(function EditBackImageScreen() {
  const album = useStore('album');
  // however many replacements follow, "取消" restores this one
  const original = useRef(album.bgImgUrl).current;
  const sheet = useRef<PhotoSheetHandle>(null);

  // The address is uploaded, then the answer takes one of three ways: accepted updates the store,
  // refused shows the server's msg, and failed logs the error and shows a fixed toast. The last
  // two leave the store, and so the picture on screen, as they were.
  const setBackground = async (address: string, doneToast: string) => {
    const answer = await withSpinner(() => AlbumService.updataBackImage({ backImage: address }));
    if (answer.ok) {
      // Runs after acceptance; moving it before the request would show a background the server may
      // still refuse.
      album.updateBgImg(address);
      showToast(doneToast);
    } else if (answer.refused) {
      toastRefusal(answer.refused.msg);
    } else {
      // this screen's own toast for a background that could not be sent
      log.info('Album background failed:', errorMessage(answer.failed));
      showToast(AppConstants.UploadHeadIconFailedToast);
    }
  };

  return (
    <View style={styles.screen}>
      {album.bgImgUrl ? (
        <CachedImage source={album.bgImgUrl} style={styles.picture} testID="edit-background" />
      ) : (
        <Images.album.background width={SCREEN_WIDTH} height={PictureHeight} />
      )}
      <RoundButton
        title="更换背景墙"
        style={[styles.button, styles.primary]}
        titleStyle={styles.primaryTitle}
        onPress={() => sheet.current?.show()}
      />
      <RoundButton
        title="取消"
        style={[styles.button, styles.secondary]}
        onPress={() => void setBackground(original, RestoredToast)}
      />
      <PhotoSheet ref={sheet} onFinished={(address) => void setBackground(address, ReplacedToast)} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', backgroundColor: colors.white },
  picture: { width: SCREEN_WIDTH, height: PictureHeight, backgroundColor: colors.placeholder },
  button: { marginTop: 24, height: 44 },
  primary: { backgroundColor: colors.red },
  primaryTitle: { color: colors.white },
  secondary: { backgroundColor: colors.bgGray },
});
