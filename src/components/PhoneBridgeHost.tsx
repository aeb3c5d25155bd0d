import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/assets/imgs/Icon';
import { ClipSheet, PageSheet, phoneSheets } from '@/services/bridge/phoneSheets';

import { AdSplashPage } from './AdSplashPage';
import { colors, onePixel } from './theme';

/**
 * What the phone bridge puts on top of the app when the build carries no native module: the
 * advertising page, the stand-in pages in a web view sheet, the video task's player and toasts.
 */
export function PhoneBridgeHost() {
  const state = useSyncExternalStore(phoneSheets.subscribe, phoneSheets.get);
  return (
    <>
      {state.adSplash ? <AdSplashPage request={state.adSplash} /> : null}
      {state.page ? <PageSheetModal key={state.page.id} sheet={state.page} /> : null}
      {state.clip ? <ClipPlayer key={state.clip.id} clip={state.clip} /> : null}
      <View pointerEvents="none" style={styles.toastLayer}>
        {state.toasts.map((toast) => (
          <View
            key={toast.id}
            accessible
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
 * A stand-in page full-screen, in a modal of its own so that it stacks above the loading overlay
 * (the WeChat login keeps it up while it asks). Android's back button closes it without an answer.
 */
function PageSheetModal({ sheet }: { sheet: PageSheet }) {
  const insets = useSafeAreaInsets();
  const origin = new URL(sheet.url).origin;
  return (
    <Modal visible animationType="slide" presentationStyle="fullScreen" onRequestClose={sheet.cancel}>
      <View style={[styles.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
        <View style={styles.bar}>
          <Text style={styles.barTitle} accessibilityRole="header">
            {sheet.title}
          </Text>
          {/* the page has its own "取消"; this one still works when the page never loads */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={8}
            style={styles.barClose}
            onPress={sheet.cancel}
          >
            <Icon name="close" size={22} color={colors.textBlack} />
          </Pressable>
        </View>
        <WebView
          source={{ uri: sheet.url }}
          // the sheet's pages stay on their own origin; nothing else loads in it
          originWhitelist={[origin]}
          injectedJavaScriptBeforeContentLoaded={sheet.injectedScript}
          onMessage={(event: WebViewMessageEvent) =>
            sheet.receive(event.nativeEvent.data, event.nativeEvent.url)
          }
          style={styles.page}
          accessibilityLabel={sheet.title}
        />
      </View>
    </Modal>
  );
}

/** The video task's clip full-screen, without controls to skip to its end, and a close control. */
function ClipPlayer({ clip }: { clip: ClipSheet }) {
  const insets = useSafeAreaInsets();
  const [failed, setFailed] = useState(false);
  const player = useVideoPlayer(clip.url, (created) => created.play());
  useEventListener(player, 'playToEnd', clip.ended);
  useEventListener(player, 'statusChange', ({ status }) => setFailed(status === 'error'));
  return (
    <Modal visible animationType="fade" presentationStyle="fullScreen" onRequestClose={clip.close}>
      <View style={styles.clip}>
        <VideoView
          player={player}
          nativeControls={false}
          contentFit="contain"
          style={styles.clipView}
          accessibilityLabel="视频任务"
        />
        {failed ? <Text style={styles.clipFailed}>视频加载失败</Text> : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭视频"
          hitSlop={8}
          style={[styles.clipClose, { top: insets.top + 10 }]}
          onPress={clip.close}
        >
          <Text style={styles.clipCloseText}>✕</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: colors.white },
  bar: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: onePixel,
    borderBottomColor: colors.lineGray,
  },
  barTitle: { fontSize: 17, fontWeight: '600', color: colors.textBlack },
  barClose: {
    position: 'absolute',
    right: 4,
    top: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  page: { flex: 1 },
  clip: { flex: 1, backgroundColor: '#000000', justifyContent: 'center' },
  clipView: { width: '100%', aspectRatio: 16 / 9 },
  clipFailed: { position: 'absolute', alignSelf: 'center', color: colors.white, fontSize: 15 },
  clipClose: {
    position: 'absolute',
    right: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  clipCloseText: { color: '#ffffff', fontSize: 18 },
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
