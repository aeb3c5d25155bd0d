/*
 * Draws whatever the overlay store currently holds: an ad page, two authorization sheets, a video
 * and toasts, next to two hosts that look after themselves. The store decides what is open; the
 * pages keep just their countdown or slide locally and report back through the done, cancel and
 * close callbacks they are given. No page hides itself: it goes away when the store drops its
 * entry. Depth comes from the z-indexes in the styles, apart from the WeChat login, which a modal
 * lifts.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/assets/imgs/Icon';
import { AppConstants } from '@/services/AppConstants';
import { AdSplashRequest, AuthSheet, VideoSheet, webOverlays } from '@/services/bridge/webOverlays';
import { createStyles } from '@/utils/createStyles';

import { SystemAlertHost } from './SystemAlertHost';
import { colors } from './theme';
import { WechatShareSheet } from './WechatShareSheet';

/**
 * The browser's stand-in for the native module's screens: the advertising page, the Taobao
 * authorization sheet, the WeChat share sheet, system alerts and toasts.
 */
export function WebBridgeHost() {
  // Re-renders this component when the store changes. React compares snapshots by identity, so get
  // has to return the same object while nothing has changed, or rendering would loop.
  const state = useSyncExternalStore(webOverlays.subscribe, webOverlays.get);
  // The url as key makes a sheet for another address a new component, with a fresh frame and a
  // fresh slide. Toasts are keyed by id, so one leaving does not remount the others, and their
  // layer ignores touches, so the screen below stays usable.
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
      <View pointerEvents="none" style={styles.toastLayer}>
        {state.toasts.map((toast) => (
          <View
            key={toast.id}
            style={styles.toast}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
          >
            <Text style={styles.toastText}>{toast.text}</Text>
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * Counts down from the request's seconds and ends through the request, either at zero or when skip
 * is pressed.
 */
function AdSplashPage({ request }: { request: AdSplashRequest }) {
  const [left, setLeft] = useState(request.seconds);

  useEffect(() => {
    // The updater form keeps the tick right although the effect does not depend on left; a
    // captured value would leave the count standing after one tick.
    const timer = setInterval(() => setLeft((value) => value - 1), 1000);
    return () => clearInterval(timer);
  }, [request]);

  // Ending from an effect keeps the store call out of the state updater, which has to stay pure.
  // With 3 seconds the third tick brings left to 0 and ends the ad; a request of 0 seconds ends
  // right after the first render.
  useEffect(() => {
    if (left <= 0) request.done();
  }, [left, request]);

  return (
    <View style={styles.ad} accessibilityLabel="广告">
      <LinearGradient colors={['#ff7a45', '#f2403b', '#c8102e']} style={StyleSheet.absoluteFill} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="跳过"
        style={styles.skip}
        onPress={() => request.done()}
      >
        <Text style={styles.skipText}>{`跳过 ${Math.max(left, 0)}`}</Text>
      </Pressable>
      <View style={styles.adBody}>
        <Text style={styles.brand}>{AppConstants.AppName}</Text>
        <Text style={styles.slogan}>领券再下单 · 自购省钱 · 分享赚钱</Text>
        <View style={styles.coupon}>
          <View style={styles.couponAmount}>
            <Text style={styles.couponYuan}>¥</Text>
            <Text style={styles.couponValue}>50</Text>
          </View>
          <View style={styles.couponDivider} />
          <View style={styles.couponInfo}>
            <Text style={styles.couponTitle}>新人专享券</Text>
            <Text style={styles.couponHint}>淘宝天猫好货 全场通用</Text>
          </View>
        </View>
        <Text style={styles.footnote}>海量隐藏优惠券 · 每天更新</Text>
      </View>
    </View>
  );
}

/** An authorization page framed full-screen; it slides up like the other app's own sheet. */
function AuthSheetPage({
  sheet,
  title,
  closeColor = colors.white,
}: {
  /**
   * Gives the address to frame and the cancel that the cross calls.
   */
  sheet: AuthSheet;
  /**
   * Names the frame for screen readers; it is not drawn.
   */
  title: string;
  /** The close cross, to stand out on the page's own header. */
  closeColor?: string;
}) {
  // 1 is fully lowered, 0 is in place. Kept in a ref so that a re-render does not start again from
  // below.
  const rise = useRef(new Animated.Value(1)).current;
  // Runs once per mount, since the value object stays the same; a new address slides in again
  // through the key set by the host.
  useEffect(() => {
    Animated.timing(rise, {
      toValue: 0,
      duration: 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [rise]);
  // Turns the progress into pixels: 1 is 800 down, 0.5 is 400, 0 is at rest.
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
  // The close control is placed absolutely and drawn after the frame, so it lies on top of the
  // clip. Pressing it calls the sheet's own close and changes nothing here.
  return (
    <View style={styles.video} accessibilityViewIsModal>
      <iframe
        src={sheet.url}
        title="视频任务"
        style={{ flex: 1, border: 0, width: '100%', background: '#000000' }}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭视频"
        style={styles.videoClose}
        onPress={sheet.close}
      >
        <Text style={styles.videoCloseText}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * The z-indexes rank the layers: the ad at 1000, the sheets and the video at 1500, toasts at 2000,
 * so a toast stays readable over an open video.
 */
const styles = createStyles({
  video: { ...StyleSheet.absoluteFill, zIndex: 1500, backgroundColor: '#000000', flexDirection: 'column' },
  videoClose: {
    position: 'absolute',
    right: 10,
    top: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoCloseText: { color: '#ffffff', fontSize: 18 },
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
  ad: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  skip: {
    position: 'absolute',
    top: 44,
    right: 16,
    zIndex: 1,
    paddingHorizontal: 14,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'center',
  },
  skipText: { color: '#ffffff', fontSize: 13 },
  adBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  brand: { color: '#ffffff', fontSize: 40, fontWeight: '700', letterSpacing: 2 },
  slogan: { color: '#ffe7d6', fontSize: 15, marginTop: 12 },
  coupon: {
    marginTop: 40,
    flexDirection: 'row',
    alignSelf: 'stretch',
    height: 96,
    borderRadius: 10,
    backgroundColor: '#fff6e8',
    overflow: 'hidden',
  },
  couponAmount: {
    width: 110,
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    paddingTop: 22,
  },
  couponYuan: { color: '#f2403b', fontSize: 18, fontWeight: '600' },
  couponValue: { color: '#f2403b', fontSize: 44, fontWeight: '700' },
  couponDivider: {
    width: 0,
    marginVertical: 10,
    borderLeftWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#f5b48a',
  },
  couponInfo: { flex: 1, justifyContent: 'center', paddingLeft: 16 },
  couponTitle: { color: '#333333', fontSize: 18, fontWeight: '600' },
  couponHint: { color: '#999999', fontSize: 12, marginTop: 6 },
  footnote: { color: '#ffffff', opacity: 0.8, fontSize: 12, marginTop: 28 },
  toastLayer: { ...StyleSheet.absoluteFill, zIndex: 2000, alignItems: 'center', justifyContent: 'center' },
  toast: {
    maxWidth: 280,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  toastText: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
