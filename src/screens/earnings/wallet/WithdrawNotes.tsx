/*
 * Draws a fixed list of withdrawal notes, one text element per line, with no props or state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '@/theme';

/**
 * Each string is also its React key, so two equal lines would clash.
 */
const Lines = [
  '温馨提示：',
  '1、请确认是本人，一旦提现将无法撤回',
  '2、每个月25号可提上个月内确认的订单收益',
  '3、每笔提现手续费1元',
];

/** The notes under the wallet and the withdrawal. */
export function WithdrawNotes() {
  return (
    <View style={styles.notes}>
      {Lines.map((line) => (
        <Text key={line} style={styles.line}>
          {line}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  notes: { paddingHorizontal: 20, paddingVertical: 16 },
  line: { fontSize: 12, lineHeight: 20, color: colors.textGray },
});
