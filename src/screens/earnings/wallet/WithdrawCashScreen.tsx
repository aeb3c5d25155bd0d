/*
 * Takes a withdrawal from typed amount to sent request. Opening reads the Alipay account and the
 * settings together, and coming back into view reads the account again; both paths number their
 * reads through alipayReads, so an older account answer cannot replace a newer one. Pressing 确认提现
 * puts the typed text through checkWithdrawal, which gives either a toast or the password dialog.
 * The dialog hands its password to withdraw, which sends the amount with a request key and toasts
 * the outcome.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { spoken } from '@/components/a11y';
import { RoundButton } from '@/components/RoundButton';
import { useBackInView, useMainNavigation } from '@/navigation/hooks';
import { BillService } from '@/services/BillService';
import {
  type AlipayAccount,
  NoAlipayAccount,
  NoWithdrawSettings,
  type WithdrawSettings,
} from '@/services/decoders/bill';
import { WithdrawCashSuccessEvent } from '@/services/WithdrawCashSuccessEvent';
import { boldFont, colors, onePixel } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { errorMessage, log } from '@/utils/logger';
import { useRequestKey } from '@/utils/requestKey';
import { withSpinner } from '@/utils/spinner';
import { showToast } from '@/utils/toast';
import { useLatestRequest } from '@/utils/useLatestRequest';

import { bothAnswers } from '../bothAnswers';
import { figureText, moneyText } from '../figures';
import { amountOf, checkWithdrawal, WithdrawFailedToast } from './withdrawChecks';
import { WithdrawNotes } from './WithdrawNotes';
import { WithdrawPasswordDialog, type WithdrawPasswordDialogHandle } from './WithdrawPasswordDialog';

/** Moves an amount to the bound Alipay account once the transaction password is given. */
export function WithdrawCashScreen() {
  const navigation = useMainNavigation();
  // Stays at NoWithdrawSettings until the opening read succeeds, so the page can draw before the
  // answer and after a failed one.
  const [config, setConfig] = useState<WithdrawSettings>(NoWithdrawSettings);
  const [alipay, setAlipay] = useState<AlipayAccount>(NoAlipayAccount);
  // Kept as text so the field can hold unfinished input such as "12."; checkWithdrawal and
  // withdraw each parse it when needed.
  const [amount, setAmount] = useState('');
  const dialogRef = useRef<WithdrawPasswordDialogHandle>(null);
  // the account is read at opening and again on return from the binding; the newer read wins
  const alipayReads = useLatestRequest();
  // a withdrawal that timed out may still have gone through: the same form retried is the same one
  const withdrawalKey = useRequestKey();

  useEffect(() => {
    // Numbered before the requests start, so a return to the view during the wait counts as the
    // newer read.
    const read = alipayReads.begin();
    void withSpinner(() => bothAnswers(BillService.withdrawHome(), BillService.billWithdrawConfig())).then(
      (answer) => {
        // A false isOpen drops the whole answer, toast included, while an outdated read number
        // drops only the account.
        if (!alipayReads.isOpen()) return;
        if (answer.ok) {
          const [home, settings] = answer.data;
          setConfig(settings);
          // If this is the first read and a return to the view has begun a second, this account is
          // skipped whichever answer lands first. The settings are still applied, since no other
          // request brings them.
          if (alipayReads.isLatest(read)) setAlipay(home);
        } else {
          // When the joint answer is not ok, neither the account nor the settings change.
          toastAnswer(answer, 'Withdrawal settings');
        }
      },
    );
  }, [alipayReads]);

  // back from BindAlipay (or any screen above): the account may have just been bound
  const readAlipayAgain = useCallback(async () => {
    // Beginning here also makes an unanswered opening read outdated for the account.
    const read = alipayReads.begin();
    const home = await withSpinner(() => BillService.withdrawHome());
    // An overtaken answer ends here without a toast, and a failed latest one leaves the account
    // already shown.
    if (!alipayReads.isLatest(read)) return;
    if (home.ok) setAlipay(home.data);
    else toastAnswer(home, 'Alipay account');
  }, [alipayReads]);
  useBackInView(() => void readAlipayAgain());

  // An empty realName turns the row below into a button leading to BindAlipay; a filled one
  // disables it.
  const { realName, mobile } = alipay;
  const { closed } = config;

  const submit = () => {
    // With 50 to withdraw, a minimum of 2 and a bound account, "60" gives the maximum toast and
    // "12.5" opens the dialog. Nothing is sent at this step.
    const check = checkWithdrawal(amount, config, alipay);
    if (check.kind === 'toast') showToast(check.text);
    else dialogRef.current?.show();
  };

  // Runs after the dialog has closed and emptied itself, so another try means pressing 确认提现 and
  // typing the password again.
  const withdraw = async (adminPassword: string) => {
    // Text after the leading number is dropped, so "12.5元" is sent as 12.5. The dialog opens only
    // once checkWithdrawal has turned NaN away.
    const form = { money: amountOf(amount), adminPassword };
    const answer = await withSpinner(() =>
      withdrawalKey.send(form, (requestKey) => BillService.withdraw({ ...form, requestKey })),
    );
    // Only this branch empties the amount and posts the event, even when the answer carries no
    // text to toast. After a refusal or a failure the amount stays, so the same form can be sent
    // again under withdrawalKey.
    if (answer.ok) {
      setAmount('');
      if (answer.data) showToast(answer.data);
      WithdrawCashSuccessEvent.post();
    } else if (answer.refused) {
      // An empty msg falls back to the general text, so a refusal does not end in a blank toast.
      showToast(answer.refused.msg || WithdrawFailedToast);
    } else {
      // The technical reason goes to the log, and the user sees only the general text.
      log.info('Withdrawal failed:', errorMessage(answer.failed));
      showToast(WithdrawFailedToast);
    }
  };

  // The "handled" setting lets a tap on 全部 or 确认提现 act while the keyboard is open, instead of only
  // closing it. 全部 types config.withdrawRate, the same figure that serves as the upper bound: 50
  // becomes "50", which passes because the check refuses only what is above it.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={
          realName ? spoken('支付宝', realName, mobile) : spoken('支付宝', '你还没有添加支付宝账号，请添加')
        }
        accessibilityState={{ disabled: realName !== '' }}
        disabled={realName !== ''}
        onPress={() => navigation.navigate('BindAlipay')}
        style={styles.alipayRow}
      >
        <Images.wallet.alipay size={36} />
        <View style={styles.alipayTexts}>
          <Text style={styles.alipayName}>{realName || '支付宝'}</Text>
          <Text style={styles.alipayAccount}>{mobile || '你还没有添加支付宝账号，请添加'}</Text>
        </View>
        {realName ? null : <Images.mine.arrow size={16} />}
      </Pressable>

      <View style={styles.amountBlock}>
        <Text style={styles.heading}>提现金额</Text>
        <View style={styles.amountRow}>
          <Text style={styles.currency}>￥</Text>
          <TextInput
            value={amount}
            onChangeText={setAmount}
            placeholder={`最小提现金额为${figureText(config.minimumCommission)}元`}
            placeholderTextColor={colors.textDisabled}
            accessibilityLabel="提现金额"
            keyboardType="decimal-pad"
            style={styles.amountInput}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="全部"
            onPress={() => setAmount(figureText(config.withdrawRate))}
            hitSlop={8}
          >
            <Text style={styles.all}>全部</Text>
          </Pressable>
        </View>
        <Text style={styles.balance}>{`可提现余额 ${moneyText(config.withdrawRate)}`}</Text>
      </View>

      <RoundButton
        title="确认提现"
        disabled={closed}
        onPress={submit}
        style={[styles.button, closed ? styles.buttonDisabled : styles.buttonEnabled]}
        titleStyle={closed ? styles.buttonTitleDisabled : styles.buttonTitle}
      />
      <WithdrawNotes />
      <WithdrawPasswordDialog ref={dialogRef} amount={amount} onSubmit={withdraw} />
    </ScrollView>
  );
}

