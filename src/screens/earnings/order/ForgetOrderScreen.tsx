/*
 * Takes an order number, asks the service to recover that order and shows the result as an
 * ordinary order cell. A press on the button runs the request inside the spinner and through the
 * request key, and a successful answer lands in the state that the lower part of the screen draws.
 * Other answers go to a toast and leave that state alone.
 */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { IconInput } from '@/components/IconInput';
import { RoundButton } from '@/components/RoundButton';
import { BillService } from '@/services/BillService';
import type { Order } from '@/services/decoders/bill';
import { boldFont, colors, onePixel } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { useRequestKey } from '@/utils/requestKey';
import { withSpinner } from '@/utils/spinner';

import { OrderCell } from './OrderCell';

/** Attaches a Taobao order that was bought without being credited, by its number. */
export function ForgetOrderScreen() {
  const [orderNum, setOrderNum] = useState('');
  // Null until the first successful answer. A later refusal does not clear it, so the earlier
  // order stays on screen.
  const [found, setFound] = useState<Order | null>(null);
  // Any non-empty text enables the button; the format is not checked here, so "1" can be sent.
  const canSearch = orderNum.length > 0;
  // a recovery that timed out may have attached the order: asking again for it is the same request
  const recoveryKey = useRequestKey();

  const search = async () => {
    Keyboard.dismiss();
    // The { orderNum } record tells the key holder which request this is: the same number after a
    // lost answer goes out with the same key, and a new key is used once an answer has come.
    const answer = await withSpinner(() =>
      recoveryKey.send({ orderNum }, (requestKey) => BillService.orderForget(orderNum, requestKey)),
    );
    // A successful answer may carry no order number. It is stored all the same, but the check on
    // orderNo below then draws nothing, and no toast appears.
    if (answer.ok) setFound(answer.data);
    else toastAnswer(answer, 'Order recovery');
  };

  // A tap outside the field closes the keyboard. accessible={false} keeps the wrapper from turning
  // the form into one accessibility element, and "handled" lets the button receive a tap while the
  // keyboard is open.
  return (
    <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.form}>
          <IconInput
            icon={Images.login.inviteCode}
            placeholder="请输入淘宝订单号"
            onChangeText={setOrderNum}
            autoCorrect={false}
            style={styles.field}
          />
          <RoundButton
            title="找回订单"
            disabled={!canSearch}
            onPress={search}
            style={[styles.button, canSearch ? styles.enabled : styles.disabled]}
            titleStyle={canSearch ? styles.enabledTitle : styles.disabledTitle}
          />
        </View>
        {found?.orderNo ? (
          <View>
            <Text style={styles.foundTitle}>为您找到的订单：</Text>
            <OrderCell item={found} />
          </View>
        ) : null}
      </ScrollView>
    </TouchableWithoutFeedback>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgGray },
  content: { flexGrow: 1, paddingBottom: 20 },
  form: { backgroundColor: colors.white, paddingHorizontal: 20, paddingBottom: 24, alignItems: 'center' },
  field: { alignSelf: 'stretch', borderBottomWidth: onePixel, borderBottomColor: colors.lineGray },
  button: { marginTop: 30, height: 44 },
  enabled: { backgroundColor: colors.gold },
  disabled: { backgroundColor: colors.btnDisabled },
  enabledTitle: { color: colors.white, fontWeight: boldFont },
  disabledTitle: { color: colors.textDisabled },
  foundTitle: {
    marginHorizontal: 15,
    marginTop: 18,
    marginBottom: 10,
    fontSize: 14,
    color: colors.textBlack,
  },
});
