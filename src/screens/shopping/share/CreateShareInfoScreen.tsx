/*
 * Renders the share page for one goods item and runs the ways out of it: copying text, sending one
 * picture to a friend, posting to Moments, or saving pictures. The route's item is decoded, its id
 * and photo addresses go to useShareMaterials, and that hook hands back the picture list, the tpwd
 * record, and the ref and callback that are wired to the poster. Selection and line switches are
 * local state: the share text is rebuilt from the switches during render, while the handlers
 * resolve the selected pictures when pressed. For Moments, a single picture goes straight through
 * ShareBridge, but several are saved first and a dialog then offers to open WeChat.
 */
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { GoodsDetailRecord } from '@contract/types/goods';
import { Images } from '@/assets/imgs';
import { scrollRegion } from '@/components/a11y';
import { PhotoViewer, usePhotoViewer } from '@/components/PhotoViewer';
import { RoundButton } from '@/components/RoundButton';
import type { MainScreenProps } from '@/navigation/routes';
import { AppConfig } from '@/services/AppConfig';
import { AppConstants } from '@/services/AppConstants';
import { ShareBridge, SharePlatform } from '@/services/bridge/ShareBridge';
import { decodeDetailRecord } from '@/services/decoders/goods';
import { useStore } from '@/stores/useStore';
import { colors, onePixel, SCREEN_WIDTH } from '@/theme';
import { copyText as copy } from '@/utils/copyText';
import { errorMessage, log } from '@/utils/logger';
import { savePicture } from '@/utils/savePicture';
import { withSpinner } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { MomentsShareDialog } from './MomentsShareDialog';
import { ShareGoodsPoster } from './ShareGoodsPoster';
import { SharePictureStrip } from './SharePictureStrip';
import { InitialSelection, selectedImages, type Selection, toggleSelection } from './shareSelection';
import { AllShareLines, buildShareText, type ShareLines } from './shareText';
import { ShareToPanel, ShareToPanelHeight } from './ShareToPanel';
import { useShareMaterials } from './useShareMaterials';

export { PosterCaptureDelayMs, PosterPhotoWaitMs } from './useShareMaterials';

export const CopySucceededToast = '复制成功';
export const CopyFailedToast = '复制失败，请稍后再试';
export const SavePicturesSucceededToast = '保存图片成功';
export const NoPictureToShareToast = '没有可分享的图片';
export const NoPictureToSaveToast = '没有可保存的图片';
export const OpenWechatFailedToast = '打开微信失败，请稍后再试';

/**
 * The order here is the order of the checkboxes on screen. Each `key` must name an on/off flag of
 * ShareLines, because the press handler flips the flag by that key and the tick is drawn from it.
 */
const LineSwitches: readonly { key: keyof ShareLines; title: string }[] = [
  { key: 'tpwd', title: '淘口令' },
  { key: 'downloadLink', title: '下载链接' },
  { key: 'inviteCode', title: '邀请码' },
];

/** The server may send anything as `small_images`; only addresses are kept. */
const photosOf = (item: GoodsDetailRecord): string[] =>
  Array.isArray(item.small_images)
    ? item.small_images.filter((photo): photo is string => typeof photo === 'string' && photo !== '')
    : [];

/**
 * Starts all saves at once and waits for them together. One falsy result makes the whole answer
 * false: [true, false, true] gives false, and nothing here undoes the two that worked. A rejected
 * save rejects the call without stopping the others. An empty list would count as success, so
 * callers must rule it out first.
 */
async function saveAll(pictures: readonly string[]): Promise<boolean> {
  const saved = await Promise.all(pictures.map((picture) => savePicture(picture)));
  return saved.every(Boolean);
}

/** Waits for the share itself; its outcome is WeChat's to show. */
async function share(image: string, platform: SharePlatform) {
  try {
    // The await keeps a rejection inside this try. The buttons start their handlers with `void`,
    // so an error that got past here would become an unhandled rejection.
    await ShareBridge.shareImage(image, platform);
  } catch (error) {
    log.info('Share to WeChat failed:', errorMessage(error));
  }
}

type Props = MainScreenProps<'CreateShareInfo'>;

