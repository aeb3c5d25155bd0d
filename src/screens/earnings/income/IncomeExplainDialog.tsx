/*
 * A modal card that its parent opens through a ref, handing over the text to show at that moment.
 * Showing stores the content with its flat flag and makes the modal visible; the button and the
 * system's close request hide it again. The card numbers the items itself.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { RoundButton } from '@/components/RoundButton';
import { boldFont, colorRGBA, colors } from '@/theme';

import type { ExplainContent } from './incomeExplanations';

export interface IncomeExplainDialogHandle {
  /** `flat` shows each item's title alone, in the small grey type. */
  show(content: ExplainContent, flat?: boolean): void;
}

/** What the income figures mean: a numbered list on a white card. */
export const IncomeExplainDialog = forwardRef<IncomeExplainDialogHandle>(
  function IncomeExplainDialog(_props, ref) {
    // Kept apart from the content, so closing changes visibility alone and the card keeps its text
    // while it fades out.
    const [visible, setVisible] = useState(false);
    // Starts with empty content, so rendering needs no null check before the first show().
    const [shown, setShown] = useState<{ content: ExplainContent; flat: boolean }>({
      content: { title: '', items: [] },
      flat: false,
    });

    // Without a dependency list the handle is rebuilt on each render. It uses nothing but state
    // setters, which are stable, so an older handle would work the same.
    useImperativeHandle(ref, () => ({
      show(content, flat = false) {
        setShown({ content, flat });
        setVisible(true);
      },
    }));

    const close = () => setVisible(false);
    // Numbers come from the position, starting at 1: a normal item reads "1、付款笔数：" followed by its
    // description, a flat one stops after the title.
    const { content, flat } = shown;
    return (
      <Modal visible={visible} transparent animationType="fade" onRequestClose={close}>
        <View style={styles.dim}>
          <View style={styles.card} accessibilityViewIsModal>
            <Text style={styles.title}>{content.title}</Text>
            <ScrollView style={styles.items}>
              {content.items.map((item, index) =>
                flat ? (
                  <Text key={item.title} style={[styles.item, styles.small]}>
                    {`${index + 1}、${item.title}`}
                  </Text>
                ) : (
                  <Text key={item.title} style={styles.item}>
                    {`${index + 1}、${item.title}：`}
                    <Text style={styles.small}>{item.description ?? ''}</Text>
                  </Text>
                ),
              )}
            </ScrollView>
            <RoundButton
              title="我知道啦"
              onPress={close}
              style={styles.button}
              titleStyle={styles.buttonTitle}
            />
          </View>
        </View>
      </Modal>
    );
  },
);

/**
 * The card grows with its text up to 80% of the height, after which the list scrolls. In flat
 * items, small comes after item, so its size and colour win.
 */
const styles = StyleSheet.create({
  dim: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colorRGBA(colors.black, 0.5),
  },
  card: { width: 300, maxHeight: '80%', borderRadius: 10, backgroundColor: colors.white, padding: 20 },
  title: { textAlign: 'center', fontSize: 17, fontWeight: boldFont, color: colors.textBlack },
  items: { marginTop: 14, flexGrow: 0 },
  item: { fontSize: 14, lineHeight: 22, color: colors.textBlack, marginBottom: 8 },
  small: { fontSize: 12, color: colors.textGray },
  button: { alignSelf: 'center', marginTop: 12, width: 200, height: 40, backgroundColor: colors.gold },
  buttonTitle: { color: colors.white, fontWeight: boldFont },
});
