/*
 * Draws the newcomer tutorials as a wrapping grid of buttons from one fixed table. A press turns
 * the entry's relative path into a full picture address and hands that to the parent through
 * `onOpen`, so the panel itself knows nothing of navigation and keeps no state.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Picture } from '@/assets/imgs';
import { AppConfig } from '@/services/AppConfig';
import { colors, SCREEN_WIDTH } from '@/theme';

import { InvitationPictures } from '../invitationPictures';

/**
 * Title and subtitle are also joined into the button's spoken label.
 */
export interface NewcomerTool {
  title: string;
  subtitle: string;
  /**
   * Relative to the static file server. It doubles as the React key in the grid, so two entries
   * must not share one.
   */
  path: string;
  icon: Picture;
}

/**
 * The order here is the order on screen, filled row by row: the first two entries make the top
 * row.
 */
export const NewcomerTools: readonly NewcomerTool[] = [
  {
    title: '领取优惠券',
    subtitle: '购物更省钱',
    path: 'config/xinrenjiaocheng/Discount.png',
    icon: InvitationPictures.tools.coupon,
  },
  {
    title: '分享商品',
    subtitle: '赚收益',
    path: 'config/xinrenjiaocheng/sharePro.png',
    icon: InvitationPictures.tools.share,
  },
  {
    title: '邀请好友',
    subtitle: '下单有返利',
    path: 'config/xinrenjiaocheng/friend.png',
    icon: InvitationPictures.tools.friend,
  },
  {
    title: '佣金提现',
    subtitle: '月月可到账',
    path: 'config/xinrenjiaocheng/cash.png',
    icon: InvitationPictures.tools.cash,
  },
];

/**
 * Plain joining that adds no slash. The paths in the table begin without one, so the server
 * address has to end with it.
 */
export const tutorialUrl = (tool: NewcomerTool): string => `${AppConfig.staticFileServer}${tool.path}`;

export interface NewcomerToolsPanelProps {
  /** Told the tutorial picture's address of the entry pressed. */
  onOpen(url: string): void;
}

/** "新人入门": four tutorials, two to a row. */
export function NewcomerToolsPanel({ onOpen }: NewcomerToolsPanelProps) {
  return (
    <View style={styles.panel}>
      <Text style={styles.heading}>新人入门</Text>
      <View style={styles.grid}>
        {NewcomerTools.map((tool) => {
          // Capitalised so that JSX draws the entry's picture as a component.
          const Icon = tool.icon;
          return (
            <Pressable
              key={tool.path}
              style={styles.entry}
              onPress={() => onOpen(tutorialUrl(tool))}
              accessibilityRole="button"
              accessibilityLabel={`${tool.title} ${tool.subtitle}`}
            >
              <View style={styles.texts}>
                <Text style={styles.title}>{tool.title}</Text>
                <Text style={styles.subtitle}>{tool.subtitle}</Text>
              </View>
              <Icon size={38} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Takes off what the row loses before it is halved: 24 for the panel's two margins of 12, 32 for
 * its two paddings of 16, and 10 for the gap. On a screen 375 wide that is 309 / 2 = 154.5.
 * Changing those margins or paddings without this sum would break the two-to-a-row layout.
 */
const EntryWidth = (SCREEN_WIDTH - 24 - 32 - 10) / 2;

/**
 * The gap between columns is what `space-between` leaves over from the entry width. Rows are
 * parted by each entry's bottom margin of 10, which with the panel's 6 makes 16 under the last
 * row.
 */
const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 12,
    marginTop: 12,
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 6,
    borderRadius: 8,
    backgroundColor: colors.white,
  },
  heading: { fontSize: 16, fontWeight: '600', color: colors.textBlack },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 10 },
  entry: {
    width: EntryWidth,
    height: 64,
    marginBottom: 10,
    paddingHorizontal: 12,
    borderRadius: 6,
    backgroundColor: colors.tableBg,
    flexDirection: 'row',
    alignItems: 'center',
  },
  texts: { flex: 1 },
  title: { fontSize: 14, fontWeight: '500', color: colors.textBlack },
  subtitle: { marginTop: 4, fontSize: 12, color: colors.textGray },
});