/**
 * The button's base style has no colour; enabled and disabled backgrounds are laid over it and
 * have to switch together with the title styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgGray },
  alipayRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 14,
    backgroundColor: colors.white,
  },
  alipayTexts: { flex: 1, marginLeft: 12 },
  alipayName: { fontSize: 15, color: colors.textBlack },
  alipayAccount: { marginTop: 4, fontSize: 13, color: colors.textGray },
  amountBlock: { marginTop: 10, paddingHorizontal: 15, paddingVertical: 16, backgroundColor: colors.white },
  heading: { fontSize: 14, color: colors.textBlack },
  amountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 14,
    paddingBottom: 8,
    borderBottomWidth: onePixel,
    borderBottomColor: colors.lineGray,
  },
  currency: { fontSize: 26, fontWeight: boldFont, color: colors.textBlack },
  // the field gives way to "全部" however wide large text makes its hint (a page's field is not
  // narrower than its hint by itself)
  amountInput: {
    flex: 1,
    minWidth: 0,
    marginLeft: 8,
    fontSize: 22,
    color: colors.textBlack,
    paddingVertical: 4,
  },
  all: { fontSize: 14, color: colors.gold },
  balance: { marginTop: 10, fontSize: 12, color: colors.textGray },
  button: { alignSelf: 'center', marginTop: 24, height: 44 },
  buttonEnabled: { backgroundColor: colors.gold },
  buttonDisabled: { backgroundColor: colors.btnDisabled },
  buttonTitle: { color: colors.white, fontWeight: boldFont },
  buttonTitleDisabled: { color: colors.textDisabled },
});
