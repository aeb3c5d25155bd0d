import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import { Icon } from '@/assets/imgs/Icon';
import { AdSplashPage } from '@/components/AdSplashPage';
import { ClipSheet, PageSheet, phoneSheets } from '@/services/bridge/phoneSheets';
import { colors, onePixel } from '@/theme';

import { ClipCloseButton } from '../ClipCloseButton';
import { ToastLayer } from '../ToastLayer';

/**
 * What the phone bridge puts on top of the app when the build carries no native module: the
 * advertising page, the stand-in pages in a web view sheet, the video task's player and toasts.
 */
export function PhoneBridgeHost() {
  const state = useSyncExternalStore(phoneSheets.subscribe, phoneSheets.get);
  return (
    <>
      {state.adSplash ? <AdSplashPage request={state.adSplash} /> : null}
      {state.page ? <PageSheetView key={state.page.id} sheet={state.page} /> : null}
      {state.clip ? <ClipPlayer key={state.clip.id} clip={state.clip} /> : null}
      <ToastLayer toasts={state.toasts} />
    </>
  );
}

/** Android's back button while `onBack` is up: it answers, and nothing behind it moves. */
function useBackButton(onBack: () => void) {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);
}

/**
 * A stand-in page over the whole app. Not a modal of its own: iOS presents one modal at a time,
 * and the loading overlay or a closing sheet may still be up (the root hides the overlay while this
 * is on screen). Android's back button closes it without an answer.
 */
function PageSheetView({ sheet }: { sheet: PageSheet }) {
  const insets = useSafeAreaInsets();
  const origin = new URL(sheet.url).origin;
  useBackButton(sheet.cancel);
  return (
    <View
      style={[styles.sheet, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      accessibilityViewIsModal
    >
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
  );
}

/** The video task's clip full-screen, without controls to skip to its end, and a close control. */
function ClipPlayer({ clip }: { clip: ClipSheet }) {
  const insets = useSafeAreaInsets();
  const [failed, setFailed] = useState(false);
  const player = useVideoPlayer(clip.url, (created) => created.play());
  useEventListener(player, 'playToEnd', clip.ended);
  useEventListener(player, 'statusChange', ({ status }) => setFailed(status === 'error'));
  useBackButton(clip.close);
  return (
    <View style={styles.clip} accessibilityViewIsModal>
      <VideoView
        player={player}
        nativeControls={false}
        contentFit="contain"
        style={styles.clipView}
        accessibilityLabel="视频任务"
      />
      {failed ? <Text style={styles.clipFailed}>视频加载失败</Text> : null}
      <ClipCloseButton top={insets.top + 10} onPress={clip.close} />
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, zIndex: 1500, backgroundColor: colors.white },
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
  clip: { ...StyleSheet.absoluteFill, zIndex: 1500, backgroundColor: '#000000', justifyContent: 'center' },
  clipView: { width: '100%', aspectRatio: 16 / 9 },
  clipFailed: { position: 'absolute', alignSelf: 'center', color: colors.white, fontSize: 15 },
});