/** Promotes one item: pictures with a poster first, a share text, and the ways to WeChat. */
export const CreateShareInfoScreen = observer(function CreateShareInfoScreen({ route }: Props) {
  // a link may hand on anything: read like the record it should be
  const item: GoodsDetailRecord = useMemo(() => decodeDetailRecord(route.params?.item), [route.params?.item]);
  // Read during render, inside observer, so that mobx can track these fields and redraw the poster
  // and the share text when they change.
  const { headIco, username, inviteCode } = useStore('user').userBase;
  // photosOf builds a new array at each call. The memo keeps one reference per item, so the hook
  // below isn't handed a different list at every render.
  const photos = useMemo(() => photosOf(item), [item]);
  const itemId = item.itemid ?? '';

  // `tpwd` may be absent while the page is already usable, hence the `?.` and the fallbacks where
  // it is read below.
  const { images, tpwd, posterRef, onPosterPhotoSettled } = useShareMaterials(itemId, photos);
  // Holds positions in `images`, not addresses; selectedImages turns them into pictures when a
  // handler needs them.
  const [selection, setSelection] = useState<Selection>(InitialSelection);
  const [lines, setLines] = useState<ShareLines>(AllShareLines);
  const viewer = usePhotoViewer();
  const [momentsVisible, setMomentsVisible] = useState(false);

  // Guards the poster and with it the `photos[0]!` passed to it. An item without photos mounts no
  // poster, so posterRef stays unattached and the settled callback is never fired from there.
  const hasPhotos = photos.length > 0;

  const shareText = buildShareText({ item, tpwd, inviteCode, lines });
  // A function rather than a value, so the selection is resolved only when a button is pressed; an
  // empty result is possible and each handler checks for it.
  const chosen = () => selectedImages(images, selection);

  const copyText = async (text: string) => {
    showToast((await copy(text)) ? CopySucceededToast : CopyFailedToast);
  };

  // Sends one picture only, the first that selectedImages returns, even when several are ticked.
  // With nothing ticked `first` is undefined and the toast ends the call.
  const shareToFriend = async () => {
    const [first] = chosen();
    if (!first) {
      showToast(NoPictureToShareToast);
      return;
    }
    await share(first, SharePlatform.WECHAT);
  };

  // The text is copied before the pictures are looked at, so this happens on all three paths: with
  // 0 pictures a toast follows, with 1 it is shared directly, and with 3, say, they are saved and
  // the dialog opens.
  const shareToMoments = async () => {
    await copy(shareText);
    const pictures = chosen();
    if (pictures.length === 0) {
      showToast(NoPictureToShareToast);
      return;
    }
    if (pictures.length === 1) {
      await share(pictures[0]!, SharePlatform.WECHATMOMENT);
      return;
    }
    try {
      // The dialog states that the pictures are in the album, so it may open only when saveAll
      // reports true for the whole set; a single failed save leads to the toast instead.
      if (await withSpinner(() => saveAll(pictures))) setMomentsVisible(true);
      else showToast(AppConstants.SavePictureFailedToast);
    } catch (error) {
      // A rejected save ends in the same toast as a false result, but only the rejection carries
      // an error to log.
      log.info('Saving the pictures failed:', errorMessage(error));
      showToast(AppConstants.SavePictureFailedToast);
    }
  };

  // Saves the ticked pictures and reports by toast alone: unlike the Moments path, it leaves the
  // clipboard untouched and opens no dialog.
  const savePictures = async () => {
    const pictures = chosen();
    if (pictures.length === 0) {
      showToast(NoPictureToSaveToast);
      return;
    }
    try {
      showToast((await saveAll(pictures)) ? SavePicturesSucceededToast : AppConstants.SavePictureFailedToast);
    } catch (error) {
      log.info('Saving the pictures failed:', errorMessage(error));
      showToast(AppConstants.SavePictureFailedToast);
    }
  };

  const openWechat = () => {
    // Closed before leaving for WeChat, so the dialog isn't still open on return and a failure
    // toast appears over the page itself.
    setMomentsVisible(false);
    ShareBridge.openWechat().catch((error: Error) => {
      log.info('Opening WeChat failed:', error?.message);
      showToast(OpenWechatFailedToast);
    });
  };

  const Checked = Images.checkbox.checked;
  const Unchecked = Images.checkbox.unchecked;
  // The poster is mounted first and the scrolling content is laid over it. Its QR value uses `||`,
  // so an empty h5Url falls back to the site address just as a missing tpwd does. The strip and
  // the viewer receive the same `images`, which keeps their positions in step. Both state setters
  // use the updater form, so quick taps build on the latest value.
  return (
    <View style={styles.page}>
      {hasPhotos ? (
        <ShareGoodsPoster
          ref={posterRef}
          item={item}
          photo={photos[0]!}
          user={{ headIco, username, inviteCode }}
          qrValue={tpwd?.h5Url || AppConfig.webSiteURL}
          onPhotoSettled={onPosterPhotoSettled}
        />
      ) : null}
      <ScrollView style={styles.content} contentContainerStyle={styles.contentInner}>
        <View style={styles.section}>
          <Text style={styles.heading}>选择图片</Text>
          <SharePictureStrip
            images={images}
            selection={selection}
            onOpen={viewer.open}
            onToggle={(index) => setSelection((current) => toggleSelection(current, index))}
          />
        </View>
        <View style={styles.section}>
          <Text style={styles.heading}>编辑分享文案</Text>
          <View style={styles.textBox}>
            <ScrollView nestedScrollEnabled {...scrollRegion('分享文案')}>
              <Text style={styles.shareText} selectable testID="share-text">
                {shareText}
              </Text>
            </ScrollView>
          </View>
          <View style={styles.switches}>
            {LineSwitches.map(({ key, title }) => (
              <Pressable
                key={key}
                style={styles.switch}
                onPress={() => setLines((current) => ({ ...current, [key]: !current[key] }))}
                accessibilityRole="checkbox"
                accessibilityLabel={title}
                aria-checked={lines[key]}
              >
                {lines[key] ? <Checked size={18} /> : <Unchecked size={18} />}
                <Text style={styles.switchText}>{title}</Text>
              </Pressable>
            ))}
          </View>
          <View style={styles.copyRow}>
            <RoundButton
              title="复制文案"
              style={[styles.copyButton, styles.copyText]}
              titleStyle={styles.copyTextTitle}
              onPress={() => void copyText(shareText)}
            />
            <RoundButton
              title="复制口令"
              style={[styles.copyButton, styles.copyCode]}
              titleStyle={styles.copyCodeTitle}
              onPress={() => void copyText(tpwd?.kouling ?? '')}
            />
          </View>
        </View>
      </ScrollView>
      <ShareToPanel
        onWechat={() => void shareToFriend()}
        onMoments={() => void shareToMoments()}
        onSave={() => void savePictures()}
      />
      <PhotoViewer {...viewer.props} photos={images} label="商品图片" />
      <MomentsShareDialog
        visible={momentsVisible}
        onCancel={() => setMomentsVisible(false)}
        onShare={openWechat}
      />
    </View>
  );
});

