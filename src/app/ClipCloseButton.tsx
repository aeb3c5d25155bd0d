import { Pressable, Text } from 'react-native';

import { createStyles } from '@/utils/createStyles';

/** The round cross over the video task's clip, alike in either bridge; `top` clears the status bar. */
export function ClipCloseButton({ top, onPress }: { top: number; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="关闭视频"
      hitSlop={8}
      style={[styles.button, { top }]}
      onPress={onPress}
    >
      <Text style={styles.cross}>✕</Text>
    </Pressable>
  );
}

const styles = createStyles({
  button: {
    position: 'absolute',
    right: 10,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cross: { color: '#ffffff', fontSize: 18 },
});
