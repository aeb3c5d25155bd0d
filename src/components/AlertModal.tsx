import { forwardRef, type ReactNode, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, iPhoneXFooterHeight, onePixel } from '@/theme';

import { dialogBox, useDialogFocus } from './a11y';

export interface AlertModalProps {
  /** "提示" when not given. */
  title?: string;
  /** The centred form's one button; "确 认" when not given. */
  confirmText?: string;
  /** Replaces the title; `null` leaves the card without one. */
  customTitleView?: ReactNode;
  /** Replaces the buttons; `null` leaves the card without any. */
  customBottomView?: ReactNode;
  /** The sheet form: body and "取消"/"确定" at the bottom of the screen. */
  isBottomView?: boolean;
  /** Whether a tap on the mask hides the centred form; on when not given. */
  isTouchMaskToClose?: boolean;
  isVisible?: boolean;
  confirmFunc?: () => void;
  cancelFunc?: () => void;
  children?: ReactNode;
}

export interface AlertModalHandle {
  setModalVisiable(visible: boolean): void;
}

/**
 * The dialog of the cash-award screens: a card over a 40 % mask, or a sheet at the bottom.
 * It keeps its own shown state; a new `isVisible` from the owner overrides it, so owners that
 * want to show it again after it hid itself pass false first (or keep their flag in step
 * through `confirmFunc`/`cancelFunc`).
 */
export const AlertModal = forwardRef<AlertModalHandle, AlertModalProps>(function AlertModal(
  {
    title = '提示',
    confirmText = '确 认',
    customTitleView,
    customBottomView,
    isBottomView = false,
    isTouchMaskToClose = true,
    isVisible = false,
    confirmFunc,
    cancelFunc,
    children,
  },
  ref,
) {
  const [shown, setShown] = useState(isVisible);
  const [ownerValue, setOwnerValue] = useState(isVisible);
  // follow the owner whenever it hands a new value (state derived during render, no extra pass)
  if (ownerValue !== isVisible) {
    setOwnerValue(isVisible);
    setShown(isVisible);
  }

  useImperativeHandle(ref, () => ({ setModalVisiable: setShown }), []);
  const dialog = useDialogFocus(shown);

  const hide = () => setShown(false);
  const cancel = () => {
    hide();
    cancelFunc?.();
  };

  const titleView =
    customTitleView !== undefined ? (
      customTitleView
    ) : (
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
    );

  if (isBottomView) {
    return (
      <Modal transparent visible={shown} animationType="fade" onRequestClose={cancel}>
        <View style={styles.sheetScreen}>
          <Pressable
            style={styles.sheetMask}
            onPress={cancel}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          />
          <View style={styles.sheet} ref={dialog} {...dialogBox(title)}>
            {children}
            {customBottomView !== undefined ? (
              customBottomView
            ) : (
              <DialogButtonRow>
                <DialogButton text="取消" onPress={cancel} />
                <View style={styles.buttonDivider} />
                <DialogButton text="确定" onPress={() => confirmFunc?.()} emphasised />
              </DialogButtonRow>
            )}
          </View>
        </View>
      </Modal>
    );
  }

  return (
    <Modal transparent visible={shown} animationType="fade" onRequestClose={cancel}>
      <View style={styles.centredScreen}>
        {isTouchMaskToClose ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={hide}
            accessibilityRole="button"
            accessibilityLabel="关闭"
          />
        ) : null}
        <View
          style={styles.card}
          ref={dialog}
          {...dialogBox(customTitleView !== undefined ? undefined : title)}
        >
          {titleView}
          {children}
          {customBottomView === null ? null : <View style={styles.divider} />}
          {customBottomView !== undefined ? (
            customBottomView
          ) : (
            <DialogButtonRow>
              <DialogButton
                text={confirmText}
                onPress={() => {
                  hide();
                  confirmFunc?.();
                }}
                emphasised
              />
            </DialogButtonRow>
          )}
        </View>
      </View>
    </Modal>
  );
});

/** Buttons side by side under the divider, sharing the width. */
export function DialogButtonRow({ children }: { children: ReactNode }) {
  return <View style={styles.buttonRow}>{children}</View>;
}

/** One of the dialog's text buttons; spaced titles ("确 认") are read without the space. */
export function DialogButton({
  text,
  onPress,
  emphasised = false,
}: {
  text: string;
  onPress: () => void;
  emphasised?: boolean;
}) {
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text.replace(/\s+/g, '')}
    >
      <Text style={[styles.buttonText, emphasised ? styles.emphasised : null]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  centredScreen: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { width: 300, borderRadius: 10, backgroundColor: colors.white, overflow: 'hidden' },
  title: {
    paddingTop: 20,
    paddingBottom: 12,
    paddingHorizontal: 16,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: colors.textBlack,
  },
  divider: { borderBottomWidth: onePixel, borderBottomColor: colors.lineGray },
  button: { flexGrow: 1, flexBasis: 0, height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonRow: { flexDirection: 'row', alignSelf: 'stretch', height: 48 },
  buttonText: { fontSize: 16, color: colors.textBlack },
  emphasised: { color: colors.red },
  buttonDivider: { borderLeftWidth: onePixel, borderLeftColor: colors.lineGray },
  sheetScreen: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheetMask: { flex: 1 },
  sheet: { backgroundColor: colors.white, paddingBottom: iPhoneXFooterHeight },
});
