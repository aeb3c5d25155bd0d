/*
 * Loads the user's invitation kit once on opening, shows its posters in a carousel and offers
 * three actions: share the link, save the poster in view, or share that poster. The two share
 * buttons store a mode and open the channel sheet; when the sheet has closed it calls back with a
 * platform, and the stored mode decides what is sent. Saving and poster sharing both find the
 * mounted view by the carousel's current index and turn it into a picture under the spinner.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Images, type Picture } from '@/assets/imgs';
import { ArcBackground } from '@/components/ArcBackground';
import { BannerCarousel } from '@/components/BannerCarousel';
import type { MainScreenProps } from '@/navigation/routes';
import { AppConfig } from '@/services/AppConfig';
import { AppConstants } from '@/services/AppConstants';
import { ShareBridge, type SharePlatform } from '@/services/bridge/ShareBridge';
import type { InvitationKit } from '@/services/decoders/invite';
import { EventBus } from '@/services/EventBus';
import { InviteService } from '@/services/InviteService';
import { colors, SCREEN_WIDTH } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { captureView } from '@/utils/captureView';
import { errorMessage, log } from '@/utils/logger';
import { savePicture } from '@/utils/savePicture';
import { SpinnerModal } from '@/utils/spinner';
import { showToast } from '@/utils/toast';

import { InvitePosterSlide, PosterHeight, PosterWidth } from './InvitePosterSlide';
import { ShareChannelSheet, type ShareChannelSheetHandle } from './ShareChannelSheet';

/**
 * What the next channel choice will send: the invitation link as a web page card, or a picture of
 * the poster.
 */
export enum PosterShareMode {
  URL = 0,
  Poster = 1,
}

/** A share went through: the cash-award share tasks count it. */
const announceShare = () => EventBus.emit(AppConstants.ShareWechatSuccessEventName, '');

/** The share's own outcome is WeChat's to show; a failed one is only logged. */
function shareThen(sharing: Promise<unknown>) {
  // Callers do not wait for this. The announcement goes out only when the share resolves, so a
  // cancelled or failed share that rejects is not counted.
  sharing.then(announceShare, (error: unknown) => log.info('Invitation share failed:', errorMessage(error)));
}

/** Captures a poster under the overlay: its address, or '' when it could not be drawn. */
async function capturePoster(view: View): Promise<string> {
  // Never rejects for a failed capture; callers test for an empty address instead. They must show
  // the spinner before calling, as it is taken down here on success and failure alike.
  try {
    const address: unknown = await captureView(view);
    // the native side has been seen to give nothing instead of failing
    return typeof address === 'string' ? address : '';
  } catch (error) {
    log.info('Poster capture failed:', errorMessage(error));
    return '';
  } finally {
    SpinnerModal.dismiss();
  }
}

type Props = MainScreenProps<'SharePoster'>;

/**
 * Stands in until an answer arrives, and stays after a refusal or failure: the carousel is empty,
 * and a shared link uses the web site's address.
 */
const NoKit: InvitationKit = { posters: [], inviteUrl: '', inviteCode: '' };

