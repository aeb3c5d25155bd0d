import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MainScreenProps } from '@/navigation/routes';
import { Images } from '@/assets/imgs';
import { scrollRegion } from '@/components/a11y';
import { PhotoViewer, usePhotoViewer } from '@/components/PhotoViewer';
import { RoundButton } from '@/components/RoundButton';
import { SpinnerModal, withSpinner } from '@/utils/spinner';
import { colors, onePixel, SCREEN_WIDTH } from '@/theme';
import { showToast } from '@/utils/toast';
import { AppConfig } from '@/services/AppConfig';
import { AppConstants } from '@/services/AppConstants';
import { ShareBridge, SharePlatform } from '@/services/bridge/ShareBridge';
import { GoodsService } from '@/services/GoodsService';
import { decodeDetailRecord, type ShareCode } from '@/services/decoders/goods';
import type { GoodsDetailRecord } from '@contract/types/goods';
import { useStore } from '@/stores/useStore';
import { toastAnswer } from '@/utils/answers';
import { savePicture } from '@/utils/savePicture';
import { copyText as copy } from '@/utils/copyText';
import { errorMessage, log } from '@/utils/logger';

import { capturePoster } from './capturePoster';
import { MomentsShareDialog } from './MomentsShareDialog';
import { ShareGoodsPoster } from './ShareGoodsPoster';
import { SharePictureStrip } from './SharePictureStrip';
import { InitialSelection, selectedImages, toggleSelection, type Selection } from './shareSelection';
import { AllShareLines, buildShareText, type ShareLines } from './shareText';
import { ShareToPanel, ShareToPanelHeight } from './ShareToPanel';

export const CopySucceededToast = '复制成功';
export const CopyFailedToast = '复制失败，请稍后再试';
export const SavePicturesSucceededToast = '保存图片成功';
export const NoPictureToShareToast = '没有可分享的图片';
export const NoPictureToSaveToast = '没有可保存的图片';
export const OpenWechatFailedToast = '打开微信失败，请稍后再试';

/** Lets the poster's pictures and QR code draw before it is captured. */
export const PosterCaptureDelayMs = 500;
/** A photo slower than this is not waited for: the poster is captured as it stands. */
export const PosterPhotoWaitMs = 5000;

const LineSwitches: readonly { key: keyof ShareLines; title: string }[] = [
  { key: 'tpwd', title: '淘口令' },
  { key: 'downloadLink', title: '下载链接' },
  { key: 'inviteCode', title: '邀请码' },
];

/** A promise that `settle` resolves, for waiting on an event that may already have passed. */
function settledSignal() {
  let settle: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  return { settled, settle };
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The server may send anything as `small_images`; only addresses are kept. */
const photosOf = (item: GoodsDetailRecord): string[] =>
  Array.isArray(item.small_images)
    ? item.small_images.filter((photo): photo is string => typeof photo === 'string' && photo !== '')
    : [];

async function saveAll(pictures: readonly string[]): Promise<boolean> {
  const saved = await Promise.all(pictures.map((picture) => savePicture(picture)));
  return saved.every(Boolean);
}

/** Waits for the share itself; its outcome is WeChat's to show. */
async function share(image: string, platform: SharePlatform) {
  try {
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
  const { headIco, username, inviteCode } = useStore('user').userBase;
  const photos = useMemo(() => photosOf(item), [item]);

  const [images, setImages] = useState<string[]>(photos);
  const [selection, setSelection] = useState<Selection>(InitialSelection);
  const [lines, setLines] = useState<ShareLines>(AllShareLines);
  const [tpwd, setTpwd] = useState<ShareCode | null>(null);
  const viewer = usePhotoViewer();
  const [momentsVisible, setMomentsVisible] = useState(false);

  const posterRef = useRef<View>(null);
  const [posterPhoto] = useState(settledSignal);

  const itemId = item.itemid ?? '';
  const hasPhotos = photos.length > 0;

  useEffect(() => {
    let open = true;
    let done = false;
    /**
     * Asks for the share code; false when the request got no answer. What did not come is told
     * once the overlay is down (`tell`): the refusal's msg, or the network toast.
     */
    let tell: (() => void) | null = null;
    async function makeShareCode(): Promise<boolean> {
      const answer = await GoodsService.goodsTpwdCreate(itemId);
      if (answer.failed) {
        log.info('Share code request failed:', answer.failed.message);
        tell = () => showToast(AppConstants.NetworkErrorRetryToast);
        return false;
      }
      if (!open) return true;
      if (!answer.ok) {
        tell = () => toastAnswer(answer);
        return true;
      }
      // both go on as text: the QR code refuses anything else
      const received = answer.data;
      setTpwd(received);
      // an answer without its code is as good as none, though its address is kept
      if (received.kouling === '') tell = () => showToast(AppConstants.NetworkErrorRetryToast);
      return true;
    }
    async function makePoster() {
      if (!open || !hasPhotos) return;
      await Promise.all([
        wait(PosterCaptureDelayMs),
        Promise.race([posterPhoto.settled, wait(PosterPhotoWaitMs)]),
      ]);
      try {
        if (!open) return;
        const poster = await capturePoster(posterRef);
        if (open) setImages((list) => [poster, ...list]);
      } catch (error) {
        log.info('Poster capture failed:', errorMessage(error));
      }
    }
    async function makeShareCodeAndPoster() {
      // the overlay covers the code and the poster, but a request without an answer takes it down at once
      const answered = await withSpinner(async () => {
        const ok = await makeShareCode();
        if (ok) await makePoster();
        return ok;
      });
      if (open) tell?.();
      if (!answered) await makePoster();
    }
    void makeShareCodeAndPoster().finally(() => (done = true));
    return () => {
      open = false;
      // leaving mid-way must not leave the overlay blocking the screen below
      if (!done) SpinnerModal.dismiss();
    };
  }, [itemId, hasPhotos, posterPhoto]);

  const shareText = buildShareText({ item, tpwd, inviteCode, lines });
  const chosen = () => selectedImages(images, selection);

  const copyText = async (text: string) => {
    showToast((await copy(text)) ? CopySucceededToast : CopyFailedToast);
  };

  const shareToFriend = async () => {
    const [first] = chosen();
    if (!first) {
      showToast(NoPictureToShareToast);
      return;
    }
    await share(first, SharePlatform.WECHAT);
  };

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
      if (await withSpinner(() => saveAll(pictures))) setMomentsVisible(true);
      else showToast(AppConstants.SavePictureFailedToast);
    } catch (error) {
      log.info('Saving the pictures failed:', errorMessage(error));
      showToast(AppConstants.SavePictureFailedToast);
    }
  };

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
    setMomentsVisible(false);
    ShareBridge.openWechat().catch((error: Error) => {
      log.info('Opening WeChat failed:', error?.message);
      showToast(OpenWechatFailedToast);
    });
  };

  const Checked = Images.checkbox.checked;
  const Unchecked = Images.checkbox.unchecked;
  return (
    <View style={styles.page}>
      {hasPhotos ? (
        <ShareGoodsPoster
          ref={posterRef}
          item={item}
          photo={photos[0]!}
          user={{ headIco, username, inviteCode }}
          qrValue={tpwd?.h5Url || AppConfig.webSiteURL}
          onPhotoSettled={posterPhoto.settle}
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

const CopyButtonWidth = (SCREEN_WIDTH - 24 - 15) / 2;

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
