/*
 * Lays out one post from its data, with the avatar on the left and a text column on the right. It
 * holds no state: presses in the time row go straight to the caller's callbacks, and the caller's
 * children end the column.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { avatarOf, CachedImage } from '@/components/CachedImage';
import type { Post } from '@/services/decoders/album';
import { colors } from '@/theme';

import { AvatarSide } from './albumMetrics';
import { AlbumPostPictures } from './AlbumPostPictures';
import { albumColors } from './albumTheme';
import { AlbumTimeRow } from './AlbumTimeRow';

export interface AlbumPostViewProps {
  post: Post;
  /**
   * Called for liking and unliking alike; the caller tells them apart by the post's current like
   * flag.
   */
  onLike: () => void;
  onComment: () => void;
  /** Drawn under the time row, in the text column (the feed's likes and comments). */
  children?: ReactNode;
}

/** One post in full: author, text, pictures, time and the action bar. */
export function AlbumPostView({ post, onLike, onComment, children }: AlbumPostViewProps) {
  const { username: author, content } = post;
  // Empty content draws no Text element, so its top margin of 4 disappears with it.
  return (
    <View style={styles.view}>
      <CachedImage source={post.headIco} style={styles.avatar} description={avatarOf(author)} />
      <View style={styles.body}>
        <Text style={styles.author}>{author}</Text>
        {content ? <Text style={styles.content}>{content}</Text> : null}
        <AlbumPostPictures image={post.image} />
        <AlbumTimeRow
          createTime={post.createTime}
          liked={post.currentUserIsLike}
          onLike={onLike}
          onComment={onComment}
        />
        {children}
      </View>
    </View>
  );
}

/**
 * The picture grid is as wide as PostPictureSide whatever the width of this flexible body column.
 */
const styles = StyleSheet.create({
  view: { flexDirection: 'row', padding: 12, backgroundColor: colors.white },
  avatar: { width: AvatarSide, height: AvatarSide, borderRadius: 4, backgroundColor: colors.placeholder },
  body: { flex: 1, marginLeft: 10 },
  author: { fontSize: 15, fontWeight: '500', color: albumColors.name },
  content: { marginTop: 4, fontSize: 15, lineHeight: 21, color: colors.textBlack },
});
