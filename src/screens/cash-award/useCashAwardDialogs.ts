import { useCallback, useMemo, useState } from 'react';

import type { Reward } from './RewardDialog';

interface Reminder {
  visible: boolean;
  code: number;
  text: string;
}

/**
 * Which of the tab's dialogs is open and with what. The reminder keeps its code and text while it
 * closes, so it fades out unchanged and its button still knows where to go.
 */
export function useCashAwardDialogs() {
  const [reminder, setReminder] = useState<Reminder>({ visible: false, code: 0, text: '' });
  const [likeReminder, setLikeReminder] = useState(false);
  const [commentReminder, setCommentReminder] = useState(false);
  const [rewardVisible, setRewardVisible] = useState(false);
  const [reward, setReward] = useState<Reward | null>(null);

  const closeReminder = useCallback(() => setReminder((shown) => ({ ...shown, visible: false })), []);

  const actions = useMemo(
    () => ({
      /** A new task was pressed: whatever the last one opened goes. */
      closeAll: () => {
        closeReminder();
        setRewardVisible(false);
        setLikeReminder(false);
        setCommentReminder(false);
      },
      showReminder: (code: number, text: string) => setReminder({ visible: true, code, text }),
      closeReminder,
      showLikeReminder: () => setLikeReminder(true),
      closeLikeReminder: () => setLikeReminder(false),
      showCommentReminder: () => setCommentReminder(true),
      closeCommentReminder: () => setCommentReminder(false),
      showReward: (won: Reward) => {
        setReward(won);
        setRewardVisible(true);
      },
      closeReward: () => setRewardVisible(false),
    }),
    [closeReminder],
  );

  return { reminder, likeReminder, commentReminder, reward, rewardVisible, ...actions };
}
