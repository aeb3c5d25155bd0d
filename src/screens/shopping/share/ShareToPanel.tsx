/*
 * Draws a bar pinned to the bottom edge with a title and a row of equal tap targets, one for each
 * of its callbacks. It holds no state and does no sharing itself: a tap goes straight from the
 * target to the callback the parent passed in.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Images, type Picture } from '@/assets/imgs';
import { colors, iPhoneXFooterHeight, onePixel } from '@/theme';

export interface ShareToPanelProps {
  onWechat(): void;
  onMoments(): void;
  onSave(): void;
}

/**
 * The bottom padding uses up the footer part of this sum, which leaves 112 for the top border, the
 * title and the row. The panel is absolutely positioned and takes no room in the layout, so
 * content behind it must leave this height free itself.
 */
export const ShareToPanelHeight = 112 + iPhoneXFooterHeight;

/** The fixed "分享到" panel at the bottom of the share screen. */
export function ShareToPanel({ onWechat, onMoments, onSave }: ShareToPanelProps) {
  return (
    <View style={styles.panel}>
      <Text style={styles.title}>分享到</Text>
      <View style={styles.row}>
        <Target title="微信好友" picture={Images.share.wechat} onPress={onWechat} />
        <Target title="微信朋友圈" picture={Images.share.moments} onPress={onMoments} />
        <Target title="保存图片" picture={Images.share.save} onPress={onSave} />
      </View>
    </View>
  );
}

/**
 * The prop is renamed because JSX takes a lowercase tag for a built-in element, not a component.
 */
function Target({ title, picture: Icon, onPress }: { title: string; picture: Picture; onPress(): void }) {
  return (
    <Pressable style={styles.target} onPress={onPress} accessibilityRole="button" accessibilityLabel={title}>
      <Icon size={40} />
      <Text style={styles.targetText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: ShareToPanelHeight,
    paddingBottom: iPhoneXFooterHeight,
    backgroundColor: colors.white,
    borderTopWidth: onePixel,
    borderTopColor: colors.lineGray,
    zIndex: 2,
  },
  title: { marginTop: 10, textAlign: 'center', fontSize: 13, color: colors.textGray },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  target: { width: 90, alignItems: 'center', paddingVertical: 6 },
  targetText: { marginTop: 6, fontSize: 13, color: colors.textBlack },
});
