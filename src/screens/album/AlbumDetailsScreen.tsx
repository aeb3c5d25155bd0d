import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMainRoute } from '@/navigation/hooks';
import { Images } from '@/assets/imgs';
import { AlbumDeleteSheet } from './AlbumDeleteSheet';
import { avatarOf, CachedImage } from '@/components/CachedImage';
import { CommentInputBar, type CommentInputBarHandle } from './CommentInputBar';
import { colors, onePixel } from '@/theme';
import { AlbumService, type CommentRequest } from '@/services/AlbumService';
import { SuccessCode } from '@contract/ResponseEnvelope';
import { AppConstants } from '@/services/AppConstants';
import { EventBus } from '@/services/EventBus';
import type { AlbumCircleInfo, AlbumComment, AlbumPost } from '@contract/types/album';
import { recordOf, recordsOf, textOf, toastNetworkError, toastRefusal } from '@/utils/answers';
import { withSpinner } from '@/utils/spinner';

import {
  commentsOf,
  isOwnComment,
  likeRequest,
  likersOf,
  overlayPost,
  postCommentRequest,
  replyRequest,
} from './albumRules';
import { albumColors } from './albumTheme';
import { AlbumPostView } from './AlbumPostView';
import { useCommentDeletion } from './useCommentDeletion';

const LikerSide = 30;

/** One album post with who liked it and every comment and reply. */
export function AlbumDetailsScreen() {
  const route = useMainRoute<'AlbumDetails'>();
  const id = route.params?.id ?? '';
  const [post, setPost] = useState<AlbumPost>({});
  const [me, setMe] = useState<AlbumCircleInfo>({});
  const pending = useRef<CommentRequest | null>(null);
  const inputBar = useRef<CommentInputBarHandle>(null);
  const postRef = useRef(post);
  postRef.current = post;
  const meRef = useRef(me);
  meRef.current = me;

  useEffect(() => {
    let open = true;
    const fetchPost = async () => {
      try {
        const answer = await withSpinner(() => AlbumService.friendGetFriendCircle({ circleId: id }));
        if (!open) return;
        if (answer?.code === SuccessCode) setPost(recordOf<AlbumPost>(answer.data) as AlbumPost);
        else toastRefusal(answer?.msg);
      } catch (error) {
        if (open) toastNetworkError(error, 'Album post');
      }
    };
    const fetchMe = async () => {
      try {
        const answer = await AlbumService.userCircleInfo();
        if (!open) return;
        if (answer?.code === SuccessCode) setMe(recordOf<AlbumCircleInfo>(answer.data) as AlbumCircleInfo);
        else toastRefusal(answer?.msg);
      } catch (error) {
        if (open) toastNetworkError(error, 'Album header');
      }
    };
    void fetchPost();
    void fetchMe();
    return () => {
      open = false;
    };
  }, [id]);

  // The hardware back key (Android only) asks the album tab to reload; the back itself goes on.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      EventBus.emit(AppConstants.RefreshAlbumTabEventName);
      return false;
    });
    return () => subscription.remove();
  }, []);

  const takeComments = (data: unknown) => setPost((current) => ({ ...current, comments: commentsOf(data) }));
  const deletion = useCommentDeletion(takeComments);

  const like = async () => {
    try {
      const answer = await AlbumService.commentsAndReply(likeRequest(postRef.current, meRef.current));
      if (answer?.code !== SuccessCode) {
        toastRefusal(answer?.msg);
        return;
      }
      setPost((current) => overlayPost(current, answer.data));
    } catch (error) {
      toastNetworkError(error, 'Album like');
    }
  };

  const askComment = () => {
    pending.current = postCommentRequest(postRef.current, meRef.current.userId);
    inputBar.current?.show();
  };

  const pressComment = (comment: AlbumComment) => {
    if (isOwnComment(comment, meRef.current)) {
      deletion.ask(comment);
      return;
    }
    pending.current = replyRequest(id, comment, meRef.current);
    inputBar.current?.show(textOf(comment.username));
  };

  const submit = useCallback(async (text: string) => {
    const asked = pending.current;
    if (!asked) return;
    try {
      const answer = await AlbumService.commentsAndReply({ ...asked, content: text } as CommentRequest);
      if (answer?.code !== SuccessCode) {
        toastRefusal(answer?.msg);
        return;
      }
      takeComments(answer.data);
    } catch (error) {
      toastNetworkError(error, 'Album comment');
    }
  }, []);

  const hasPost = Object.keys(post).length > 0;
  const likers = likersOf(post);
  const comments = recordsOf<AlbumComment>(post.comments);
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} testID="album-details">
        {hasPost ? <AlbumPostView post={post} onLike={like} onComment={askComment} /> : null}
        {likers.length > 0 || comments.length > 0 ? (
          <View style={styles.panel}>
            {likers.length > 0 ? (
              <View style={[styles.likers, comments.length > 0 && styles.divided]}>
                <View style={styles.panelIcon}>
                  <Images.album.panelLike />
                </View>
                <View style={styles.likerAvatars}>
                  {likers.map((liker, index) => (
                    <CachedImage
                      key={`${index}-${textOf(liker.headIco)}`}
                      source={textOf(liker.headIco)}
                      style={styles.likerAvatar}
                      description={avatarOf(textOf(liker.username))}
                    />
                  ))}
                </View>
              </View>
            ) : null}
            {comments.length > 0 ? (
              <View style={styles.comments}>
                <View style={styles.panelIcon}>
                  <Images.album.panelComment />
                </View>
                <View style={styles.commentList}>
                  {comments.map((comment, index) => (
                    <CommentEntry
                      key={`${textOf(comment.id)}-${index}`}
                      comment={comment}
                      onPress={() => pressComment(comment)}
                    />
                  ))}
                </View>
              </View>
            ) : null}
          </View>
        ) : null}
      </ScrollView>
      <CommentInputBar ref={inputBar} onSubmit={submit} />
      <AlbumDeleteSheet {...deletion.sheetProps} />
    </View>
  );
}

