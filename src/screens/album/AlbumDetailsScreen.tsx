/*
 * Loads one post by its route id together with the current user's record, then shows the post, its
 * likers and its comments. The post is held in state and changed by answers alone: a like overlays
 * the answered fields, while a comment, a reply or a deletion replaces the comment list. Writing
 * takes two steps that share a ref: a press stores a request without text and opens the input bar,
 * and submit adds the text and sends it. A press on one of the user's own comments leads to the
 * delete sheet instead.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { avatarOf, CachedImage } from '@/components/CachedImage';
import { useMainRoute } from '@/navigation/hooks';
import { AlbumService, type CommentRequest } from '@/services/AlbumService';
import { AppConstants } from '@/services/AppConstants';
import {
  type AlbumHeaderInfo,
  commentsOf,
  EmptyAlbumHeader,
  type Post,
  type PostComment,
} from '@/services/decoders/album';
import { EventBus } from '@/services/EventBus';
import { colors, onePixel } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { withSpinner } from '@/utils/spinner';

import { AlbumDeleteSheet } from './AlbumDeleteSheet';
import { AlbumPostView } from './AlbumPostView';
import { isOwnComment, likeRequest, overlayPost, postCommentRequest, replyRequest } from './albumRules';
import { albumColors } from './albumTheme';
import { CommentInputBar, type CommentInputBarHandle } from './CommentInputBar';
import { useCommentDeletion } from './useCommentDeletion';

/**
 * Side of both the liker and the commenter avatars.
 */
const LikerSide = 30;

