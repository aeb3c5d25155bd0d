import { forwardRef, useImperativeHandle, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { touchFrame } from '@/components/a11y';
import { BackButton } from '@/components/BackButton';
import { colors, searchNavBarHeight, statusBarHeight } from '@/theme';

export const SearchPlaceholder = '复制标题 搜淘宝天猫大额优惠券';

export interface SearchInputBarHandle {
  /** Replaces the input text, as when a chip is chosen; no callback runs. */
  updateContent(text: string): void;
}

export interface SearchInputBarProps {
  /** The text became empty, by editing or by the clear icon. */
  onClear: () => void;
  /** "搜索" with the text exactly as typed; never called with an empty text. */
  onSearch: (text: string) => void;
}

/** The search screen's top bar: back, the keyword input and "搜索". */
export const SearchInputBar = forwardRef<SearchInputBarHandle, SearchInputBarProps>(function SearchInputBar(
  { onClear, onSearch },
  ref,
) {
  const [text, setText] = useState('');

  useImperativeHandle(ref, () => ({ updateContent: setText }), []);

  const change = (next: string) => {
    setText(next);
    if (next === '') onClear();
  };

  const Magnifier = Images.header.search;
  const Clear = Images.header.clear;
  return (
    <View style={styles.bar}>
      <BackButton />
      <View style={styles.field}>
        <Magnifier size={16} color={colors.textGray} />
        <TextInput
          style={styles.input}
          value={text}
          onChangeText={change}
          placeholder={SearchPlaceholder}
          placeholderTextColor={colors.textDisabled}
          accessibilityLabel={SearchPlaceholder}
          autoCorrect={false}
          underlineColorAndroid="transparent"
        />
        {text.length > 0 ? (
          <Pressable
            style={styles.clear}
            onPress={() => change('')}
            accessibilityRole="button"
            accessibilityLabel="清除输入"
          >
            <Clear size={18} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        style={styles.search}
        onPress={() => {
          if (text.length > 0) onSearch(text);
        }}
        accessibilityRole="button"
        accessibilityLabel="搜索"
      >
        <Text style={styles.searchText}>搜索</Text>
      </Pressable>
    </View>
  );
});

const FieldHeight = 34;

const styles = StyleSheet.create({
  bar: {
    height: searchNavBarHeight,
    paddingTop: statusBarHeight,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
  },
  field: {
    flex: 1,
    height: FieldHeight,
    borderRadius: FieldHeight / 2,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    backgroundColor: colors.bgGray,
  },
  input: {
    flex: 1,
    height: FieldHeight,
    marginLeft: 6,
    paddingVertical: 0,
    fontSize: 14,
    color: colors.textBlack,
  },
  // finger-sized over the field's edge, in the field's own room
  clear: touchFrame(FieldHeight),
  search: { height: 44, paddingHorizontal: 14, alignItems: 'center', justifyContent: 'center' },
  searchText: { fontSize: 15, color: colors.textBlack },
});
