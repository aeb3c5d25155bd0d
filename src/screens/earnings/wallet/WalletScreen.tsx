/*
 * Loads the commission figures and shows the total, its three parts and the way to the withdrawal
 * screen. Opening, a withdrawal event and a return into view all run the same load function, which
 * numbers its requests so that a late answer can be recognised. Only the opening load puts the
 * spinner up; the others replace the figures quietly.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RoundButton } from '@/components/RoundButton';
import { Style } from '@/components/Style';
import { useBackInView, useMainNavigation } from '@/navigation/hooks';
import { BillService } from '@/services/BillService';
import { NoWalletFigures, type WalletFigures } from '@/services/decoders/bill';
import { WithdrawCashSuccessEvent } from '@/services/WithdrawCashSuccessEvent';
import { boldFont, colors, onePixel } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { withSpinner } from '@/utils/spinner';
import { useLatestRequest } from '@/utils/useLatestRequest';

import { moneyText } from '../figures';
import { WithdrawNotes } from './WithdrawNotes';

/**
 * The field doubles as the React key, so a field may appear only once here.
 */
const Columns: readonly { label: string; field: keyof WalletFigures }[] = [
  { label: '提现审核中（元）', field: 'withdrawing' },
  { label: '可提取金额（元）', field: 'canWithdraw' },
  { label: '待结算（元）', field: 'estimate' },
];

/**
 * The commission balance and its parts: loaded when opened, and again after a withdrawal and on
 * coming back into view, so "提现审核中" shows what was just asked for. The newest load wins.
 */
export function WalletScreen() {
  const navigation = useMainNavigation();
  // Until the first answer arrives, and if it fails, these starting figures are what the page
  // shows.
  const [bill, setBill] = useState<WalletFigures>(NoWalletFigures);
  const loads = useLatestRequest();

  const load = useCallback(
    async (underOverlay: boolean) => {
      // The number is taken before the request starts, so loads are ordered by when they began,
      // not by when they were answered.
      const n = loads.begin();
      const request = () => BillService.billCommission();
      const answer = await (underOverlay ? withSpinner(request) : request());
      // This check stands before both outcomes, so an overtaken load neither changes the figures
      // nor shows a toast. A failure of the newest load toasts and leaves the previous figures in
      // place.
      if (!loads.isLatest(n)) return;
      if (answer.ok) setBill(answer.data);
      else toastAnswer(answer, 'Wallet');
    },
    [loads],
  );

  useEffect(() => {
    // The value addListener returns serves as the effect's cleanup, so the listener goes when the
    // screen unmounts or load changes.
    void load(true);
    // the withdrawal screen lies above: the figures change behind it
    return WithdrawCashSuccessEvent.addListener(() => void load(false));
  }, [load]);
  useBackInView(() => void load(false));

  // Each figure and its label form one accessible element, read together as in "待结算（元） 0.00". The
  // divider is drawn on the left of every column but the first.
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
