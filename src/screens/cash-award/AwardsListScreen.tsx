/*
 * Loads the prize board once the screen is up and spreads it over three places: the prize text
 * becomes lines in the list's header, the winner's message goes to the notice dialog, and the
 * winners go to the list through its ref. Until an ok answer comes, the list is left with its
 * placeholder rows. Apart from the data, the scroll offset decides whether the transparent
 * navigation bar is drawn light over the picture or dark on white.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet, Text, View } from 'react-native';

import { AwardsHeaderPicture } from '@/assets/imgs/cashAward';
import { scrollRegion } from '@/components/a11y';
import { BackButton } from '@/components/BackButton';
import { PagedList, type PagedListHandle } from '@/components/PagedList';
import { NoMoreToken } from '@/components/pagedListState';
import { Separator } from '@/components/Separator';
import type { MainScreenProps } from '@/navigation/routes';
import { ActivityService } from '@/services/ActivityService';
import type { Winner } from '@/services/decoders/activity';
import { colors, navBarHeight, SCREEN_WIDTH } from '@/theme';
import { toastRefusal } from '@/utils/answers';
import { digitMasking } from '@/utils/format';
import { errorMessage, log } from '@/utils/logger';

import { useWinNotice, WinNotice } from './WinNotice';

/**
 * Height of both the picture and the block that holds the prize lines, so the two cover the same
 * area.
 */
export const AwardsHeaderHeight = 258.5;

/** The prize table arrives as one text whose lines are split by a backslash and an "n". */
export const prizeLines = (description: string): string[] => description.split('\\n');

/** Ranks 1 to 3 stand out in red. */
export const rankColor = (index: number) => (index < 3 ? colors.red : colors.textGray);

/** The period's prizes over the header picture and the winners under it. */
export function AwardsListScreen({ navigation }: MainScreenProps<'AwardsList'>) {
  // Winners are not kept in this component's state; they are pushed into the list through this
  // handle.
  const list = useRef<PagedListHandle<Winner>>(null);
  // Empty until the board arrives. An empty description still gives one blank line, because
  // splitting an empty string yields one empty string.
  const [lines, setLines] = useState<string[]>([]);
  const { notice, showNotice, hideNotice } = useWinNotice();
  const [dark, setDark] = useState(false);

  // A layout effect applies the options before the frame is painted, so the bar does not flash its
  // default look. It runs again when dark flips, and the title and the back button take the same
  // tint.
  useLayoutEffect(() => {
    const tint = dark ? colors.textBlack : colors.white;
    navigation.setOptions({
      headerTransparent: true,
      headerStyle: { backgroundColor: dark ? colors.white : 'transparent' },
      headerTintColor: tint,
      headerTitleStyle: { color: tint, fontSize: 17 },
      headerLeft: () => <BackButton tintColor={tint} />,
    });
  }, [navigation, dark]);

  // A failure is only logged, a refusal is toasted, and both return before the board is read, so
  // what is on screen stays as it was. Only an ok answer reaches the lines, the notice and the
  // list.
  const load = useCallback(async () => {
    const answer = await ActivityService.qorActivityRewardList();
    if (answer.failed) {
      // the list keeps its placeholders and nothing is said
      log.info('Award list failed:', errorMessage(answer.failed));
      return;
    }
    if (answer.refused) {
      toastRefusal(answer.refused.msg);
      return;
    }
    const board = answer.data;
    setLines(prizeLines(board.rewardDescription));
    showNotice(board.userRewardDescription);
    // The whole board comes in one answer, so the rows go in together with the token that ends the
    // paging. The optional call skips this when the list is no longer mounted.
    list.current?.reload(board.rewardList, NoMoreToken);
  }, [showNotice]);

  // Runs on mount, and would load again if showNotice, and with it load, became a different
  // function.
  useEffect(() => {
    void load();
  }, [load]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The boundary is inclusive: at navBarHeight - 1 the bar stays transparent, at navBarHeight it
    // turns white with dark text.
    const scrolledDown = event.nativeEvent.contentOffset.y >= navBarHeight;
    // only a change of side redraws the bar
    setDark((current) => (current === scrolledDown ? current : scrolledDown));
  };

  // The picture comes first in the header block and is positioned absolutely, so the prize lines
  // are laid out without regard to it and drawn on top. Rows are keyed by position, which fits a
  // list that is replaced as a whole.
  return (
    <View style={styles.screen}>
      <PagedList<Winner>
        ref={list}
        testID="awards-list"
        {...scrollRegion('中奖名单')}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyExtractor={(_winner, index) => `winner-${index}`}
        ListHeaderComponent={
          <View>
            <View style={styles.header}>
              <AwardsHeaderPicture
                width={SCREEN_WIDTH}
                height={AwardsHeaderHeight}
                style={styles.headerPicture}
              />
              <View style={styles.prizeTable}>
                {lines.map((line, index) => (
                  <Text key={index} style={styles.prizeLine} numberOfLines={1}>
                    {line}
                  </Text>
                ))}
              </View>
            </View>
            <Text style={styles.caption}>本期中奖名单如下：</Text>
          </View>
        }
        renderItem={({ item, index }) => <WinnerRow winner={item} index={index} />}
        renderPlaceholder={(index) => <WinnerPlaceholder key={index} />}
      />
      <WinNotice notice={notice} onClose={hideNotice} />
    </View>
  );
}

