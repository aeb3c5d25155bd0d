/*
 * Asks for a six-digit password in a modal and hands it to the caller. The parent opens it through
 * the ref's show; visibility and digits live in here, and the parent learns of them only when
 * onSubmit is called. Typed text is filtered into digits, which drives the dots, the field's value
 * and whether 确认 is enabled. Closing, by whichever way, empties the digits.
 */
import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { touchFrame } from '@/components/a11y';
import { RoundButton } from '@/components/RoundButton';
import { boldFont, colorRGBA, colors, onePixel } from '@/theme';
import { formatPrice } from '@/utils/format';

/**
 * Sets the number of boxes, the cut on typed text and the length that enables 确认, so the three
 * stay in step.
 */
export const PasswordLength = 6;

export interface WithdrawPasswordDialogProps {
  /** The amount as typed; shown with two decimals. */
  amount: string;
  /** Handed the six digits after "确认". */
  onSubmit: (password: string) => void;
}

export interface WithdrawPasswordDialogHandle {
  show(): void;
}

/**
 * The indexes 0 to 5, built once, serve as keys and as the positions compared with the number of
 * digits.
 */
const Boxes = Array.from({ length: PasswordLength }, (_, index) => index);

/**
 * Six boxes over one hidden field: the boxes show a dot per digit, never the digit. The field lies
 * over the boxes (see-through, not removed), so a tap, the keyboard and a paste all reach it.
 */
export const WithdrawPasswordDialog = forwardRef<WithdrawPasswordDialogHandle, WithdrawPasswordDialogProps>(
  function WithdrawPasswordDialog({ amount, onSubmit }, ref) {
    const [visible, setVisible] = useState(false);
    const [digits, setDigits] = useState('');
    const inputRef = useRef<TextInput>(null);

    // The handle is rebuilt on each render for want of a dependency list. show uses only state
    // setters, which React keeps stable, so an older handle works just as well.
    useImperativeHandle(ref, () => ({
      show() {
        // Resetting before showing makes each opening start with six empty boxes.
        setDigits('');
        setVisible(true);
      },
    }));

    const close = () => {
      setVisible(false);
      setDigits('');
    };
    const confirm = () => {
      // Takes this render's digits before close resets the state. The order also asks for the
      // modal to hide before onSubmit starts the caller's work, such as a spinner or a toast.
      const password = digits;
      close();
      onSubmit(password);
    };
    // The filter caps the length at six, so equality is enough here.
    const complete = digits.length === PasswordLength;

    // With three digits typed, boxes 0 to 2 hold a dot, since only an index below the length draws
    // one. The filter removes non-digits before it cuts, so "1234-5678" reaching it becomes
    // "123456". onRequestClose is what Android's back button calls, and going through close makes
    // it drop the digits too. onShow focuses the field once the modal is up.
    return (
      <Modal
        visible={visible}
        transparent
        animationType="fade"
        onRequestClose={close}
        onShow={() => inputRef.current?.focus()}
      >
        <View style={styles.dim}>
          <View style={styles.card} accessibilityViewIsModal>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="关闭"
              onPress={close}
              style={styles.close}
              hitSlop={8}
            >
              <Images.wallet.close size={22} />
            </Pressable>
            <Text style={styles.title}>请输入提现密码</Text>
            <Text style={styles.amount}>{`￥ ${formatPrice(amount)}`}</Text>
            <View style={styles.boxes}>
              {Boxes.map((index) => (
                <View key={index} style={[styles.box, index > 0 && styles.boxJoined]}>
                  {index < digits.length ? <View style={styles.dot} /> : null}
                </View>
              ))}
              <TextInput
                ref={inputRef}
                value={digits}
                onChangeText={(text) => setDigits(text.replace(/\D/g, '').slice(0, PasswordLength))}
                maxLength={PasswordLength}
                keyboardType="number-pad"
                inputMode="numeric"
                secureTextEntry
                autoFocus
                caretHidden
                contextMenuHidden={false}
                autoComplete="off"
                accessibilityLabel="提现密码"
                style={styles.hiddenInput}
              />
            </View>
            <RoundButton
              title="确认"
              disabled={!complete}
              onPress={confirm}
              style={[styles.confirm, complete ? styles.confirmEnabled : styles.confirmDisabled]}
              titleStyle={complete ? styles.confirmTitle : styles.confirmTitleDisabled}
            />
          </View>
        </View>
      </Modal>
    );
  },
);

/**
 * Six boxes of 40 make a row of 240, as wide as the confirm button and inside the card's 300.
 */
const BoxSize = 40;

/**
 * boxJoined removes the left border from the second box onward, so neighbours share one line
 * instead of doubling it. The field's opacity stays at 0.01 rather than 0 because iOS gives no
 * touches to a fully transparent view.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorRGBA(colors.black, 0.5),
  },
  card: {
    width: 300,
    borderRadius: 10,
    backgroundColor: colors.white,
    alignItems: 'center',
    paddingTop: 18,
    paddingBottom: 20,
  },
  close: { ...touchFrame(22), position: 'absolute', top: 12, left: 12, zIndex: 1 },
  title: { fontSize: 16, fontWeight: boldFont, color: colors.textBlack },
  amount: { marginTop: 14, fontSize: 24, fontWeight: boldFont, color: colors.textBlack },
  boxes: { flexDirection: 'row', marginTop: 18 },
  box: {
    width: BoxSize,
    height: BoxSize,
    borderWidth: onePixel,
    borderColor: colors.textGray,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxJoined: { borderLeftWidth: 0 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.textBlack },
  // over the boxes and see-through: taps on any box land in the field
  hiddenInput: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0.01,
    color: colors.clearColor,
    fontSize: 1,
  },
  confirm: { marginTop: 22, width: 240, height: 42 },
  confirmEnabled: { backgroundColor: colors.gold },
  confirmDisabled: { backgroundColor: colors.btnDisabled },
  confirmTitle: { color: colors.white, fontWeight: boldFont },
  confirmTitleDisabled: { color: colors.textDisabled },
});
