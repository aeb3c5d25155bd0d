/*
 * Shows the rights of one grade at a time, with tabs above a horizontal pager. The selected index
 * is the shared state: a tab press sets it and scrolls the pager, while a swipe sets it from the
 * offset where the pager stops. That stop is noticed either by the momentum event or by a timer
 * that each scroll event restarts. The indicator is placed from the tab positions measured at
 * layout, so it appears only after the selected tab has been measured.
 */
import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { scrollRegion } from '@/components/a11y';
import type { MemberGrade, MemberRightEntry } from '@/services/decoders/invite';
import { colors, SCREEN_WIDTH } from '@/theme';

import { InvitationPictures } from '../invitationPictures';

export interface GradeRightsPanelProps {
  grades?: readonly MemberGrade[];
}

/**
 * The screen width less the panel's own side margins and paddings: 2 × 12 + 2 × 16 = 56. Changing
 * those styles means changing this number too, or the pages no longer fit the panel.
 */
export const RightsPageWidth = SCREEN_WIDTH - 56;
const IndicatorWidth = 25;
// the web sends no momentum events: no scroll for this long counts as at rest
const SettleMs = 120;

/** The page a resting pager shows. */
export const pageAtOffset = (offset: number, pageWidth: number, count: number): number =>
  Math.max(0, Math.min(count - 1, Math.round(offset / pageWidth)));

/** The rights of each grade: tabs with a sliding indicator over a pager, one page per grade. */
export function GradeRightsPanel({ grades = [] }: GradeRightsPanelProps) {
  const [selected, setSelected] = useState(0);
  // Measured positions by grade index; an entry is missing until its tab has been laid out.
  const [tabs, setTabs] = useState<{ x: number; width: number }[]>([]);
  const pager = useRef<ScrollView>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Clears a pending timer on unmount, so rest does not run for a panel that is gone.
  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const tab = tabs[selected];
  // Centres the indicator under its tab: a tab at x 10 with width 75 gives 10 + (75 - 25) / 2 =
  // 35. null keeps the indicator undrawn.
  const indicatorLeft = tab ? tab.x + (tab.width - IndicatorWidth) / 2 : null;

  const onTabLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    // Several tabs can report in the same pass, so each update builds on the current array;
    // copying the rendered tabs instead would lose the others' positions.
    setTabs((current) => {
      const next = [...current];
      // An index past the end leaves holes, which read as undefined and so count as not measured
      // yet.
      next[index] = { x, width };
      return next;
    });
  };

  const choose = (index: number) => {
    setSelected(index);
    // The animated scroll sends scroll events of its own. They end at this same page, so the rest
    // that follows selects the same index again.
    pager.current?.scrollTo({ x: index * RightsPageWidth, y: 0, animated: true });
  };

  const rest = (offset: number) => {
    // An empty list has no page to select, so the index is left alone.
    if (grades.length > 0) setSelected(pageAtOffset(offset, RightsPageWidth, grades.length));
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const offset = event.nativeEvent.contentOffset.x;
    // Each event cancels the wait started by the one before, so the tab does not change while the
    // pager is still moving.
    if (settleTimer.current) clearTimeout(settleTimer.current);
    // Uses the last reported offset once no further event has come for SettleMs. Where momentum
    // events exist, onMomentumScrollEnd has already selected that page and this merely repeats it.
    settleTimer.current = setTimeout(() => rest(offset), SettleMs);
  };

  // Tabs and pages come from the same list in the same order, so one index addresses both.
  // pagingEnabled snaps by the pager's own width, which is why pager and page share
  // RightsPageWidth.
  return (
    <View style={styles.panel}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {grades.map((grade, index) => {
          // The index, not this title, is the key, so two grades with the same name can stand side
          // by side.
          const title = `${grade.name}权益`;
          return (
            <Pressable
              key={index}
              style={styles.tab}
              onLayout={onTabLayout(index)}
              onPress={() => choose(index)}
              accessibilityRole="tab"
              accessibilityLabel={title}
              accessibilityState={{ selected: index === selected }}
              aria-selected={index === selected}
            >
              <Text style={[styles.tabTitle, index === selected && styles.tabTitleSelected]}>{title}</Text>
            </Pressable>
          );
        })}
        {indicatorLeft !== null ? (
          <View style={[styles.indicator, { left: indicatorLeft }]} testID="rights-indicator" />
        ) : null}
      </View>
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        bounces={false}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={32}
        onScroll={onScroll}
        onMomentumScrollEnd={(event) => rest(event.nativeEvent.contentOffset.x)}
        style={styles.pager}
        testID="rights-pager"
        {...scrollRegion('等级权益')}
      >
        {grades.map((grade, index) => (
          <RightsPage key={index} rights={grade.memberConfig} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Each right is half a page wide in a wrapping row, so two fit side by side and five rights take
 * three rows.
 */
function RightsPage({ rights }: { rights: MemberRightEntry[] }) {
  return (
    <View style={styles.page}>
      {rights.map((right, index) => {
        // a right past the icon list shows none
        const Icon = index < InvitationPictures.rights.length ? InvitationPictures.rights[index] : null;
        // The 36-wide icon box stays when there is no icon, which keeps the texts aligned; its
        // testID is set only with an icon, so icons can be counted.
        return (
          <View key={index} style={styles.right} accessible accessibilityLabel={right.title}>
            <View style={styles.rightIcon} testID={Icon ? 'right-icon' : undefined}>
              {Icon ? <Icon size={36} /> : null}
            </View>
            <View style={styles.rightTexts}>
              <Text style={styles.rightTitle} numberOfLines={1}>
                {right.title}
              </Text>
              <Text style={styles.rightInfo} numberOfLines={2}>
                {right.authInfo}
              </Text>
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The indicator is positioned inside the tabs row, the same parent the tabs' measured x refers to,
 * so the two can be combined directly.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingBottom: 12,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  tabs: { flexDirection: 'row', height: 44, alignItems: 'center', justifyContent: 'space-around' },
  tab: { height: 44, justifyContent: 'center', paddingHorizontal: 6 },
  tabTitle: { fontSize: 14, color: colors.textGray },
  tabTitleSelected: { color: colors.textBlack, fontWeight: '600' },
  indicator: {
    position: 'absolute',
    bottom: 4,
    width: IndicatorWidth,
    height: 3,
    borderRadius: 1.5,
    backgroundColor: colors.red,
  },
  pager: { width: RightsPageWidth },
  page: { width: RightsPageWidth, flexDirection: 'row', flexWrap: 'wrap', paddingTop: 8 },
  right: { width: RightsPageWidth / 2, flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rightIcon: { width: 36, height: 36 },
  rightTexts: { flex: 1, marginLeft: 8, paddingRight: 6 },
  rightTitle: { fontSize: 14, color: colors.textBlack, fontWeight: '500' },
  rightInfo: { marginTop: 3, fontSize: 11, lineHeight: 15, color: colors.textGray },
});
