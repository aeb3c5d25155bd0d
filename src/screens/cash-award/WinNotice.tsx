import { useCallback, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AlertModal } from '@/components/AlertModal';
import { colors } from '@/theme';

/** The "中奖公告" a list answer may carry; an empty text shows nothing. */
export function useWinNotice() {
  const [notice, setNotice] = useState({ text: '', visible: false });
  const showNotice = useCallback((text: string) => {
    if (text) setNotice({ text, visible: true });
  }, []);
  const hideNotice = useCallback(() => setNotice((shown) => ({ ...shown, visible: false })), []);
  return { notice, showNotice, hideNotice };
}

export type WinNoticeProps = {
  notice: { text: string; visible: boolean };
  onClose(): void;
};

/** The announcement of what the user won, closed only by its button. */
export function WinNotice({ notice, onClose }: WinNoticeProps) {
  return (
    <AlertModal
      title="中奖公告"
      isVisible={notice.visible}
      isTouchMaskToClose={false}
      confirmFunc={onClose}
      cancelFunc={onClose}
    >
      <Text style={styles.notice}>{notice.text}</Text>
    </AlertModal>
  );
}

const styles = StyleSheet.create({
  notice: { paddingHorizontal: 20, paddingBottom: 20, fontSize: 15, lineHeight: 22, color: colors.textBlack },
});
