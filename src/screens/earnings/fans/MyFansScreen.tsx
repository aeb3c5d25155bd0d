/*
 * Shows the fan counters on a coloured band and, below them, two pages of fans that can be swiped
 * or picked by title. The counters are asked for once per mount and kept in state. The strip and
 * the pager hold their own positions and are kept in step through refs: a tap on a title moves the
 * pager, and a page change reported by the pager moves the strip. Both are built from the same
 * array, so one index serves them both.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pageHeading } from '@/components/a11y';
import { Style, type TabStripStyle } from '@/components/Style';
import { SwipePager } from '@/components/SwipePager';
import type { SwipePagerHandle } from '@/components/SwipePager.types';
import { TabStrip, type TabStripHandle } from '@/components/TabStrip';
import { type FansCounts, NoFansCounts } from '@/services/decoders/invite';
import { InviteService } from '@/services/InviteService';
import { boldFont, colorRGBA, colors, navBarHeight, onePixel } from '@/theme';
import { toastAnswer } from '@/utils/answers';

import { FansListPage } from './FansListPage';

/**
 * The band takes the colour of the selected tab title, so the two match; the theme's red stands in
 * when the tab bar style gives no such colour.
 */
const FansRed = Style.fansTabBar.textSelected?.color ?? colors.red;

// the selected title alone shows the choice: the bar is there but not seen
const FansTabStrip: TabStripStyle = {
  ...Style.fansTabBar,
  underlineStyle: { ...Style.fansTabBar.underlineStyle, backgroundColor: colors.clearColor },
};

/**
 * The position is both the tab index and the page index. The type goes to FansListPage and into
 * the page key, so two entries must not share one.
 */
const Pages = [
  { title: '直属粉丝', type: 1 },
  { title: '推荐粉丝', type: 2 },
] as const;
const Titles = Pages.map((page) => page.title);

const Counters: readonly { label: string; field: keyof FansCounts }[] = [
  { label: '今日新增', field: 'todayNewFansCount' },
  { label: '昨日新增', field: 'yesterdayNewFansCount' },
  { label: '已授权', field: 'authCount' },
  { label: '未授权', field: 'noAuthCount' },
];

/** The user's fans: counters, then the direct and the recommended fans on two swipeable pages. */
export function MyFansScreen() {
  // Stays at NoFansCounts until an ok answer comes; any other answer leaves it as it is and raises
  // a toast.
  const [counts, setCounts] = useState<FansCounts>(NoFansCounts);
  const stripRef = useRef<TabStripHandle>(null);
  const pagerRef = useRef<SwipePagerHandle>(null);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives afterwards neither sets state nor shows a
    // toast over another screen.
    let open = true;
    void InviteService.fansCount().then((answer) => {
      if (!open) return;
      if (answer.ok) setCounts(answer.data);
      else toastAnswer(answer, 'Fans count');
    });
    return () => {
      open = false;
    };
  }, []);

  // No selected index is kept in state here, so changing page does not by itself re-render the
  // counters.
  const handleTab = useCallback((index: number) => pagerRef.current?.setPage(index), []);
  const handlePage = useCallback((index: number) => stripRef.current?.updateSelectedIndex(index, true), []);

  return (
    <View style={styles.page}>
      <View style={styles.band}>
        {/* no header text above: the count the screen is about is its title */}
        <View
          style={styles.total}
          accessible
          accessibilityLabel={`我的粉丝数 ${counts.fansCount}`}
          {...pageHeading}
        >
          <Text style={styles.totalLabel}>我的粉丝数</Text>
          <Text style={styles.totalFigure}>{counts.fansCount}</Text>
        </View>
        <View style={styles.counters}>
          {Counters.map(({ label, field }, index) => (
            <View
              key={field}
              style={[styles.counter, index > 0 && styles.divided]}
              accessible
              accessibilityLabel={`${label} ${counts[field]}`}
            >
              <Text style={styles.counterFigure}>{counts[field]}</Text>
              <Text style={styles.counterLabel}>{label}</Text>
            </View>
          ))}
        </View>
      </View>
      <TabStrip ref={stripRef} options={Titles} type="line" style={FansTabStrip} onTabSelect={handleTab} />
      <SwipePager
        ref={pagerRef}
        data={Pages}
        keyExtractor={(page) => `fans-${page.type}`}
        renderPage={(page) => <FansListPage type={page.type} title={page.title} />}
        onPageSelected={handlePage}
        style={styles.pager}
      />
    </View>
  );
}

/**
 * The band pads itself by navBarHeight because no header is drawn above it, and the pager's flex
 * takes the height left under the strip.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  band: { paddingTop: navBarHeight, paddingBottom: 18, backgroundColor: FansRed },
  total: { alignItems: 'center' },
  totalLabel: { fontSize: 13, color: colorRGBA(colors.white, 0.85) },
  totalFigure: { marginTop: 6, minHeight: 40, fontSize: 34, fontWeight: boldFont, color: colors.white },
  counters: { flexDirection: 'row', marginTop: 16 },
  counter: { flex: 1, alignItems: 'center' },
  divided: { borderLeftWidth: onePixel, borderLeftColor: colorRGBA(colors.white, 0.5) },
  counterFigure: { minHeight: 20, fontSize: 16, fontWeight: boldFont, color: colors.white },
  counterLabel: { marginTop: 4, fontSize: 12, color: colorRGBA(colors.white, 0.85) },
  pager: { flex: 1 },
});
