/*
 * Stacks the header, the orders block and the services block in one vertical scroll view with
 * bounce and overscroll turned off. It hands the blocks no props and keeps no state, so any data
 * they show is obtained below this level.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { colors } from '@/theme';

import { MineHeader } from './MineHeader';
import { MineOrderBlock } from './MineOrderBlock';
import { MineServicesBlock } from './MineServicesBlock';

/** The Mine tab: the user, the income summary, orders and services. */
export function MineScreen() {
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
    >
      <MineHeader />
      <MineOrderBlock />
      <MineServicesBlock />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgGray },
  content: { paddingBottom: 20 },
});
