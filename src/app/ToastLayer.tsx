/*
 * Draws one box for each toast it is given, in list order, and holds no state or timer, so a toast
 * stays up until the caller drops it from the list.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { ToastItem } from '@/services/bridge/overlayItems';
import { createStyles } from '@/utils/createStyles';

/** The toasts of either bridge, centred over everything; touches pass through to the app. */
export function ToastLayer({ toasts }: { toasts: readonly ToastItem[] }) {
  // An empty list leaves just the layer itself, which has no background and takes no touches.
  return (
    <View pointerEvents="none" style={styles.layer}>
      {toasts.map((toast) => (
        <View
          key={toast.id}
          accessible
          style={styles.toast}
          accessibilityRole="alert"
          accessibilityLiveRegion="polite"
        >
          <Text style={styles.text}>{toast.text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The zIndex orders the layer only among views that share its parent, so it has to be mounted
 * beside what it should cover.
 */
const styles = createStyles({
  layer: { ...StyleSheet.absoluteFill, zIndex: 2000, alignItems: 'center', justifyContent: 'center' },
  toast: {
    maxWidth: 280,
    marginVertical: 4,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 6,
    backgroundColor: 'rgba(0,0,0,0.75)',
  },
  text: { color: '#ffffff', fontSize: 14, textAlign: 'center' },
});