/** A comment of the detail: avatar, name and time, then the text ("回复 name：" before a reply's). */
function CommentEntry({ comment, onPress }: { comment: AlbumComment; onPress: () => void }) {
  const name = textOf(comment.username);
  const replied = textOf(comment.replyNickName);
  const text = replied ? `回复 ${replied}：${textOf(comment.content)}` : textOf(comment.content);
  return (
    <View style={styles.entry}>
      <CachedImage source={textOf(comment.headIco)} style={styles.entryAvatar} description={avatarOf(name)} />
      <View style={styles.entryBody}>
        <View style={styles.entryTop}>
          <Text style={styles.entryName}>{name}</Text>
          <Text style={styles.entryTime}>{textOf(comment.createTime)}</Text>
        </View>
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`${name}: ${text}`}>
          <Text style={styles.entryText}>{text}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  scroll: { flex: 1 },
  panel: { marginHorizontal: 12, marginBottom: 20, backgroundColor: colors.tableBg },
  likers: { flexDirection: 'row', padding: 8 },
  divided: { borderBottomWidth: onePixel, borderBottomColor: colors.lineGray },
  panelIcon: { width: 22, paddingTop: 6 },
  likerAvatars: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  likerAvatar: {
    width: LikerSide,
    height: LikerSide,
    margin: 2,
    borderRadius: 2,
    backgroundColor: colors.placeholder,
  },
  comments: { flexDirection: 'row', padding: 8 },
  commentList: { flex: 1 },
  entry: { flexDirection: 'row', paddingVertical: 6 },
  entryAvatar: { width: LikerSide, height: LikerSide, borderRadius: 2, backgroundColor: colors.placeholder },
  entryBody: { flex: 1, marginLeft: 8 },
  entryTop: { flexDirection: 'row', justifyContent: 'space-between' },
  entryName: { fontSize: 13, fontWeight: '500', color: albumColors.name },
  entryTime: { fontSize: 12, color: colors.textGray },
  entryText: { marginTop: 3, fontSize: 14, lineHeight: 19, color: colors.textBlack },
});
