/*
 * Renders the modal that follows a finished task: the card won, how many of it the user holds, and
 * a sideways strip of cards with a count badge on each. It keeps no state, so the parent supplies
 * the reward and the visibility flag and reacts to the two callbacks. In useCashAwardDialogs
 * closing flips only the flag, so the reward stays in place and the content does not go blank
 * while the modal goes away.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AlertModal, DialogButton, DialogButtonRow } from '@/components/AlertModal';
import { CachedImage } from '@/components/CachedImage';
import type { CardReward } from '@/services/decoders/activity';
import { colors } from '@/theme';

export type Reward = CardReward;

export interface RewardDialogProps {
  /**
   * Null until a first reward is shown; the dialog then renders with an empty name and icon
   * source, a count of 0 and no strip.
   */
  reward: Reward | null;
  isVisible: boolean;
  /** "考虑一下". */
  onClose(): void;
  /** "去赠送". */
  onGive(): void;
}

/** The card won by a task, with the user's cards in a strip under the buttons. */
export function RewardDialog({ reward, isVisible, onClose, onGive }: RewardDialogProps) {
  // cancelFunc and the "考虑一下" button share onClose, so both ways out reach the same handler. Strip
  // keys join chipId and index, which keeps them distinct when a chipId repeats: chipId 5 at
  // positions 0 and 1 gives "5-0" and "5-1".
  return (
    <AlertModal
      isVisible={isVisible}
      customTitleView={null}
      customBottomView={null}
      isTouchMaskToClose={false}
      cancelFunc={onClose}
    >
      <View style={styles.body}>
        <Text style={styles.slogan}>Quenloft 福卡集福 现金大奖送不停</Text>
        <Text style={styles.congrats}>恭喜获得任务福卡！</Text>
        <Text style={styles.chipName}>{reward?.chipName ?? ''}</Text>
        <CachedImage source={reward?.icon ?? ''} style={styles.chipIcon} contentFit="contain" />
        <Text style={styles.count}>{`已有${reward?.count ?? 0}张`}</Text>
        <Text style={styles.hint}>多余的福卡可以送给朋友哟！</Text>
        <DialogButtonRow>
          <DialogButton text="考虑一下" onPress={onClose} />
          <DialogButton text="去赠送" onPress={onGive} emphasised />
        </DialogButtonRow>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
          {(reward?.userChips ?? []).map((chip, index) => (
            <View key={`${chip.chipId}-${index}`} style={styles.stripChip}>
              <CachedImage source={chip.icon} style={styles.stripIcon} contentFit="contain" />
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{chip.chipNum}</Text>
              </View>
            </View>
          ))}
        </ScrollView>
      </View>
    </AlertModal>
  );
}

/**
 * The 50-point strip icon plus its top margin of 4 fills the 54-point chip. The icon is 4 points
 * narrower than the chip, so the badge pinned to the top right corner overhangs it. The badge is a
 * circle at its minimum width of 16 and stretches into a pill for longer counts.
 */
const styles = StyleSheet.create({
  body: { alignItems: 'center', paddingTop: 20, paddingHorizontal: 12 },
  slogan: { fontSize: 12, color: colors.textGray },
  congrats: { marginTop: 8, fontSize: 16, color: colors.textBlack, fontWeight: '600' },
  chipName: { marginTop: 10, fontSize: 26, color: colors.red, fontWeight: 'bold' },
  chipIcon: { marginTop: 8, width: 90, height: 110 },
  count: { marginTop: 8, fontSize: 14, color: colors.textBlack },
  hint: { marginTop: 4, marginBottom: 8, fontSize: 12, color: colors.textGray },
  strip: { paddingVertical: 10, paddingHorizontal: 4 },
  stripChip: { width: 44, height: 54, marginHorizontal: 4 },
  stripIcon: { width: 40, height: 50, marginTop: 4 },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: 10, color: colors.white },
});
