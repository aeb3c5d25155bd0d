/*
 * Draws the top of the album feed: a cover picture with the entries and the user laid over it, two
 * section tabs and an invitation bar. The user record and the chosen section come in as props,
 * while the cover address and the reviewing flag are read from MobX stores, so a change in either
 * source redraws it. It holds no state of its own; each press is reported to the parent through a
 * callback, and the result returns as new props or store values.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { pageHeading } from '@/components/a11y';
import { avatarOf, CachedImage } from '@/components/CachedImage';
import type { AlbumHeaderInfo } from '@/services/decoders/album';
import { useStore } from '@/stores/useStore';
import { colors, SCREEN_WIDTH } from '@/theme';

import { AlbumHeaderImageHeight } from './albumMetrics';
import { AlbumSectionTab } from './AlbumSectionTab';
import { albumColors } from './albumTheme';
import { ImageTextButton } from './ImageTextButton';

/**
 * 1 is the tab titled with ownTitle, 2 the one titled with friendTitle.
 */
export type AlbumSection = 1 | 2;

export interface AlbumHeaderProps {
  /**
   * Supplies the name, the portrait, the unread mark, both tab titles and the invitation text.
   */
  header: AlbumHeaderInfo;
  /**
   * Controlled by the parent: a tab press alone changes nothing here until a new value is passed
   * back.
   */
  section: AlbumSection;
  onSelectSection: (section: AlbumSection) => void;
  /**
   * Called for a press anywhere on the cover that the publish and message buttons don't take, the
   * name and portrait included.
   */
  onEditBackground: () => void;
  onPublish: () => void;
  onMessages: () => void;
  /**
   * Can only be called while the invitation bar is drawn, that is, when the app store's
   * isReviewing is falsy.
   */
  onInvite: () => void;
}

/**
 * Also enters the width limit of the name below, so a larger portrait shortens the name by the
 * same amount.
 */
const HeadSide = 64;

/** The feed's list header: background, publishing and message entries, the user, the sections, the invitation. */
export const AlbumHeader = observer(function AlbumHeader({
  header,
  section,
  onSelectSection,
  onEditBackground,
  onPublish,
  onMessages,
  onInvite,
}: AlbumHeaderProps) {
  // The store values are read while rendering inside observer, and that is what subscribes the
  // header to them. Without observer a new cover would appear only when the parent happened to
  // render again.
  const album = useStore('album');
  const app = useStore('app');
  // Chooses both the picture and the spoken label of the message button, so the two can't
  // disagree.
  const unread = header.hasUnread;
  // The entries and the user block come after the cover, so they lie above it. The entries take
  // their own presses, while pointerEvents="none" lets a press on the name or portrait fall
  // through to the cover. With no cover address the bundled picture fills the same area, so the
  // layout keeps its height.
  return (
    <View>
      <View style={styles.top}>
        <Pressable
          style={styles.background}
          onPress={onEditBackground}
          accessibilityRole="button"
          accessibilityLabel="更换相册背景"
        >
          {album.bgImgUrl ? (
            <CachedImage source={album.bgImgUrl} style={styles.background} testID="album-background" />
          ) : (
            <Images.album.background width={SCREEN_WIDTH} height={AlbumHeaderImageHeight} />
          )}
        </Pressable>
        <View style={styles.entries}>
          <ImageTextButton
            picture={Images.album.camera}
            fit="contain"
            style={styles.entry}
            onPress={onPublish}
            accessibilityLabel="发布"
          />
          <ImageTextButton
            picture={unread ? Images.album.messageUnread : Images.album.message}
            fit="contain"
            style={styles.entry}
            onPress={onMessages}
            accessibilityLabel={unread ? '消息（有未读）' : '消息'}
          />
        </View>
        <View style={styles.user} pointerEvents="none">
          <CachedImage source={header.headIco} style={styles.head} description={avatarOf(header.username)} />
          {/* the album is its owner's: the name under the cover is its title */}
          <Text style={styles.username} numberOfLines={1} {...pageHeading}>
            {header.username}
          </Text>
        </View>
      </View>
      <View style={styles.sections} role="tablist">
        <AlbumSectionTab
          title={header.ownTitle}
          underline={Images.album.underline}
          active={section === 1}
          onPress={() => onSelectSection(1)}
        />
        <AlbumSectionTab
          title={header.friendTitle}
          underline={Images.album.underline}
          active={section === 2}
          onPress={() => onSelectSection(2)}
        />
      </View>
      {app.isReviewing ? null : (
        <View style={styles.invite}>
          <Images.album.share />
          <Text style={styles.inviteText} numberOfLines={1}>
            {header.inDesc}
          </Text>
          <Pressable
            style={styles.inviteButton}
            onPress={onInvite}
            accessibilityRole="button"
            accessibilityLabel="去邀请"
          >
            <Text style={styles.inviteButtonText}>去邀请</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
});

/**
 * The name is kept clear of the buttons on the right. On a screen 375 wide it may take 375 - 64 -
 * 90 = 221 points; it starts at 16 + 64 + 10 = 90 and so ends at 311 at the latest, while the
 * buttons begin at 375 - 12 - 44 = 319. Changing the portrait, its margins or the button size
 * means checking this sum again. The radii of the invitation bar and its button are half their
 * heights, 20 of 40 and 13 of 26, which makes the ends round.
 */
const styles = StyleSheet.create({
  top: { width: SCREEN_WIDTH, height: AlbumHeaderImageHeight, backgroundColor: colors.placeholder },
  background: { width: SCREEN_WIDTH, height: AlbumHeaderImageHeight },
  entries: { position: 'absolute', top: 36, right: 12 },
  // finger-sized; the column keeps its height
  entry: { width: 44, height: 44, marginBottom: 6 },
  user: { position: 'absolute', left: 16, bottom: 14, flexDirection: 'row', alignItems: 'center' },
  head: {
    width: HeadSide,
    height: HeadSide,
    borderRadius: 6,
    borderWidth: 2,
    borderColor: colors.white,
    backgroundColor: colors.placeholder,
  },
  username: {
    marginLeft: 10,
    maxWidth: SCREEN_WIDTH - HeadSide - 90,
    fontSize: 17,
    fontWeight: 'bold',
    color: colors.white,
    textShadowColor: albumColors.nameShadow,
    textShadowRadius: 3,
  },
  sections: { flexDirection: 'row', backgroundColor: colors.white },
  invite: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginVertical: 8,
    paddingHorizontal: 10,
    height: 40,
    borderRadius: 20,
    backgroundColor: albumColors.inviteBar,
  },
  inviteText: { flex: 1, marginHorizontal: 8, fontSize: 13, color: colors.textBlack },
  inviteButton: {
    height: 26,
    paddingHorizontal: 12,
    borderRadius: 13,
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  inviteButtonText: { fontSize: 13, color: colors.white },
});
