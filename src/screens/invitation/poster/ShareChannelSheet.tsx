/*
 * Lets the user pick where a share goes and reports the choice once the sheet has slid out of
 * view. The parent opens it through the ref; a channel press, a backdrop press and the system's
 * close request go through the same dismiss, and of these the channel press alone passes on work
 * to run afterwards. One animated value drives both the panel and the darkening behind it.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images, type Picture } from '@/assets/imgs';
import { SharePlatform } from '@/services/bridge/ShareBridge';
import { colors, iPhoneXFooterHeight, onePixel, useNativeDriver } from '@/theme';

export interface ShareChannelSheetHandle {
  show(): void;
  /** Hides the sheet, then runs `after` once it is gone. */
  dismiss(after?: () => void): void;
}

export interface ShareChannelSheetProps {
  /** Called with the chosen platform once the sheet is hidden. */
  onShare(platform: SharePlatform): void;
}

export const SheetAnimationMs = 200;
const PanelHeight = 170 + iPhoneXFooterHeight;

const Targets: readonly { title: string; platform: SharePlatform; icon: Picture }[] = [
  { title: '微信好友', platform: SharePlatform.WECHAT, icon: Images.share.wechat },
  { title: '朋友圈', platform: SharePlatform.WECHATMOMENT, icon: Images.share.moments },
];

/** "分享到": WeChat friends or moments, sliding up from the bottom over a darkened screen. */
export const ShareChannelSheet = forwardRef<ShareChannelSheetHandle, ShareChannelSheetProps>(
  function ShareChannelSheet({ onShare }, ref) {
    const [visible, setVisible] = useState(false);
    // Turns false as soon as closing starts, while `visible` stays true until the slide ends. A
    // second channel press during the slide finds false here and is dropped, so one opening cannot
    // share twice.
    const shown = useRef(false);
    // 0 is fully hidden and 1 fully open; the value lives in a ref so that renders do not replace
    // it mid-slide.
    const progress = useRef(new Animated.Value(0)).current;

    const show = () => {
      if (shown.current) return;
      shown.current = true;
      setVisible(true);
      // Setting the value stops a closing slide that is still running, whose callback then gets
      // `finished` false and neither hides the sheet nor shares.
      progress.setValue(0);
      Animated.timing(progress, { toValue: 1, duration: SheetAnimationMs, useNativeDriver }).start();
    };

    const dismiss = (after?: () => void) => {
      if (!shown.current) return;
      shown.current = false;
      Animated.timing(progress, { toValue: 0, duration: SheetAnimationMs, useNativeDriver }).start(
        ({ finished }) => {
          // an interrupted slide (the sheet going away with its screen, or shown again) shares nothing
          if (!finished) return;
          // The modal has to stay mounted until now, or the panel would vanish without sliding.
          setVisible(false);
          after?.();
        },
      );
    };

    useImperativeHandle(ref, () => ({ show, dismiss }));

    // Halfway through, at 0.5, the backdrop has an opacity of 0.25 and the panel sits half its
    // height below its resting place.
    const backdrop = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 0.5] });
    const slide = progress.interpolate({ inputRange: [0, 1], outputRange: [PanelHeight, 0] });

    return (
      <Modal visible={visible} transparent animationType="none" onRequestClose={() => dismiss()}>
        <View style={styles.root}>
          <Animated.View style={[styles.backdrop, { opacity: backdrop }]}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => dismiss()}
              accessibilityRole="button"
              accessibilityLabel="取消分享"
            />
          </Animated.View>
          <Animated.View
            style={[styles.panel, { transform: [{ translateY: slide }] }]}
            role="dialog"
            aria-label="分享到"
          >
            <Text style={styles.title}>分享到</Text>
            <View style={styles.targets}>
              {Targets.map(({ title, platform, icon: Icon }) => (
                <Pressable
                  key={title}
                  style={styles.target}
                  onPress={() => dismiss(() => onShare(platform))}
                  accessibilityRole="button"
                  accessibilityLabel={title}
                >
                  <Icon size={44} />
                  <Text style={styles.targetTitle}>{title}</Text>
                </Pressable>
              ))}
            </View>
          </Animated.View>
        </View>
      </Modal>
    );
  },
);

const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.black },
  panel: {
    height: PanelHeight,
    paddingBottom: iPhoneXFooterHeight,
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  title: {
    height: 48,
    lineHeight: 48,
    textAlign: 'center',
    fontSize: 15,
    color: colors.textBlack,
    borderBottomWidth: onePixel,
    borderBottomColor: colors.lineGray,
  },
  targets: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  target: { width: 90, alignItems: 'center', paddingVertical: 8 },
  targetTitle: { marginTop: 8, fontSize: 13, color: colors.textBlack },
});
