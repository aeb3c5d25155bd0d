/*
 * Shows the notices about likes, comments and replies page by page and leads from each one to its
 * post. A shared paging hook supplies the list ref, the page request and the reset; page 1 is
 * asked for on mount, and the list uses the same function to load more. Opening a notice and
 * clearing them all both end in startOver, which resets the list and asks for page 1 again. The
 * clear button is placed in the navigation header through setOptions.
 */
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { type ListRenderItemInfo, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { spoken } from '@/components/a11y';
import { CachedImage } from '@/components/CachedImage';
import { PagedList } from '@/components/PagedList';
import { useMainNavigation } from '@/navigation/hooks';
import { AlbumService } from '@/services/AlbumService';
import type { AlbumNotice } from '@/services/decoders/album';
import { colors, onePixel } from '@/theme';
import { toastAnswer } from '@/utils/answers';

import { albumColors } from './albumTheme';
import { useAlbumPagedList } from './useAlbumPagedList';

const AvatarSide = 44;
const PostPictureSide = 60;

/**
 * The position is part of the key because an id may turn up twice, for instance on two pages: id 7
 * at places 0 and 3 gives 7_0 and 7_3.
 */
const messageKey = (message: AlbumNotice, index: number) => `${message.id}_${index}`;

/** What the actor did: the comment, "回复了你：" and the reply, or a small like icon. */
function MessageBody({ message }: { message: AlbumNotice }) {
  const { type, content } = message;
  // A like draws no text, even if the message has content. Type 3 gets the reply prefix, and any
  // other type shows its content as it stands.
  if (type === 1) return <Images.album.panelLike />;
  return (
    <Text style={styles.content} numberOfLines={2}>
      {type === 3 ? `回复了你：${content}` : content}
    </Text>
  );
}

function MessageRow({ message, onPress }: { message: AlbumNotice; onPress: () => void }) {
  // The row is one button, so its label has to say everything in one sentence. Parts that don't
  // apply are passed as an empty string or a falsy value, and unread comes last: an unread reply
  // ends in "，未读".
  const { commentName: name, unread, type, content } = message;
  // the texts as drawn, then what the pictures say: a like is a heart, unread a red dot
  const sentence = spoken(
    name,
    type === 1 ? '' : type === 3 ? `回复了你：${content}` : content,
    message.createTime,
    type === 1 && '赞了你',
    unread && '未读',
  );
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={sentence}>
      <CachedImage source={message.commentHeadIco} style={styles.avatar} />
      <View style={styles.body}>
        <View style={styles.nameRow}>
          <Text style={styles.name}>{name}</Text>
          {unread ? <View style={styles.unread} /> : null}
        </View>
        <MessageBody message={message} />
        <Text style={styles.time}>{message.createTime}</Text>
      </View>
      <CachedImage source={message.circleImage} style={styles.postPicture} />
    </Pressable>
  );
}

/**
 * Borrows the row, avatar and body styles of a real message, so a loading row lines up with the
 * one that takes its place.
 */
function MessagePlaceholder() {
  return (
    <View style={styles.row} testID="album-message-placeholder">
      <View style={[styles.avatar, styles.grey]} />
      <View style={styles.body}>
        <View style={[styles.bar, styles.grey, { width: 80 }]} />
        <View style={[styles.bar, styles.grey, { width: 160 }]} />
        <View style={[styles.bar, styles.grey, { width: 110 }]} />
      </View>
    </View>
  );
}

/**
 * Kept outside the component so that the list gets the same function on every render.
 */
const renderPlaceholder = () => <MessagePlaceholder />;

/** Likes, comments and replies on the user's posts; opening one marks it read. */
export function AlbumMessageListScreen() {
  const navigation = useMainNavigation();
  // The hook's reset is renamed because the screen's own startOver wraps it and adds the request.
  const {
    listRef,
    fetchPage,
    startOver: clearList,
  } = useAlbumPagedList<AlbumNotice>({
    request: (page) => AlbumService.getMsg({ page }),
    name: 'Album messages',
  });

  // The reset comes first, so that page 1 is requested for a list that has already started over.
  const startOver = useCallback(() => {
    clearList();
    void fetchPage(1);
  }, [fetchPage, clearList]);

  // The list starts over only after a successful answer. A refusal shows its message and leaves
  // the rows as they are.
  const clearAll = useCallback(async () => {
    const answer = await AlbumService.rmSignRead();
    if (answer.ok) startOver();
    else toastAnswer(answer, 'Album messages clear');
  }, [startOver]);

  // Runs before the screen is painted, and again whenever clearAll changes, so the header button
  // doesn't keep an outdated callback.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          style={styles.clear}
          onPress={clearAll}
          accessibilityRole="button"
          accessibilityLabel="清空"
        >
          <Text style={styles.clearText}>清空</Text>
        </Pressable>
      ),
    });
  }, [navigation, clearAll]);

  // Relies on fetchPage keeping its identity between renders; a new function on each one would
  // request page 1 over and over.
  useEffect(() => {
    void fetchPage(1);
  }, [fetchPage]);

  const open = useCallback(
    (message: AlbumNotice) => {
      // Not awaited: opening the post doesn't depend on the read mark, and a failure is only told
      // by a toast whenever it arrives.
      void AlbumService.friendSignRead({ id: message.id }).then((answer) => {
        if (!answer.ok) toastAnswer(answer, 'Album message read');
      });
      // The post is found by circleId, not by the message's own id: message 2 in the test opens
      // post 102.
      navigation.navigate('AlbumDetails', { id: message.circleId });
      startOver();
    },
    [navigation, startOver],
  );

  // Rebuilt only when open changes, so the list isn't handed a new row renderer on each render.
  const renderMessage = useCallback(
    ({ item }: ListRenderItemInfo<AlbumNotice>) => <MessageRow message={item} onPress={() => open(item)} />,
    [open],
  );

  return (
    <PagedList<AlbumNotice>
      ref={listRef}
      testID="album-message-list"
      style={styles.list}
      onLoadMore={fetchPage}
      renderItem={renderMessage}
      renderPlaceholder={renderPlaceholder}
      keyExtractor={messageKey}
    />
  );
}

/**
 * A placeholder's avatar and bars take their size from avatar and bar and their colour from grey;
 * the width of each bar is set inline to suggest lines of different length.
 */
const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.white },
  row: {
    flexDirection: 'row',
    padding: 12,
    borderBottomWidth: onePixel,
    borderBottomColor: colors.lineGray,
    backgroundColor: colors.white,
  },
  avatar: { width: AvatarSide, height: AvatarSide, borderRadius: 4, backgroundColor: colors.placeholder },
  body: { flex: 1, marginHorizontal: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  unread: { width: 8, height: 8, marginLeft: 6, borderRadius: 4, backgroundColor: colors.red },
  name: { fontSize: 15, fontWeight: '500', color: albumColors.name },
  content: { marginTop: 4, fontSize: 14, color: colors.textBlack },
  time: { marginTop: 4, fontSize: 12, color: colors.textGray },
  postPicture: { width: PostPictureSide, height: PostPictureSide, backgroundColor: colors.placeholder },
  grey: { backgroundColor: colors.placeholder },
  bar: { height: 12, marginBottom: 8, borderRadius: 2 },
  clear: { paddingHorizontal: 14, height: 44, justifyContent: 'center' },
  clearText: { fontSize: 15, color: colors.textBlack },
});
