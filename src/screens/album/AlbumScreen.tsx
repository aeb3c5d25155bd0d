/*
 * Shows the album feed under its header and runs the whole comment flow. Opening, a section change
 * and the refresh event all reset the paged list and fetch page 1; opening and refreshing also
 * reload the header. A cell asks for a comment, the request waits in a ref while the input bar
 * collects the text, and after a good answer the new comments go out on the event bus. Refs mirror
 * the header and the task marker so that long-lived callbacks read current values.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { PagedList } from '@/components/PagedList';
import { useMainNavigation } from '@/navigation/hooks';
import type { MainTabParamList } from '@/navigation/routes';
import { AlbumService, type CommentRequest } from '@/services/AlbumService';
import { AppConfig } from '@/services/AppConfig';
import { AppConstants } from '@/services/AppConstants';
import { ShareBridge, SharePlatform } from '@/services/bridge/ShareBridge';
import { type AlbumHeaderInfo, commentsOf, EmptyAlbumHeader, type Post } from '@/services/decoders/album';
import { type CommentSuccessPayload, EventBus } from '@/services/EventBus';
import { useStore } from '@/stores/useStore';
import { colors } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { errorMessage, log } from '@/utils/logger';
import { showToast } from '@/utils/toast';

import { AlbumHeader, type AlbumSection } from './AlbumHeader';
import { AlbumPostCell } from './AlbumPostCell';
import { AlbumPostPlaceholder } from './AlbumPostPlaceholder';
import { commentReport, TaskEventValue } from './albumRules';
import { CommentInputBar, type CommentInputBarHandle } from './CommentInputBar';
import { useAlbumPagedList } from './useAlbumPagedList';

/** The invitation's title names the album tab in every channel. */
export const AlbumInviteTitle = `诚邀您来${AppConstants.TabNameAlbum}免费领淘宝海量商品隐藏优惠券`;

/**
 * The index keeps keys unique if the same post turns up on two pages, for example after new posts
 * push it down.
 */
const postKey = (post: Post, index: number) => `${post.id}_${index}`;
const renderPlaceholder = () => <AlbumPostPlaceholder />;

