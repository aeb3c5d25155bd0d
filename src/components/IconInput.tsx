import { isValidElement, type ReactElement, useState } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { Images, type Picture } from '@/assets/imgs';
import { colors, onePixel } from '@/theme';

export type IconInputProps = Omit<TextInputProps, 'value' | 'defaultValue' | 'style'> & {
  /** A picture of the table (drawn 22 by 22) or any element. */
  icon?: Picture | ReactElement;
  showClearBtn?: boolean;
  /** The row's style. */
  style?: StyleProp<ViewStyle>;
};

/**
 * A text field with an icon on the left and a clear button on the right. It always shows its own
 * text, so a value the screen changes on its own changes what it submits, not what the field shows.
 */
export function IconInput({
  icon,
  showClearBtn = true,
  style,
  onChangeText,
  onFocus,
  onBlur,
  accessibilityLabel,
  placeholder,
  ...rest
}: IconInputProps) {
  const [text, setText] = useState('');
  const [focused, setFocused] = useState(false);

  const change = (next: string) => {
    setText(next);
    onChangeText?.(next);
  };

  const Icon = typeof icon === 'function' ? icon : null;
  return (
    <View style={[styles.row, focused && styles.focused, style]}>
      {Icon ? <Icon size={22} /> : isValidElement(icon) ? <View style={styles.icon}>{icon}</View> : null}
      <TextInput
        placeholderTextColor={colors.textDisabled}
        underlineColorAndroid="transparent"
        {...rest}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        style={styles.input}
        value={text}
        onChangeText={change}
        onFocus={(event) => {
          setFocused(true);
          onFocus?.(event);
        }}
        onBlur={(event) => {
          setFocused(false);
          onBlur?.(event);
        }}
      />
      {showClearBtn && text.length > 0 ? (
        <Pressable
          style={styles.clear}
          onPress={() => change('')}
          accessibilityRole="button"
          accessibilityLabel="清除输入"
        >
          <Images.header.clear size={20} color={colors.lineGray} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 52,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: onePixel,
    borderBottomColor: colors.clearColor,
  },
  focused: { borderBottomColor: colors.lineGray },
  icon: { width: 22, height: 22, alignItems: 'center', justifyContent: 'center' },
  input: { width: '70%', marginLeft: 10, fontSize: 16, color: colors.textBlack, paddingVertical: 0 },
  clear: { marginLeft: 'auto', width: 32, height: 44, alignItems: 'center', justifyContent: 'center' },
});