/** One album post with who liked it and every comment and reply. */
export function AlbumDetailsScreen() {
  const route = useMainRoute<'AlbumDetails'>();
  // Goes unchanged into the post request and into replies; a different id makes the effect below
  // fetch again.
  const id = route.params?.id ?? '';
  // none until an answer brings it: the screen then shows no author, text, pictures or panel
  const [post, setPost] = useState<Post | null>(null);
  // Stays the empty record while loading and after a failure. No comment counts as the user's own
  // then, so pressing any of them opens a reply.
  const [me, setMe] = useState<AlbumHeaderInfo>(EmptyAlbumHeader);
  // The request waiting for its text, overwritten by each new press. A ref is enough because
  // nothing drawn depends on it, and submit can read it without being rebuilt.
  const pending = useRef<CommentRequest | null>(null);
  const inputBar = useRef<CommentInputBarHandle>(null);
  const meRef = useRef(me);
  // Refreshed on every render, so a press handler reads the newest user record even if it was
  // created before that record arrived.
  meRef.current = me;

  useEffect(() => {
    // Belongs to one run of the effect. The cleanup sets it to false, so an answer that comes
    // after leaving the screen or for an earlier id changes no state and shows no toast.
    let open = true;
    const fetchPost = async () => {
      // Only the post request runs under the spinner; the user record loads silently beside it.
      const answer = await withSpinner(() => AlbumService.friendGetFriendCircle({ circleId: id }));
      if (!open) return;
      if (answer.ok) setPost(answer.data);
      else toastAnswer(answer, 'Album post');
    };
    const fetchMe = async () => {
      const answer = await AlbumService.userCircleInfo();
      if (!open) return;
      if (answer.ok) setMe(answer.data);
      else toastAnswer(answer, 'Album header');
    };
    // Both start at once and neither waits for the other, so a failed user record still leaves the
    // post readable, and the other way round.
    void fetchPost();
    void fetchMe();
    return () => {
      open = false;
    };
  }, [id]);

  // The hardware back key (Android only) asks the album tab to reload; the back itself goes on.
  useEffect(() => {
    // Returning false hands the key on to the next handler or the default back action; true would
    // keep the user on this screen.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      EventBus.emit(AppConstants.RefreshAlbumTabEventName);
      return false;
    });
    // Without this the handler would go on emitting the reload event after the screen is gone.
    return () => subscription.remove();
  }, []);

  // the post view and its actions show only once the post came
  const takeComments = (comments: PostComment[]) =>
    setPost((current) => current && { ...current, comments: comments.slice() });
  // A deletion delivers its comments through the same setter as a sent comment, so both replace
  // the list in the same way.
  const deletion = useCommentDeletion(takeComments);

  // The request is built from the post as drawn when pressed, but the answer is laid over the
  // current one. If a comment answer raises the list from 2 to 3 entries while the like is under
  // way, a like answer without comments leaves the 3 in place. On failure the post stays as it
  // was, since nothing is changed ahead of the answer.
  const like = async (shown: Post) => {
    const answer = await AlbumService.commentsAndReply(likeRequest(shown, meRef.current));
    if (!answer.ok) {
      toastAnswer(answer, 'Album like');
      return;
    }
    setPost((current) => current && overlayPost(current, answer.data));
  };

  const askComment = (shown: Post) => {
    // Stored before the bar opens, because submit drops the text when no request is pending.
    pending.current = postCommentRequest(shown, meRef.current.userId);
    inputBar.current?.show();
  };

  const pressComment = (comment: PostComment) => {
    // The user's own comment goes to the delete sheet; only somebody else's can be replied to.
    if (isOwnComment(comment, meRef.current)) {
      deletion.ask(comment);
      return;
    }
    // Replies are addressed by the route id, not by the id in the loaded post: a route id of '12'
    // is sent as that string.
    pending.current = replyRequest(id, comment, meRef.current);
    // The name is passed so that the bar's placeholder can say who is being answered.
    inputBar.current?.show(comment.username);
  };

  // The empty dependency list is sound because the function touches only a ref and a state setter,
  // and both stay the same for the component's life.
  const submit = useCallback(async (text: string) => {
    // Read before the await, so a press on another comment during sending can't redirect this
    // text.
    const asked = pending.current;
    if (!asked) return;
    // The text is added to a copy; the stored request itself stays without content.
    const answer = await AlbumService.commentsAndReply({ ...asked, content: text } as CommentRequest);
    if (answer.ok) takeComments(commentsOf(answer.data));
    else toastAnswer(answer, 'Album comment');
  }, []);

  // Before the post arrives both lists are empty, which keeps the whole panel away. Entries are
  // keyed by position as well as by picture or id, so a repeated value doesn't produce the same
  // key twice.
  const likers = post?.like ?? [];
  const comments = post?.comments ?? [];
  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} testID="album-details">
        {post ? (
          <AlbumPostView post={post} onLike={() => void like(post)} onComment={() => askComment(post)} />
        ) : null}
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
                      key={`${index}-${liker.headIco}`}
                      source={liker.headIco}
                      style={styles.likerAvatar}
                      description={avatarOf(liker.username)}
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
                      key={`${comment.id}-${index}`}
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
function CommentEntry({ comment, onPress }: { comment: PostComment; onPress: () => void }) {
  const { username: name, replyNickName: replied, content } = comment;
  // A reply to 用户7 with the content 一起玩 becomes "回复 用户7：一起玩"; without a replied name the content
  // stands alone. The button label below puts the commenter's name before this same text.
  const text = replied ? `回复 ${replied}：${content}` : content;
  return (
    <View style={styles.entry}>
      <CachedImage source={comment.headIco} style={styles.entryAvatar} description={avatarOf(name)} />
      <View style={styles.entryBody}>
        <View style={styles.entryTop}>
          <Text style={styles.entryName}>{name}</Text>
          <Text style={styles.entryTime}>{comment.createTime}</Text>
        </View>
        <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={`${name}: ${text}`}>
          <Text style={styles.entryText}>{text}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The divider style is applied only when comments follow the likers, so a lone liker row has no
 * line under it. A liker avatar takes 30 + 2 × 2 = 34 points of width, and the row wraps when the
 * next one no longer fits beside the 22 wide icon column.
 */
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
