/*
 * Draws a centred page with the title routeTitle finds for the current route and a line from the
 * user store; as an observer it redraws when a store value it read changes.
 */
import { useRoute } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import { routeTitle } from '@/app/routeTable';
import { useStore } from '@/stores/useStore';
import { colors } from '@/theme';

/** Stands in for any screen in tests of the shell: the route's title and who is signed in. */
export const StandInScreen = observer(function StandInScreen() {
  const route = useRoute();
  // Signed in without a username, the line stays empty, so 未登录 is kept for the signed-out case.
  const user = useStore('user');
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{routeTitle(route.name)}</Text>
      <Text style={styles.hint}>{user.isSignedIn ? (user.userBase.username ?? '') : '未登录'}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.white },
  title: { fontSize: 22, fontWeight: '600', color: colors.textBlack },
  hint: { marginTop: 8, fontSize: 14, color: colors.textGray },
});
