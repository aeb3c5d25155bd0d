/*
 * Shows a post's time with a toggle that opens and closes a small like and comment bar. Whether
 * the bar is open is the component's only state. Pressing either entry closes the bar and then
 * calls the parent's callback; the like flag comes in as a prop and is never changed here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { touchFrame } from '@/components/a11y';
import { colors } from '@/theme';

import { albumColors } from './albumTheme';

export interface AlbumTimeRowProps {
  createTime: string;
  /**
   * Chooses the icon and the spoken label. The visible caption reads "点赞" in both states, so the
   * label is what names the unlike action.
   */
  liked: boolean;
  onLike: () => void;
  onComment: () => void;
}

/** The post's time and, behind the comment icon, the action bar with " 点赞" and "评论". */
export function AlbumTimeRow({ createTime, liked, onLike, onComment }: AlbumTimeRowProps) {
  // Each row keeps its own flag, so opening one post's bar leaves another's open.
  const [barShown, setBarShown] = useState(false);
  const LikeIcon = liked ? Images.album.liked : Images.album.like;
  // Wraps a callback in a press handler. The bar closes at once, without waiting for the action's
  // outcome, so a refused like does not bring it back.
  const run = (action: () => void) => () => {
    setBarShown(false);
    action();
  };
  return (
    <View style={styles.row}>
      <Text style={styles.time}>{createTime}</Text>
      <View style={styles.actions}>
        {barShown ? (
          <View style={styles.bar}>
            <Pressable
              style={styles.entry}
              onPress={run(onLike)}
              accessibilityRole="button"
              accessibilityLabel={liked ? '取消点赞' : '点赞'}
            >
              <LikeIcon />
              <Text style={styles.caption}> 点赞</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable
              style={styles.entry}
              onPress={run(onComment)}
              accessibilityRole="button"
              accessibilityLabel="评论"
            >
              <Images.album.comment />
              <Text style={styles.caption}>评论</Text>
            </Pressable>
          </View>
        ) : null}
        <Pressable
          style={styles.toggle}
          onPress={() => setBarShown((shown) => !shown)}
          accessibilityRole="button"
          accessibilityLabel="互动"
          accessibilityState={{ expanded: barShown }}
        >
          <Images.album.more />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bar and its entries share the height of 32; change them together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 },
  time: { fontSize: 12, color: colors.textGray },
  actions: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    marginRight: 8,
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: albumColors.actionBar,
  },
  entry: { flexDirection: 'row', alignItems: 'center', height: 32, paddingHorizontal: 10 },
  caption: { marginLeft: 2, fontSize: 13, color: colors.white },
  divider: { width: 1, height: 16, backgroundColor: colors.textGray },
  toggle: touchFrame(32),
});