/**
 * The rank is the row's position, not a field of the winner, and nothing here sorts: the first
 * entry of rewardList reads as number 1. The group label speaks the same rank, index + 1, with the
 * name.
 */
function WinnerRow({ winner, index }: { winner: Winner; index: number }) {
  const name = winner.userName;
  return (
    <View style={styles.row} role="group" aria-label={`第${index + 1}名 ${name}`}>
      <Text style={[styles.rank, { color: rankColor(index) }]}>{index + 1}</Text>
      <View style={styles.winner}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.mobile}>{`手机号：${digitMasking(winner.mobile)}`}</Text>
      </View>
      <View style={styles.bonus}>
        <Text style={styles.bonusLine}>
          奖金：<Text style={styles.bonusValue}>{winner.rewardVal}</Text>元
        </Text>
        <Text style={styles.prize} numberOfLines={1}>
          {winner.prize}
        </Text>
      </View>
      <Separator />
    </View>
  );
}

/**
 * Shares the real row's style, so both are 64 high and nothing jumps when winners replace the
 * bars. The rank bar's 16 plus its margin of 14 equals the rank column's width of 30, which lines
 * up the next column as well.
 */
function WinnerPlaceholder() {
  return (
    <View style={styles.row}>
      <View style={[styles.greyBar, styles.rankBar]} />
      <View style={styles.winner}>
        <View style={[styles.greyBar, styles.longBar]} />
        <View style={[styles.greyBar, styles.shortBar]} />
      </View>
      <View style={[styles.greyBar, styles.bonusBar]} />
    </View>
  );
}

/**
 * The header's top padding keeps the prize lines clear of the transparent bar: they are centred in
 * what is left of the header height below navBarHeight.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  header: { height: AwardsHeaderHeight, justifyContent: 'center', paddingTop: navBarHeight },
  headerPicture: { position: 'absolute', top: 0, left: 0 },
  prizeTable: { alignItems: 'center', paddingHorizontal: 20 },
  prizeLine: { fontSize: 15, lineHeight: 26, color: colors.white, textAlign: 'center' },
  caption: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    fontSize: 15,
    fontWeight: '600',
    color: colors.textBlack,
  },
  row: { flexDirection: 'row', alignItems: 'center', height: 64, paddingHorizontal: 16 },
  rank: { width: 30, fontSize: 20, fontStyle: 'italic', fontWeight: 'bold' },
  winner: { flex: 1 },
  name: { fontSize: 15, color: colors.textBlack },
  mobile: { marginTop: 4, fontSize: 12, color: colors.textGray },
  bonus: { alignItems: 'flex-end' },
  bonusLine: { fontSize: 12, color: colors.textBlack },
  bonusValue: { fontSize: 20, fontStyle: 'italic', fontWeight: 'bold', color: colors.red },
  prize: { marginTop: 2, fontSize: 12, color: colors.textGray },
  greyBar: { height: 12, borderRadius: 3, backgroundColor: colors.placeholder },
  rankBar: { width: 16, marginRight: 14 },
  longBar: { width: '60%' },
  shortBar: { width: '40%', marginTop: 8 },
  bonusBar: { width: 70 },
});