/** The album tab: the user's and friends' posts, with likes, comments and replies. */
export const AlbumScreen = observer(function AlbumScreen() {
  const navigation = useMainNavigation();
  const route = useRoute<RouteProp<MainTabParamList, typeof AppConstants.TabNameAlbum>>();
  const from = route.params?.from ?? '';
  const album = useStore('album');

  const [header, setHeader] = useState<AlbumHeaderInfo>(EmptyAlbumHeader);
  const [section, setSection] = useState<AlbumSection>(1);
  // Starts from the route's `from` and is emptied by the clean event; likes and comments are
  // judged for the task by it.
  const [taskMarker, setTaskMarker] = useState('');
  // The list request reads this ref, because `section` changes only with the next render, while
  // the fetch starts at once.
  const sectionRef = useRef<AlbumSection>(1);
  const headerRef = useRef(header);
  headerRef.current = header;
  const markerRef = useRef(taskMarker);
  markerRef.current = taskMarker;
  // The request still waiting for its text; each new ask overwrites it.
  const pending = useRef<CommentRequest | null>(null);
  const inputBar = useRef<CommentInputBarHandle>(null);
  const { listRef, fetchPage, startOver } = useAlbumPagedList<Post>({
    request: (page) => AlbumService.getAlbumList({ page, type: sectionRef.current }),
    name: 'Album list',
  });

  // A failed answer is toasted and leaves the header and the stored background as they were.
  const fetchHeader = useCallback(async () => {
    const answer = await AlbumService.userCircleInfo();
    if (!answer.ok) {
      toastAnswer(answer, 'Album header');
      return;
    }
    setHeader(answer.data);
    album.updateBgImg(answer.data.backImage);
  }, [album]);

  const reloadSection = useCallback(
    (next: AlbumSection) => {
      // Set before fetchPage runs. Choosing section 2 then requests page 1 of type 2; in the other
      // order the old section would load again.
      sectionRef.current = next;
      setSection(next);
      startOver();
      void fetchPage(1);
    },
    [fetchPage, startOver],
  );

  // Subscriptions for the screen's life.
  useEffect(() => {
    // Returns to section 1 without touching the task marker, so a running task survives a refresh.
    const offRefresh = EventBus.on(AppConstants.RefreshAlbumTabEventName, () => {
      void fetchHeader();
      reloadSection(1);
      // back to the top, where the header and its sections are
      listRef.current?.scrollToOffset(0, false);
    });
    const offClean = EventBus.on(AppConstants.CleanAlbumLikeCommentCallbackEventName, () =>
      setTaskMarker(''),
    );
    return () => {
      offRefresh();
      offClean();
    };
  }, [fetchHeader, reloadSection, listRef]);

  // Opening, and again whenever the route's parameters change.
  useEffect(() => {
    // Reloads the section in `sectionRef`, which is 1 on the first run. `route.params` is a
    // dependency beside `from`, so new parameters holding the same `from` still reload and set the
    // marker again.
    startOver();
    void fetchHeader();
    void fetchPage(1);
    setTaskMarker(from);
  }, [from, route.params, fetchHeader, fetchPage, startOver]);

  // Stores the request before the bar opens, so it is in place when the text comes back. Without
  // `replyTo` the bar shows its default placeholder.
  const askComment = useCallback((request: CommentRequest, replyTo?: string) => {
    pending.current = request;
    inputBar.current?.show(replyTo);
  }, []);

  const submitComment = useCallback(async (text: string) => {
    const asked = pending.current;
    if (!asked) return;
    const request = { ...asked, content: text } as CommentRequest;
    const answer = await AlbumService.commentsAndReply(request);
    if (!answer.ok) {
      toastAnswer(answer, 'Album comment');
      return;
    }
    // Judged only after the server accepted the comment, using the header and marker as they are
    // at that moment.
    const report = commentReport(request, headerRef.current, markerRef.current);
    if (report?.kind === 'event') EventBus.emit(AppConstants.AlbumCommentCallbackEventName, TaskEventValue);
    if (report?.kind === 'toast') showToast(report.text);
    const payload: CommentSuccessPayload = {
      circleId: request.circleId,
      comments: commentsOf(answer.data),
    };
    // Goes to all listeners; `circleId` tells a cell whether the comments are its own.
    EventBus.emit(AppConstants.PostAlbumCommentSuccessEvent, payload);
  }, []);

  const invite = useCallback(() => {
    // An empty `h5Url`, not just an absent one, falls back to the web site address.
    const url = headerRef.current.h5Url || AppConfig.webSiteURL;
    // The success event fires only when the share promise resolves; a rejected share is logged and
    // the user sees no message.
    ShareBridge.shareWebpage(
      { title: AlbumInviteTitle, subtitle: AppConstants.AppShareSubtitle, url },
      SharePlatform.WECHAT,
    )
      .then(() => EventBus.emit(AppConstants.ShareWechatSuccessEventName, ''))
      .catch((error: unknown) => log.info('Album invitation share failed:', errorMessage(error)));
  }, []);

  // A new header or marker makes a new function, so rows already on screen are drawn again with
  // current values.
  const renderPost = useCallback(
    ({ item }: ListRenderItemInfo<Post>) => (
      <AlbumPostCell post={item} header={header} taskMarker={taskMarker} onAskComment={askComment} />
    ),
    [header, taskMarker, askComment],
  );

  return (
    <View style={styles.screen}>
      <PagedList<Post>
        ref={listRef}
        testID="album-list"
        style={styles.list}
        onLoadMore={fetchPage}
        renderItem={renderPost}
        renderPlaceholder={renderPlaceholder}
        keyExtractor={postKey}
        extraData={[header, taskMarker]}
        ListHeaderComponent={
          <AlbumHeader
            header={header}
            section={section}
            onSelectSection={reloadSection}
            onEditBackground={() => navigation.navigate('EditBackImage')}
            onPublish={() => navigation.navigate('ReleaseAlbum')}
            onMessages={() => navigation.navigate('AlbumMessageList')}
            onInvite={invite}
          />
        }
      />
      <CommentInputBar ref={inputBar} onSubmit={submitComment} />
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  list: { flex: 1 },
});
