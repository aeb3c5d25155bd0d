import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { AlbumDeleteSheet } from './AlbumDeleteSheet';
import { colors, onePixel } from '@/theme';
import { AlbumService, type CommentRequest } from '@/services/AlbumService';
import { showToast } from '@/utils/toast';
import { SuccessCode } from '@contract/ResponseEnvelope';
import { AppConstants } from '@/services/AppConstants';
import { EventBus } from '@/services/EventBus';
import type { AlbumCircleInfo, AlbumComment, AlbumPost } from '@contract/types/album';
import { recordsOf, textOf, toastNetworkError, toastRefusal } from '@/utils/answers';

import {
  applyLike,
  commentsOf,
  isOwnComment,
  likeRequest,
  likersOf,
  postCommentRequest,
  replyRequest,
  sameId,
  TaskEventValue,
} from './albumRules';
import { AlbumCommentLine } from './AlbumCommentLine';
import { AlbumPostView } from './AlbumPostView';
import { albumColors } from './albumTheme';
import { useCommentDeletion } from './useCommentDeletion';

export interface AlbumPostCellProps {
  post: AlbumPost;
  /** The current user's header record. */
  header: AlbumCircleInfo;
  /** "cash" while the cash-award activity waits for a like or a comment. */
  taskMarker: string;
  /** The screen keeps the request pending and opens the input bar, with the name replied to. */
  onAskComment: (request: CommentRequest, replyTo?: string) => void;
}

/** One post of the feed with its own copy of the post, changed by answers and comment events. */
export function AlbumPostCell({ post: given, header, taskMarker, onAskComment }: AlbumPostCellProps) {
  const [post, setPost] = useState(given);
  const [source, setSource] = useState(given);
  if (source !== given) {
    // a reloaded list brings a fresh record
    setSource(given);
    setPost(given);
  }
  const postRef = useRef(post);
  postRef.current = post;
  const deletion = useCommentDeletion((data) =>
    setPost((current) => ({ ...current, comments: commentsOf(data) })),
  );

  useEffect(
    () =>
      EventBus.on(AppConstants.PostAlbumCommentSuccessEvent, (payload) => {
        const { circleId, comments } = payload;
        if (!sameId(circleId, postRef.current.id)) return;
        setPost((current) => ({ ...current, comments: recordsOf<AlbumComment>(comments).slice() }));
      }),
    [],
  );

  const like = async () => {
    const before = postRef.current;
    try {
      const answer = await AlbumService.commentsAndReply(likeRequest(before, header));
      if (answer?.code !== SuccessCode) {
        toastRefusal(answer?.msg);
        return;
      }
      const outcome = applyLike(before, header, taskMarker, answer.data);
      if (outcome.report?.kind === 'event')
        EventBus.emit(AppConstants.AlbumLikeCallbackEventName, TaskEventValue);
      if (outcome.report?.kind === 'toast') showToast(outcome.report.text);
      setPost(outcome.post);
    } catch (error) {
      toastNetworkError(error, 'Album like');
    }
  };

  const pressComment = (comment: AlbumComment) => {
    if (isOwnComment(comment, header)) {
      deletion.ask(comment);
      return;
    }
    onAskComment(replyRequest(postRef.current.id, comment, header), textOf(comment.username));
  };

  const likers = likersOf(post);
  const comments = recordsOf<AlbumComment>(post.comments);
  return (
    <View style={styles.cell} testID="album-post">
      <AlbumPostView
        post={post}
        onLike={like}
        onComment={() => onAskComment(postCommentRequest(postRef.current, postRef.current.userId))}
      >
        {likers.length > 0 || comments.length > 0 ? (
          <View style={styles.panel}>
            {likers.length > 0 ? (
              <View style={[styles.likes, comments.length > 0 && styles.likesDivided]}>
                <Images.album.panelLike />
                <Text style={styles.likers}>
                  {` ${likers.map((liker) => textOf(liker.username)).join(', ')}`}
                </Text>
              </View>
            ) : null}
            {comments.map((comment, index) => (
              <AlbumCommentLine
                key={`${textOf(comment.id)}-${index}`}
                comment={comment}
                onPress={() => pressComment(comment)}
              />
            ))}
          </View>
        ) : null}
      </AlbumPostView>
      <AlbumDeleteSheet {...deletion.sheetProps} />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { borderBottomWidth: onePixel, borderBottomColor: colors.lineGray },
  panel: { marginTop: 8, paddingHorizontal: 8, paddingVertical: 4, backgroundColor: colors.tableBg },
  likes: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  likesDivided: { borderBottomWidth: onePixel, borderBottomColor: colors.lineGray },
  likers: { flex: 1, fontSize: 13, color: albumColors.name },
});
