/*
 * A comment field in a modal that its parent opens through a ref instead of a prop. show() resets
 * the text, height and placeholder, makes the modal visible and focuses the field after a short
 * delay. Sending closes the bar first and then hands the text to `onSubmit`; a tap on the shade or
 * a close request only closes it. What the text belongs to is left to the parent.
 */
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useKeyboardHeight } from '@/components/useKeyboardHeight';
import { colorRGBA, colors, isIOS } from '@/theme';

export interface CommentInputBarHandle {
  /** Opens the bar with an empty field; a name makes it a reply to that name. */
  show(name?: string): void;
  /**
   * Drops the focus only; the bar stays visible.
   */
  blur(): void;
}

export interface CommentInputBarProps {
  placeholder?: string;
  /** Handed the text as typed once "发送" is pressed. */
  onSubmit?: (text: string) => void;
}

export const DefaultCommentPlaceholder = '说点什么，关爱一下';
export const replyPlaceholder = (name: string) => `回复 ${name}：`;

/**
 * The field is mounted only once the modal is visible, so focusing directly inside show() would
 * find no input.
 */
const FocusDelayMs = 100;
/**
 * Together with the maximum, bounds the height the content asks for: 10 becomes 20, 35 stays 35
 * and 90 becomes 54.
 */
const MinInputHeight = 20;
const MaxInputHeight = 54;

/** The comment field over a light shade, kept above the keyboard; a tap on the shade closes it. */
export const CommentInputBar = forwardRef<CommentInputBarHandle, CommentInputBarProps>(
  function CommentInputBar({ placeholder = DefaultCommentPlaceholder, onSubmit }, ref) {
    const [visible, setVisible] = useState(false);
    // Taken from the prop at mount and again at each show(), so a placeholder that changes while
    // the bar is open appears at the next showing.
    const [hint, setHint] = useState(placeholder);
    const [text, setText] = useState('');
    const [inputHeight, setInputHeight] = useState(MinInputHeight);
    const input = useRef<TextInput>(null);
    const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
    const keyboard = useKeyboardHeight();

    const stopFocusTimer = () => {
      if (focusTimer.current) clearTimeout(focusTimer.current);
      focusTimer.current = null;
    };
    // Returns the function as the effect's cleanup, so a pending focus is cancelled on unmount.
    // The first render's copy is good enough, as it works on a ref.
    useEffect(() => stopFocusTimer, []);

    const show = useCallback(
      (name?: string) => {
        // An empty name counts as no name and gives the default placeholder.
        setHint(name ? replyPlaceholder(name) : placeholder);
        setText('');
        setInputHeight(MinInputHeight);
        setVisible(true);
        // Cancels the timer of an earlier show(), so two quick calls lead to one focus.
        stopFocusTimer();
        focusTimer.current = setTimeout(() => input.current?.focus(), FocusDelayMs);
      },
      [placeholder],
    );

    // Leaves the typed text in state; the next show() clears it.
    const hide = () => {
      stopFocusTimer();
      input.current?.blur();
      setVisible(false);
    };

    // The handle is rebuilt only when show() changes, that is, with a new placeholder.
    useImperativeHandle(ref, () => ({ show, blur: () => input.current?.blur() }), [show]);

    // Counts characters without trimming, so a single space can be sent.
    const canSend = text.length > 0;
    const send = () => {
      if (!canSend) return;
      const typed = text;
      hide();
      // Called after closing and not awaited, so a failed submission neither reopens the bar nor
      // restores the text.
      onSubmit?.(typed);
    };

    // iOS pads the bar up by the keyboard; elsewhere the layer ends where the keyboard begins
    const lift = isIOS ? { paddingBottom: keyboard } : { bottom: keyboard };
    // `onRequestClose` covers the Android back button, which closes the bar just as the shade
    // does. The shade comes before the bar in the layer, so the bar lies on top and its presses do
    // not close it.
    return (
      <Modal transparent visible={visible} animationType="none" onRequestClose={hide}>
        <View style={[styles.layer, lift]}>
          <Pressable
            style={styles.shade}
            onPress={hide}
            accessibilityRole="button"
            accessibilityLabel="关闭评论"
          />
          <View style={styles.bar}>
            <View style={styles.field}>
              <TextInput
                ref={input}
                style={[styles.input, { height: inputHeight }]}
                value={text}
                onChangeText={setText}
                placeholder={hint}
                placeholderTextColor={colors.textGray}
                accessibilityLabel={hint}
                multiline
                onContentSizeChange={(event) =>
                  setInputHeight(
                    Math.min(MaxInputHeight, Math.max(MinInputHeight, event.nativeEvent.contentSize.height)),
                  )
                }
              />
            </View>
            <Pressable
              style={[styles.send, !canSend && styles.sendDisabled]}
              onPress={send}
              disabled={!canSend}
              accessibilityRole="button"
              accessibilityLabel="发送"
              accessibilityState={{ disabled: !canSend }}
            >
              <Text style={[styles.sendText, !canSend && styles.sendTextDisabled]}>发送</Text>
            </Pressable>
          </View>
        </View>
      </Modal>
    );
  },
);

/**
 * The field's minimum of 36 is the smallest input, 20, plus 8 of padding above and below; at the
 * largest input of 54 it grows to 70. Aligning the bar's items to the end keeps the send button at
 * the bottom meanwhile.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: colorRGBA('#000000', 0.2) },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.white,
  },
  field: {
    flex: 1,
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.bgGray,
  },
  input: { fontSize: 14, padding: 0, color: colors.textBlack, textAlignVertical: 'top' },
  send: {
    marginLeft: 10,
    height: 36,
    paddingHorizontal: 14,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.red,
  },
  sendDisabled: { backgroundColor: colors.btnDisabled },
  sendText: { fontSize: 14, color: colors.white },
  sendTextDisabled: { color: colors.textDisabled },
});
