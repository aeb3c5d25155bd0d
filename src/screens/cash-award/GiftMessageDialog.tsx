/*
 * Presents gift messages in a modal that its parent opens through a ref instead of props. `show`
 * stores the messages and starts the spring; the stored list is also what makes the modal visible,
 * so `hide` only has to set it back to null. Each message becomes a `GiftPanel` in a horizontal
 * strip, with its card counts added up.
 */
import { forwardRef, useImperativeHandle, useMemo, useState } from 'react';
import { Animated, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import { DialogButton, DialogButtonRow } from '@/components/AlertModal';
import { avatarOf, CachedImage } from '@/components/CachedImage';
import type { Gift } from '@/services/decoders/activity';
import { colors, onePixel, useNativeDriver } from '@/theme';

/**
 * What the parent holds. The dialog keeps its own list and visibility, so the parent never has to
 * track whether it is open.
 */
export interface GiftMessageDialogHandle {
  /**
   * A call while the dialog is open replaces the list and restarts the spring. An empty array
   * would still open it, because only null means hidden, so the caller filters that case out.
   */
  show(messages: Gift[]): void;
}

export interface GiftMessageDialogProps {
  /** "查看福卡", after the dialog is down. */
  onViewCards(): void;
}

/** The cards friends sent, one panel per friend; the card springs from half size when shown. */
export const GiftMessageDialog = forwardRef<GiftMessageDialogHandle, GiftMessageDialogProps>(
  function GiftMessageDialog({ onViewCards }, ref) {
    // One state for two facts: null is closed, an array is open with that content.
    const [messages, setMessages] = useState<Gift[] | null>(null);
    // Memoised so that the same animated value survives re-renders; a new one on each render would
    // cut the card off from the spring already running.
    const scale = useMemo(() => new Animated.Value(0.5), []);

    // `scale` keeps its identity, so the handle is built once and the parent's ref stays steady.
    useImperativeHandle(
      ref,
      () => ({
        show(next) {
          setMessages(next);
          // Must come before the spring. The value rests at 1 after an earlier showing, and
          // without the reset a second one would have no distance to travel.
          scale.setValue(0.5);
          Animated.spring(scale, { toValue: 1, friction: 6, useNativeDriver }).start();
        },
      }),
      [scale],
    );

    // Drops the messages along with the visibility; the strip falls back to an empty list while
    // they are null.
    const hide = () => setMessages(null);

    // `onRequestClose` lets Android's back button close the dialog like the "我知道了" button does.
    // The dimmed background has no press handler of its own.
    return (
      <Modal transparent visible={messages !== null} animationType="fade" onRequestClose={hide}>
        <View style={styles.dim}>
          <Animated.View
            style={[styles.card, { transform: [{ scale }] }]}
            role="dialog"
            aria-label="好友给你送福卡啦！"
          >
            <Text style={styles.title} accessibilityRole="header">
              好友给你送福卡啦！
            </Text>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.strip}
            >
              {(messages ?? []).map((message, index) => (
                <GiftPanel key={index} message={message} />
              ))}
            </ScrollView>
            <View style={styles.divider} />
            <DialogButtonRow>
              <DialogButton text="我知道了" onPress={hide} />
              <DialogButton
                text="查看福卡"
                onPress={() => {
                  hide();
                  onViewCards();
                }}
                emphasised
              />
            </DialogButtonRow>
          </Animated.View>
        </View>
      </Modal>
    );
  },
);

function GiftPanel({ message }: { message: Gift }) {
  const { msgList: chips, giveUsername: name } = message;
  // Counts cards, not kinds: chips with counts 2 and 1 give 3, shown as "+3" and spoken in the
  // panel's label. The starting 0 makes an empty list total 0 instead of throwing.
  const total = chips.reduce((sum, chip) => sum + chip.chipNum, 0);
  return (
    <View style={styles.panel} accessibilityLabel={`${name}送你${total}张福卡`}>
      <View style={styles.giver}>
        <CachedImage source={message.giveUsernameIcon} style={styles.avatar} description={avatarOf(name)} />
        <Text style={styles.giverName} numberOfLines={1}>
          {name}
        </Text>
        <View style={styles.tag}>
          <Text style={styles.tagText}>{`+${total}`}</Text>
        </View>
      </View>
      <View style={styles.chips}>
        {chips.map((chip, index) => (
          <View key={index} style={styles.chip}>
            <CachedImage source={chip.chipIcon} style={styles.chipIcon} contentFit="contain" />
            <Text style={styles.chipNum}>{`x${chip.chipNum}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Also sets the chip width: minus the padding of 10 on each side, 210 remain, so three chips of 70
 * fill a row. In the card of 290 one panel with its margins and the strip's padding takes 256, so
 * the edge of the next panel shows that the strip scrolls. A change to the panel's padding must be
 * matched by the 20 in `chip`.
 */
const PanelWidth = 230;

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { width: 290, borderRadius: 12, backgroundColor: colors.white, overflow: 'hidden' },
  title: {
    paddingTop: 20,
    textAlign: 'center',
    fontSize: 18,
    fontWeight: 'bold',
    color: colors.red,
  },
  strip: { padding: 14 },
  panel: {
    width: PanelWidth,
    marginHorizontal: 6,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#FFF4EC',
  },
  giver: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: colors.bgGray },
  giverName: { flex: 1, marginLeft: 8, fontSize: 14, color: colors.textBlack },
  tag: {
    paddingHorizontal: 8,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.red,
    justifyContent: 'center',
  },
  tagText: { fontSize: 12, color: colors.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  // three to a row
  chip: { width: (PanelWidth - 20) / 3, alignItems: 'center', marginTop: 6 },
  chipIcon: { width: 44, height: 54 },
  chipNum: { marginTop: 2, fontSize: 12, color: colors.textBlack },
  divider: { borderBottomWidth: onePixel, borderBottomColor: colors.lineGray },
});
