/*
 * Draws the share request held by the sheet's store as a dialog with a preview and two buttons.
 * Sending and cancelling are the request's own functions: they settle the promise given to whoever
 * asked for the share and clear the store, which takes the dialog away. The components hold no
 * state, so what is on screen follows the store alone.
 */
import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
// react-native-web's own element factory: a plain <img> with the app's styles
import { unstable_createElement as createElement } from 'react-native-web';

import { Icon } from '@/assets/imgs/Icon';
import { SharePlatform } from '@/services/bridge/BridgeManager.types';
import { type WechatShareContent, type WechatShareRequest, wechatSheet } from '@/services/bridge/wechatSheet';
import { colors, onePixel } from '@/theme';
import { createStyles } from '@/utils/createStyles';

// WeChat's own colours, so the stand-in reads as WeChat at a glance
const WechatGreen = '#07C160';
/**
 * Used behind the header, the picture frame and the page card, so that they stand out from the
 * white dialog.
 */
const WechatGrey = '#EDEDED';
const Backdrop = 'rgba(0,0,0,0.5)';

/**
 * Moments has its own wording; every other platform value falls back to the wording for a friend.
 */
const titleOf = (platform: SharePlatform) =>
  platform === SharePlatform.WECHATMOMENT ? '分享到朋友圈' : '发送给朋友';

/** The sandbox's WeChat share sheet: what would be sent, with "发送" and "取消". */
export function WechatShareSheet() {
  // The snapshot must keep its identity while nothing changes, because React redraws whenever it
  // gets a different object.
  const request = useSyncExternalStore(wechatSheet.subscribe, wechatSheet.get);
  // A new request gets a new key, so nothing of the former dialog carries over.
  return request ? <ShareDialog key={request.id} request={request} /> : null;
}

/**
 * The title serves as the spoken name of the dialog and, after "微信 · ", as its heading. The
 * backdrop has no press handler, so a press beside the dialog leaves the request open; the two
 * buttons are the dialog's ways to settle it. Both handlers are passed on as they are, so they
 * have to work without their object.
 */
function ShareDialog({ request }: { request: WechatShareRequest }) {
  const title = titleOf(request.platform);
  return (
    <View style={styles.layer} role="dialog" aria-label={title} accessibilityViewIsModal>
      <View style={styles.dialog}>
        <View style={styles.header}>
          <Icon name="logo-wechat" size={18} color={WechatGreen} />
          <Text style={styles.headerText}>{`微信 · ${title}`}</Text>
        </View>
        <View style={styles.body}>
          <Preview content={request.content} />
          <Text style={styles.sandbox}>沙盒环境：此处代替微信的分享页面</Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="取消"
            onPress={request.cancel}
          >
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable
            style={styles.button}
            accessibilityRole="button"
            accessibilityLabel="发送"
            onPress={request.send}
          >
            <Text style={styles.send}>发送</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

function Preview({ content }: { content: WechatShareContent }) {
  // Checking the kind first narrows the type: past this branch the content can only be a web page,
  // so reading its page is allowed.
  if (content.kind === 'image') {
    // The frame has a fixed height of 260 and the picture is fitted inside it uncropped, so a tall
    // or wide one leaves grey bands. An empty address is turned into undefined, which leaves the
    // src attribute out.
    return (
      // a bare <img> in its frame: the start bundle carries this sheet, and no picture view
      <View style={styles.image} testID="wechat-share-image">
        {createElement('img', {
          src: content.image || undefined,
          alt: '分享的图片',
          draggable: false,
          style: styles.picture,
        })}
      </View>
    );
  }
  // Long texts are cut rather than letting the card grow: two lines for the title, three for the
  // subtitle and one for the address.
  const { title, subtitle, url } = content.page;
  return (
    <View style={styles.card} testID="wechat-share-card">
      <Text style={styles.cardTitle} numberOfLines={2}>
        {title}
      </Text>
      <View style={styles.cardRow}>
        <Text style={styles.cardSubtitle} numberOfLines={3}>
          {subtitle}
        </Text>
        <View style={styles.cardIcon}>
          <Icon name="link" size={22} color={colors.white} />
        </View>
      </View>
      <Text style={styles.cardUrl} numberOfLines={1}>
        {url}
      </Text>
    </View>
  );
}

/**
 * The layer's 1600 lies between the authorization and video sheets at 1500 and system alerts at
 * 1700. The dialog hides its overflow because the square grey header would otherwise cover the
 * rounded top corners. Both buttons take an equal share of the row.
 */
const styles = createStyles({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 1600,
    backgroundColor: Backdrop,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 28,
  },
  dialog: { alignSelf: 'stretch', borderRadius: 10, backgroundColor: colors.white, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    height: 44,
    backgroundColor: WechatGrey,
  },
  headerText: { marginLeft: 6, fontSize: 15, fontWeight: '600', color: colors.textBlack },
  body: { padding: 16 },
  image: { height: 260, backgroundColor: WechatGrey },
  picture: { width: '100%', height: '100%', objectFit: 'contain' },
  card: { padding: 12, borderRadius: 6, backgroundColor: WechatGrey },
  cardTitle: { fontSize: 15, color: colors.textBlack, fontWeight: '500' },
  cardRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  cardSubtitle: { flex: 1, fontSize: 13, color: colors.textGray, marginRight: 10 },
  cardIcon: {
    width: 44,
    height: 44,
    borderRadius: 4,
    backgroundColor: WechatGreen,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardUrl: { marginTop: 8, fontSize: 11, color: colors.textGray },
  sandbox: { marginTop: 12, fontSize: 12, color: colors.textGray, textAlign: 'center' },
  buttons: { flexDirection: 'row', borderTopWidth: onePixel, borderTopColor: colors.lineGray },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: onePixel, borderLeftColor: colors.lineGray },
  cancel: { fontSize: 17, color: colors.textBlack },
  send: { fontSize: 17, color: WechatGreen, fontWeight: '600' },
});
