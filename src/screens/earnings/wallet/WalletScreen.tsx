import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMainNavigation } from '@/app/navigation';
import { RoundButton } from '@/components/RoundButton';
import { withSpinner } from '@/utils/spinner';
import { Style } from '@/components/Style';
import { boldFont, colors, onePixel } from '@/components/theme';
import { SuccessCode } from '@/services/api/ResponseEnvelope';
import { BillService } from '@/services/BillService';
import type { BillCommissionData } from '@/services/types/bill';
import { recordOf, toastNetworkError, toastRefusal } from '@/utils/answers';

import { moneyText } from '../figures';
import { WithdrawNotes } from './WithdrawNotes';

const Columns: readonly { label: string; field: keyof BillCommissionData }[] = [
  { label: '提现审核中（元）', field: 'withdrawing' },
  { label: '可提取金额（元）', field: 'canWithdraw' },
  { label: '待结算（元）', field: 'estimate' },
];

/** The commission balance and its parts; loaded once when opened. */
export function WalletScreen() {
  const navigation = useMainNavigation();
  const [bill, setBill] = useState<Partial<BillCommissionData>>({});

  useEffect(() => {
    let open = true;
    withSpinner(() => BillService.billCommission())
      .then((answer) => {
        if (!open) return;
        if (answer?.code === SuccessCode) setBill(recordOf(answer.data));
        else toastRefusal(answer?.msg);
      })
      .catch((error: unknown) => {
        if (open) toastNetworkError(error, 'Wallet');
      });
    return () => {
      open = false;
    };
  }, []);

  return (
    <ScrollView style={styles.page}>
      <View style={[Style.commonShadow, styles.card]}>
        <View
          style={styles.amountBlock}
          accessible
          accessibilityLabel={`佣金金额（元） ${moneyText(bill.amount)}`}
        >
          <Text style={styles.label}>佣金金额（元）</Text>
          <Text style={styles.amount}>{moneyText(bill.amount)}</Text>
          <Text style={styles.hint}>余额最低2元起提</Text>
        </View>
        <View style={styles.columns}>
          {Columns.map(({ label, field }, index) => (
            <View
              key={field}
              style={[styles.column, index > 0 && styles.divided]}
              accessible
              accessibilityLabel={`${label} ${moneyText(bill[field])}`}
            >
              <Text style={styles.figure}>{moneyText(bill[field])}</Text>
              <Text style={styles.label}>{label}</Text>
            </View>
          ))}
        </View>
      </View>
      <RoundButton
        title="提现"
        onPress={() => navigation.navigate('WithdrawCash')}
        style={styles.button}
        titleStyle={styles.buttonTitle}
      />
      <WithdrawNotes />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgGray },
  card: { margin: 15, borderRadius: 10 },
  amountBlock: { alignItems: 'center', paddingTop: 24, paddingBottom: 18 },
  label: { fontSize: 12, color: colors.textGray },
  amount: { marginTop: 8, fontSize: 32, fontWeight: boldFont, color: colors.textBlack },
  hint: { marginTop: 8, fontSize: 12, color: colors.gold },
  columns: {
    flexDirection: 'row',
    borderTopWidth: onePixel,
    borderTopColor: colors.lineGray,
    paddingVertical: 14,
  },
  column: { flex: 1, alignItems: 'center' },
  divided: { borderLeftWidth: onePixel, borderLeftColor: colors.lineGray },
  figure: { fontSize: 16, fontWeight: boldFont, color: colors.textBlack, marginBottom: 4 },
  button: { alignSelf: 'center', marginTop: 10, height: 44, backgroundColor: colors.gold },
  buttonTitle: { color: colors.white, fontWeight: boldFont },
});
