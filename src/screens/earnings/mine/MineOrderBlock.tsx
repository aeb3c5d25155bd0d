/*
 * Offers a heading link and a row of status shortcuts, both leading to the Order screen. A
 * shortcut passes its status as a route parameter, while the heading link passes no parameters.
 * Part of the styling is exported for use outside this block.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Images, type Picture } from '@/assets/imgs';
import { useMainNavigation } from '@/navigation/hooks';
import { boldFont, colors } from '@/theme';

import { OrderStatus } from '../orderStatus';

/**
 * Four entries fill the row exactly, as each is 25% wide and the row does not wrap. The title is
 * also the list key, so it must be unique.
 */
const Shortcuts: readonly { title: string; status: OrderStatus; icon: Picture }[] = [
  { title: '全部', status: OrderStatus.All, icon: Images.order.all },
  { title: '已付款', status: OrderStatus.Payed, icon: Images.order.payed },
  { title: '已完成', status: OrderStatus.Finished, icon: Images.order.finished },
  { title: '已失效', status: OrderStatus.Invalid, icon: Images.order.invalid },
];

/** "我的订单": the whole list, or straight to one status. */
export function MineOrderBlock() {
  const navigation = useMainNavigation();
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <Text style={styles.title}>我的订单</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="查看全部订单"
          onPress={() => navigation.navigate('Order')}
          hitSlop={8}
        >
          <Text style={styles.more}>查看全部 &gt;</Text>
        </Pressable>
      </View>
      <View style={styles.row}>
        {Shortcuts.map(({ title, status, icon: Icon }) => (
          <Pressable
            key={title}
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={() => navigation.navigate('Order', { status })}
            style={styles.entry}
          >
            <Icon size={28} />
            <Text style={styles.label}>{title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Exported, so a change here can reach other blocks too; what belongs to this block alone goes
 * into styles below.
 */
export const mineBlockStyles = StyleSheet.create({
  block: { marginHorizontal: 15, marginTop: 12, borderRadius: 10, backgroundColor: colors.white },
  heading: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  title: { fontSize: 15, fontWeight: boldFont, color: colors.textBlack },
  entry: { width: '25%', alignItems: 'center', paddingVertical: 10 },
  label: { marginTop: 6, fontSize: 12, color: colors.textBlack },
});

/**
 * The shared styles are spread first, so a key of the same name added here would override them.
 * This runs while the module loads, so mineBlockStyles has to be declared above it.
 */
const styles = StyleSheet.create({
  ...mineBlockStyles,
  more: { fontSize: 12, color: colors.textGray },
  row: { flexDirection: 'row', paddingBottom: 8 },
});