/**
 * 24 is the row's two side paddings of 12, and 15 is the gap that `space-between` leaves in the
 * middle. On a screen 375 wide each button gets (375 - 24 - 15) / 2 = 168.
 */
const CopyButtonWidth = (SCREEN_WIDTH - 24 - 15) / 2;

/**
 * contentInner's bottom padding must follow ShareToPanelHeight, or the last buttons could not be
 * scrolled clear of the panel. textBox has a fixed height: 160 less 20 of padding leaves room for
 * six full lines of 21, and longer text scrolls inside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgGray, overflow: 'hidden' },
  // laid over the poster, which only exists to be captured
  content: { flex: 1, zIndex: 1, backgroundColor: colors.bgGray },
  contentInner: { paddingBottom: ShareToPanelHeight + 12 },
  section: { marginTop: 10, backgroundColor: colors.white, paddingTop: 12 },
  heading: { paddingHorizontal: 12, fontSize: 15, fontWeight: '600', color: colors.textBlack },
  textBox: {
    height: 160,
    marginHorizontal: 12,
    marginTop: 10,
    padding: 10,
    borderRadius: 4,
    borderWidth: onePixel,
    borderColor: colors.lineGray,
    backgroundColor: colors.tableBg,
  },
  shareText: { fontSize: 14, lineHeight: 21, color: colors.textBlack },
  switches: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 12 },
  switch: { flexDirection: 'row', alignItems: 'center', marginRight: 24, paddingVertical: 4 },
  switchText: { marginLeft: 5, fontSize: 14, color: colors.textBlack },
  copyRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingBottom: 16,
  },
  copyButton: { width: CopyButtonWidth, height: 40 },
  copyText: { backgroundColor: colors.red },
  copyTextTitle: { color: colors.white },
  copyCode: { backgroundColor: colors.white, borderWidth: 1, borderColor: colors.red },
  copyCodeTitle: { color: colors.red },
});
