/*
 * Shows a modal confirmation with two ticked lines and two buttons, and reports the choice through
 * callbacks. It holds no state: the owner decides when it is visible, and a press merely calls
 * back.
 */
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { colorRGBA, colors, onePixel } from '@/theme';

export interface MomentsShareDialogProps {
  /**
   * The one thing that shows or hides the dialog. Neither button changes it, so the owner has to
   * set it to false in both callbacks.
   */
  visible: boolean;
  /** "取消". */
  onCancel(): void;
  /** "去分享": the dialog has closed; WeChat is to be opened. */
  onShare(): void;
}

/** Tells the user that the text and the pictures wait in the clipboard and the album, and offers WeChat. */
export function MomentsShareDialog({ visible, onCancel, onShare }: MomentsShareDialogProps) {
  // The ticks and their texts are fixed; nothing here checks that the copying or saving took
  // place. The owner must therefore show the dialog only after those steps.
  const Check = Images.checkbox.checked;
  // `onRequestClose` is what Android's back button triggers; it takes the same path as the cancel
  // button, so backing out never opens WeChat.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.box} role="dialog" aria-label="去朋友圈分享" accessibilityViewIsModal>
          <Text style={styles.title}>去朋友圈分享</Text>
          <View style={styles.line}>
            <Check size={18} />
            <Text style={styles.lineText}>分享文案已自动复制</Text>
          </View>
          <View style={styles.line}>
            <Check size={18} />
            <Text style={styles.lineText}>图片已保存至相册</Text>
          </View>
          <View style={styles.buttons}>
            <Pressable
              style={styles.button}
              onPress={onCancel}
              accessibilityRole="button"
              accessibilityLabel="取消"
            >
              <Text style={styles.cancel}>取消</Text>
            </Pressable>
            <View style={styles.divider} />
            <Pressable
              style={styles.button}
              onPress={onShare}
              accessibilityRole="button"
              accessibilityLabel="去分享"
            >
              <Text style={styles.share}>去分享</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `overflow: hidden` clips the children to the box's rounded corners. The buttons share the 280
 * width equally on either side of the hairline divider. Each line keeps 280 - 88 = 192 inside its
 * padding, of which the 18 tick and the 8 margin leave 166 for text.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorRGBA('#000000', 0.3),
  },
  box: { width: 280, borderRadius: 10, backgroundColor: colors.white, overflow: 'hidden' },
  title: {
    marginTop: 22,
    marginBottom: 12,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: colors.textBlack,
  },
  line: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 44, marginVertical: 6 },
  lineText: { marginLeft: 8, fontSize: 14, color: colors.textBlack },
  buttons: {
    marginTop: 18,
    flexDirection: 'row',
    height: 48,
    borderTopWidth: onePixel,
    borderTopColor: colors.lineGray,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: onePixel, borderLeftColor: colors.lineGray },
  cancel: { fontSize: 16, color: colors.textGray },
  share: { fontSize: 16, color: colors.red, fontWeight: '600' },
});
