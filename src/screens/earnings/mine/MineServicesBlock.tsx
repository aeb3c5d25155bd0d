/*
 * Draws a wrapping grid of service buttons from a fixed table and opens the matching route on a
 * press. The store is consulted for one route only, where a signed-out user is sent to the login
 * screen instead.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Images, type Picture } from '@/assets/imgs';
import { useMainNavigation } from '@/navigation/hooks';
import { useStore } from '@/stores/useStore';

import { mineBlockStyles } from './MineOrderBlock';

/**
 * open navigates with the route name alone, so only routes that can be opened without params
 * belong in this union.
 */
type ServiceRoute = 'MyFans' | 'Wallet' | 'Favorite' | 'FootPrint' | 'ForgetOrder' | 'Feedback' | 'Setting';

/**
 * Entries appear in this order. The title is also the React key and the accessibility label, so it
 * has to be unique.
 */
const Services: readonly { title: string; route: ServiceRoute; icon: Picture }[] = [
  { title: '我的粉丝', route: 'MyFans', icon: Images.mine.fans },
  { title: '我的钱包', route: 'Wallet', icon: Images.mine.wallet },
  { title: '我的收藏', route: 'Favorite', icon: Images.mine.favorite },
  { title: '我的足迹', route: 'FootPrint', icon: Images.mine.footprint },
  { title: '找回订单', route: 'ForgetOrder', icon: Images.mine.forgetOrder },
  { title: '意见反馈', route: 'Feedback', icon: Images.mine.feedback },
  { title: '设置', route: 'Setting', icon: Images.mine.setting },
];

/** "我的服务": four entries a row. Only "设置" asks for a signed-in user. */
export const MineServicesBlock = observer(function MineServicesBlock() {
  const navigation = useMainNavigation();
  const user = useStore('user');
  // Sign-in is read at the moment of the press: signed out, Setting becomes Login, while Wallet
  // still opens Wallet.
  const open = (route: ServiceRoute) => {
    if (route === 'Setting' && !user.isSignedIn) navigation.navigate('Login');
    else navigation.navigate(route);
  };
  return (
    <View style={styles.block}>
      <View style={styles.heading}>
        <Text style={styles.title}>我的服务</Text>
      </View>
      <View style={styles.grid}>
        {Services.map(({ title, route, icon: Icon }) => (
          <Pressable
            key={title}
            accessibilityRole="button"
            accessibilityLabel={title}
            onPress={() => open(route)}
            style={styles.entry}
          >
            <Icon size={28} />
            <Text style={styles.label}>{title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The block, heading, title, entry and label styles come from the shared set; a key written after
 * the spread would override the shared one.
 */
const styles = StyleSheet.create({
  ...mineBlockStyles,
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 8 },
});