/** Invites friends: the server's posters with the user's link and code, to WeChat or the photos. */
export function SharePosterScreen(_props: Props) {
  const [data, setData] = useState<InvitationKit>(NoKit);
  // Kept in a ref because a swipe needs no new render; it is read when a button asks for the
  // poster in view. 0 is the first poster, which is right before any swipe.
  const current = useRef(0);
  // Null until a share button is pressed, in which case a platform choice sends nothing.
  const mode = useRef<PosterShareMode | null>(null);
  // Mounted poster views by carousel index. React puts null back when a slide unmounts, so an
  // entry can be missing even for a valid index.
  const posters = useRef<(View | null)[]>([]);
  const sheet = useRef<ShareChannelSheetHandle>(null);

  useEffect(() => {
    // Cleared on unmount, so an answer that comes late does not set state on a closed screen.
    let open = true;
    SpinnerModal.show();
    void InviteService.inviteHome().then((answer) => {
      // Comes before the branches, so the spinner goes down for every kind of answer, including
      // one that arrives after the screen has closed.
      SpinnerModal.dismiss();
      // a lost request is told even after the screen closed, a refusal only while it is open
      if (answer.failed) toastAnswer(answer, 'Invitation request');
      else if (!open) return;
      else if (answer.ok) setData(answer.data);
      else toastAnswer(answer);
    });
    return () => {
      open = false;
    };
  }, []);

  const { posters: pictures, inviteUrl, inviteCode } = data;

  const openSheet = (next: PosterShareMode) => {
    // The mode is stored before the sheet opens, since the sheet reports only a platform and knows
    // nothing of what is being shared.
    mode.current = next;
    sheet.current?.show();
  };

  // Runs once the sheet has finished its closing slide. A link goes out directly, while a poster
  // must first be captured to an image file.
  const share = async (platform: SharePlatform) => {
    if (mode.current === PosterShareMode.URL) {
      const page = {
        title: AppConstants.AppShareTitle,
        subtitle: AppConstants.AppShareSubtitle,
        url: inviteUrl || AppConfig.webSiteURL,
      };
      shareThen(ShareBridge.shareWebpage(page, platform));
      return;
    }
    if (mode.current !== PosterShareMode.Poster) return;
    SpinnerModal.show();
    // After a swipe to the second poster the index is 1, so this picks the view stored under 1.
    const view = posters.current[current.current];
    if (!view) {
      // capturePoster is not reached on this path, so the spinner has to be taken down here.
      SpinnerModal.dismiss();
      showToast(AppConstants.MakePosterFailedToast);
      return;
    }
    const image = await capturePoster(view);
    if (!image) {
      showToast(AppConstants.MakePosterFailedToast);
      return;
    }
    shareThen(ShareBridge.shareImage(image, platform));
  };

  const save = async () => {
    SpinnerModal.show();
    const view = posters.current[current.current];
    // No posters were loaded, or the slide is not mounted: saving ends without a message, whereas
    // sharing the poster toasts a failure.
    if (!view) {
      SpinnerModal.dismiss();
      return;
    }
    const image = await capturePoster(view);
    if (!image) {
      showToast(AppConstants.SavePictureFailedToast);
      return;
    }
    // the toast does not wait for the photo library
    savePicture(image).catch((error: unknown) => log.info('Saving the poster failed:', errorMessage(error)));
    showToast(AppConstants.SavePictureSuccessToast);
  };

  return (
    <View style={styles.page}>
      <ArcBackground direction="up" startColor={ArcColour} endColor={ArcColour} style={styles.arc} />
      <View style={styles.carousel}>
        <BannerCarousel
          data={pictures}
          itemWidth={PosterWidth}
          sliderWidth={SCREEN_WIDTH}
          inactiveSlideScale={0.92}
          loop={false}
          autoplay={false}
          showPagination={false}
          regionLabel="海报列表"
          onChanged={(index) => (current.current = index)}
          renderItem={({ item, index }) => (
            <View style={styles.slide}>
              <InvitePosterSlide
                ref={(view) => {
                  // Slides register themselves under their index, which must match the index
                  // reported by onChanged for the buttons to capture the visible poster.
                  posters.current[index] = view;
                }}
                picture={item}
                inviteUrl={inviteUrl}
                inviteCode={inviteCode}
                index={index}
                count={pictures.length}
              />
            </View>
          )}
        />
      </View>
      <View style={styles.actions}>
        <Action
          title="分享链接"
          icon={Images.share.copyLink}
          onPress={() => openSheet(PosterShareMode.URL)}
        />
        <Action title="保存图片" icon={Images.share.save} onPress={() => void save()} />
        <Action
          title="分享海报"
          icon={Images.share.wechat}
          onPress={() => openSheet(PosterShareMode.Poster)}
        />
      </View>
      <ShareChannelSheet ref={sheet} onShare={(platform) => void share(platform)} />
    </View>
  );
}

function Action({ title, icon: Icon, onPress }: { title: string; icon: Picture; onPress(): void }) {
  return (
    <Pressable style={styles.action} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <View style={styles.actionIcon}>
        <Icon size={26} />
      </View>
      <Text style={styles.actionTitle}>{title}</Text>
    </Pressable>
  );
}

/**
 * Declared below the component that uses it, which works because it is read at render time, after
 * the module has been fully evaluated.
 */
const ArcColour = '#FFDA8D';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  arc: { position: 'absolute', left: 0, bottom: 0 },
  carousel: { marginTop: 20, height: PosterHeight },
  slide: { alignItems: 'center' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 24,
    paddingHorizontal: 20,
  },
  action: { width: 80, alignItems: 'center' },
  actionIcon: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actionTitle: { marginTop: 8, fontSize: 13, color: colors.textBlack },
});
