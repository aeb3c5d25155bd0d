/*
 * Shows a modal card with the tutor's account and a button that copies it. The parent opens it
 * through a ref, while closing is left to the card. The account is asked for once on mounting and
 * kept in state, so opening the card later starts no request. Visibility and account are
 * independent: an answer may come before, during or after the time the card is shown.
 */
import * as Clipboard from 'expo-clipboard';
import { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images, type Picture } from '@/assets/imgs';
import { AppConstants } from '@/services/AppConstants';
import { InviteService } from '@/services/InviteService';
import { colorRGBA, colors } from '@/theme';
import { toastAnswer } from '@/utils/answers';
import { errorMessage, log } from '@/utils/logger';
import { showToast } from '@/utils/toast';

import { InvitationPictures } from '../invitationPictures';

export const CopiedToast = '复制成功';

/**
 * The one thing a parent can do with the card; it is neither told nor asked when the card closes.
 */
export interface TutorDialogHandle {
  show(): void;
}

/**
 * Selling points printed on the card, not JavaScript promises. Each text is also the React key of
 * its line, so the texts must differ.
 */
const Promises: readonly { text: string; icon: Picture }[] = [
  { text: '了解每日最新福利活动', icon: InvitationPictures.tutor.welfare },
  { text: '享受一对一专属创业指导', icon: InvitationPictures.tutor.guidance },
  { text: '开启收益倍增之旅', icon: InvitationPictures.tutor.growth },
];

/** The tutor's card; asks who the tutor is as soon as it exists, shown or not. */
export const TutorDialog = forwardRef<TutorDialogHandle>(function TutorDialog(_props, ref) {
  const [visible, setVisible] = useState(false);
  const [account, setAccount] = useState('');

  // The handle can be made once, with no dependencies, because React keeps a state setter the same
  // between renders.
  useImperativeHandle(ref, () => ({ show: () => setVisible(true) }), []);

  useEffect(() => {
    // Means that the component is still mounted, not that the card is visible. As a local variable
    // it belongs to one run of the effect, so a late answer from an earlier run cannot write into
    // a newer one.
    let open = true;
    // The order of the tests matters: a failed request is logged even after unmounting, whereas a
    // good answer or a refusal counts only while mounted. A refusal is toasted even if the card
    // was never opened.
    void InviteService.tutorInfo().then((answer) => {
      // without an answer the card simply shows no account
      if (answer.failed) log.info('Tutor request failed:', answer.failed.message);
      else if (!open) return;
      else if (answer.ok) setAccount(answer.data);
      else toastAnswer(answer);
    });
    return () => {
      open = false;
    };
  }, []);

  const copy = async () => {
    try {
      // Awaited, so the card stays up until the clipboard call has settled.
      await Clipboard.setStringAsync(account);
    } catch (error) {
      log.info('Clipboard refused the text:', errorMessage(error));
    }
    setVisible(false);
    showToast(CopiedToast);
  };

  // Capitalised so that JSX treats the picture as a component.
  const Close = Images.header.close;
  // Hiding only flips `visible`; this component stays mounted and keeps the account for the next
  // opening. `onRequestClose` gives Android's back button the same effect as the close button.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={() => setVisible(false)}>
      {/* the backdrop takes taps without acting on them */}
      <View style={styles.backdrop} aria-modal accessibilityViewIsModal>
        <View style={styles.card} role="dialog" aria-label="导师微信">
          <Text style={styles.title}>{AppConstants.TeacherDialogTitle}</Text>
          <View style={styles.promises}>
            {Promises.map(({ text, icon: Icon }) => (
              <View key={text} style={styles.promise}>
                <Icon size={22} />
                <Text style={styles.promiseText}>{text}</Text>
              </View>
            ))}
          </View>
          <Text style={styles.account} testID="tutor-account">{`微信号：${account}`}</Text>
          <Pressable
            style={styles.copy}
            onPress={() => void copy()}
            accessibilityRole="button"
            accessibilityLabel="复制微信号"
          >
            <Text style={styles.copyTitle}>复制微信号</Text>
          </Pressable>
        </View>
        <Pressable
          style={styles.close}
          onPress={() => setVisible(false)}
          accessibilityRole="button"
          accessibilityLabel="关闭"
        >
          <Close size={22} color={colors.white} />
        </Pressable>
      </View>
    </Modal>
  );
});

/**
 * The pill and the round button get their shape from a radius of half the height: 21 for 42 and 22
 * for 44. The close button lies outside the card, in the backdrop's centred column, so it hangs 22
 * below the card.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorRGBA('#000000', 0.5),
  },
  card: {
    width: 290,
    paddingHorizontal: 24,
    paddingTop: 26,
    paddingBottom: 22,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  title: { fontSize: 17, lineHeight: 26, fontWeight: '600', color: colors.textBlack, textAlign: 'center' },
  promises: { marginTop: 18 },
  promise: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  promiseText: { marginLeft: 10, fontSize: 14, color: colors.textBlack },
  account: { marginTop: 16, fontSize: 15, color: colors.red, textAlign: 'center' },
  copy: {
    marginTop: 16,
    height: 42,
    borderRadius: 21,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  copyTitle: { fontSize: 15, color: colors.white },
  close: {
    marginTop: 22,
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
