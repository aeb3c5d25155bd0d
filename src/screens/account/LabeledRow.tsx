import type { ReactNode } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';

import { colors, onePixel } from '@/theme';

export type LabeledRowProps = {
  label: string;
  children: ReactNode;
};

/** A white form row: its label at the left, the field or value beside it. */
export function LabeledRow({ label, children }: LabeledRowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.content}>{children}</View>
    </View>
  );
}

/** The plain text field of a labelled row; it is named by its placeholder. */
export function RowInput(props: TextInputProps) {
  return (
    <TextInput
      placeholderTextColor={colors.textDisabled}
      underlineColorAndroid="transparent"
      accessibilityLabel={props.placeholder}
      {...props}
      style={styles.input}
    />
  );
}

/** A value shown in a labelled row. */
export function RowValue({ children }: { children: string }) {
  return <Text style={styles.value}>{children}</Text>;
}

const styles = StyleSheet.create({
  row: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.white,
    borderBottomWidth: onePixel,
    borderBottomColor: colors.lineGray,
  },
  label: { width: 80, fontSize: 15, color: colors.textBlack },
  content: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  // minWidth 0: a web text field would otherwise keep its own width and push the code button out
  input: { flex: 1, minWidth: 0, height: 44, fontSize: 15, color: colors.textBlack, paddingVertical: 0 },
  value: { flex: 1, fontSize: 15, color: colors.textBlack },
});
