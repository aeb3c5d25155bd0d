/*
 * Draws one post of the feed from a local copy, which like answers, deletions and comment events
 * change without touching the record the list holds. A new record from the list replaces the copy.
 * Likes are sent from here, whereas comments and replies are only prepared as requests and passed
 * to the screen. Fresh comments then reach the cell over the event bus, matched by post id.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { AlbumService, type CommentRequest } from '@/services/AlbumService';
import { AppConstants } from '@/services/AppConstants';
import type { AlbumHeaderInfo, Post, PostComment } from '@/services/decoders/album';
import { EventBus } from '@/services/EventBus';
import { colors, onePixel } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { showToast } from '@/utils/toast';

import { AlbumCommentLine } from './AlbumCommentLine';
import { AlbumDeleteSheet } from './AlbumDeleteSheet';
import { AlbumPostView } from './AlbumPostView';
import {
  applyLike,
  isOwnComment,
  likeRequest,
  postCommentRequest,
  replyRequest,
  sameId,
  TaskEventValue,
} from './albumRules';
import { albumColors } from './albumTheme';
import { useCommentDeletion } from './useCommentDeletion';

export interface AlbumPostCellProps {
  post: Post;
  /** The current user's header record. */
  header: AlbumHeaderInfo;
  /** "cash" while the cash-award activity waits for a like or a comment. */
  taskMarker: string;
  /** The screen keeps the request pending and opens the input bar, with the name replied to. */
  onAskComment: (request: CommentRequest, replyTo?: string) => void;
}

/** One post of the feed with its own copy of the post, changed by answers and comment events. */
export function AlbumPostCell({ post: given, header, taskMarker, onAskComment }: AlbumPostCellProps) {
  // useState takes given only on the first render, so later records need the comparison with
  // source below.
  const [post, setPost] = useState(given);
  const [source, setSource] = useState(given);
  // Compares object identity, so even an equal but newly built record discards the local changes.
  // Setting state during render makes React render again at once, before the old post is shown;
  // source must be updated too, or the condition would stay true and loop.
  if (source !== given) {
    // a reloaded list brings a fresh record
    setSource(given);
    setPost(given);
  }
  // Lets the event handler, which is installed only once, and the press handlers read the newest
  // post instead of the one from their own render.
  const postRef = useRef(post);
  postRef.current = post;
  // Replaces only the comments of the current copy, so a like taken over in the meantime survives
  // a deletion.
  const deletion = useCommentDeletion((comments) => setPost((current) => ({ ...current, comments })));

  // on returns the function that unsubscribes, and the effect passes it on as its cleanup. The
  // empty dependency list works because the id is read through postRef.
  useEffect(
    () =>
      EventBus.on(AppConstants.PostAlbumCommentSuccessEvent, (payload) => {
        const { circleId, comments } = payload;
        // Each mounted cell hears each event, so those meant for other posts are dropped here.
        if (!sameId(circleId, postRef.current.id)) return;
        // Copied so that cells and sender don't share one array.
        setPost((current) => ({ ...current, comments: comments.slice() }));
      }),
    [],
  );

  const like = async () => {
    // One snapshot serves both the request and the evaluation of its answer, so the two describe
    // the same state before the like.
    const before = postRef.current;
    const answer = await AlbumService.commentsAndReply(likeRequest(before, header));
    if (!answer.ok) {
      toastAnswer(answer, 'Album like');
      return;
    }
    // Gives the changed post and possibly a report, which depends on the task marker too. A report
    // leads either to the bus event or to a toast; without one the like just shows.
    const outcome = applyLike(before, header, taskMarker, answer.data);
    if (outcome.report?.kind === 'event')
      EventBus.emit(AppConstants.AlbumLikeCallbackEventName, TaskEventValue);
    if (outcome.report?.kind === 'toast') showToast(outcome.report.text);
    setPost(outcome.post);
  };

  const pressComment = (comment: PostComment) => {
    if (isOwnComment(comment, header)) {
      deletion.ask(comment);
      return;
    }
    // The reply is addressed by the post's own id, and the name travels along for the input bar.
    onAskComment(replyRequest(postRef.current.id, comment, header), comment.username);
  };

  // Renamed because like is already the handler above. Two likers are drawn as their names joined
  // by ", ", and with neither likers nor comments the panel is left out.
  const { like: likers, comments } = post;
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
                <Text style={styles.likers}>{` ${likers.map((liker) => liker.username).join(', ')}`}</Text>
              </View>
            ) : null}
            {comments.map((comment, index) => (
              <AlbumCommentLine
                key={`${comment.id}-${index}`}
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

/**
 * The likers' text takes the width beside the icon and wraps there. The line beneath it is added
 * only when comments follow.
 */
const styles = StyleSheet.create({
  cell: { borderBottomWidth: onePixel, borderBottomColor: colors.lineGray },
  panel: { marginTop: 8, paddingHorizontal: 8, paddingVertical: 4, backgroundColor: colors.tableBg },
  likes: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  likesDivided: { borderBottomWidth: onePixel, borderBottomColor: colors.lineGray },
  likers: { flex: 1, fontSize: 13, color: albumColors.name },
});
