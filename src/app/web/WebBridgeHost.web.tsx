import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/assets/imgs/Icon';
import { AdSplashPage } from '@/components/AdSplashPage';
import { AuthSheet, VideoSheet, webOverlays } from '@/services/bridge/webOverlays';
import { colors } from '@/theme';
import { createStyles } from '@/utils/createStyles';

import { ClipCloseButton } from '../ClipCloseButton';
import { hideLaunchScreen } from '../launchScreen';
import { ToastLayer } from '../ToastLayer';
import { SystemAlertHost } from './SystemAlertHost';
import { WechatShareSheet } from './WechatShareSheet';

/**
 * The browser's stand-in for the native module's screens: the advertising page, the Taobao
 * authorization sheet, the WeChat share sheet, system alerts and toasts.
 */
export function WebBridgeHost() {
  const state = useSyncExternalStore(webOverlays.subscribe, webOverlays.get);
  // the advertising page takes the launch screen's place in the same frame
  useLayoutEffect(() => {
    if (state.adSplash) void hideLaunchScreen();
  }, [state.adSplash]);
  return (
    <>
      {state.adSplash ? <AdSplashPage request={state.adSplash} /> : null}
      {state.taobaoAuth ? (
        <AuthSheetPage key={state.taobaoAuth.url} sheet={state.taobaoAuth} title="淘宝授权" />
      ) : null}
      {state.wechatAuth ? (
        // the WeChat login keeps the loading overlay up while it asks, so this sheet stacks above it
        <Modal transparent visible animationType="none" onRequestClose={state.wechatAuth.cancel}>
          <AuthSheetPage
            key={state.wechatAuth.url}
            sheet={state.wechatAuth}
            title="微信授权登录"
            closeColor={colors.textBlack}
          />
        </Modal>
      ) : null}
      {state.video ? <VideoPage sheet={state.video} /> : null}
      <WechatShareSheet />
      <SystemAlertHost />
      <ToastLayer toasts={state.toasts} />
    </>
  );
}

/** An authorization page framed full-screen; it slides up like the other app's own sheet. */
function AuthSheetPage({
  sheet,
  title,
  closeColor = colors.white,
}: {
  sheet: AuthSheet;
  title: string;
  /** The close cross, to stand out on the page's own header. */
  closeColor?: string;
}) {
  const rise = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    Animated.timing(rise, {
      toValue: 0,
      duration: 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [rise]);
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [0, 800] });
  return (
    <Animated.View style={[styles.authSheet, { transform: [{ translateY }] }]} accessibilityViewIsModal>
      <iframe
        src={sheet.url}
        title={title}
        style={{ flex: 1, border: 0, width: '100%', background: '#F4F4F4' }}
      />
      {/* the page has its own "取消"; this one still works when the page never loads */}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        style={styles.authClose}
        onPress={sheet.cancel}
      >
        <Icon name="close" size={22} color={closeColor} />
      </Pressable>
    </Animated.View>
  );
}

/** The video task's clip, framed over everything, with a close control of the app's own. */
function VideoPage({ sheet }: { sheet: VideoSheet }) {
  return (
    <View style={styles.video} accessibilityViewIsModal>
      <iframe
        src={sheet.url}
        title="视频任务"
        style={{ flex: 1, border: 0, width: '100%', background: '#000000' }}
      />
      <ClipCloseButton top={10} onPress={sheet.close} />
    </View>
  );
}

const styles = createStyles({
  video: { ...StyleSheet.absoluteFill, zIndex: 1500, backgroundColor: '#000000', flexDirection: 'column' },
  authSheet: {
    ...StyleSheet.absoluteFill,
    zIndex: 1500,
    backgroundColor: '#F4F4F4',
    flexDirection: 'column',
  },
  authClose: {
    position: 'absolute',
    right: 4,
    top: 2,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
