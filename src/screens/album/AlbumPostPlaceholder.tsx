/*
 * Draws fixed grey boxes in the layout of a post: avatar, name, two text lines and one picture. It
 * takes no props and keeps no state; the avatar and picture sizes come from the constants that
 * real posts use.
 */
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';

import { AvatarSide, PostPictureSide } from './albumMetrics';

/** A grey skeleton of a post while the first page loads. */
export function AlbumPostPlaceholder() {
  return (
    <View style={styles.cell} testID="album-post-placeholder">
      <View style={styles.avatar} />
      <View style={styles.body}>
        <View style={styles.name} />
        <View style={styles.line} />
        <View style={[styles.line, styles.shortLine]} />
        <View style={styles.picture} />
      </View>
    </View>
  );
}

/**
 * The padding of 12, the avatar radius and the body margin of 10 repeat AlbumPostView's styles, so
 * change both together or the content shifts when posts replace the skeleton.
 */
const styles = StyleSheet.create({
  cell: { flexDirection: 'row', padding: 12, backgroundColor: colors.white },
  avatar: { width: AvatarSide, height: AvatarSide, borderRadius: 4, backgroundColor: colors.placeholder },
  body: { flex: 1, marginLeft: 10 },
  name: { width: 80, height: 14, borderRadius: 2, backgroundColor: colors.placeholder },
  line: { marginTop: 10, height: 12, borderRadius: 2, backgroundColor: colors.placeholder },
  shortLine: { width: '65%' },
  picture: {
    marginTop: 10,
    width: PostPictureSide,
    height: PostPictureSide,
    backgroundColor: colors.placeholder,
  },
});
