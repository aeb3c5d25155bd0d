/*
 * Shows a dialog that offers an update, and lets its owner open it through a ref instead of a
 * prop. The show call stores the content, makes the modal visible and restarts a spring on the
 * card. From there the dialog runs itself: one button just closes it, the other closes it and
 * opens the stored address.
 */
import { forwardRef, useImperativeHandle, useMemo, useState } from 'react';
import { Animated, Linking, Modal, Pressable, Text, View } from 'react-native';

import { AppConfig } from '@/services/AppConfig';
import { createStyles } from '@/utils/createStyles';
import { errorMessage, log } from '@/utils/logger';

import type { UpdateContent } from './startup';

export interface UpdateDialogHandle {
  /**
   * Without content, the dialog keeps what it last had, which is the default until some content
   * has been given.
   */
  show(content?: UpdateContent): void;
}

const DefaultContent: UpdateContent = {
  text: '更新到最新版本，体验更全的App功能，获得更佳的购物体验！',
  url: AppConfig.webSiteURL,
};

/** Offers a newer version. Only its two buttons close it. */
export const UpdateDialog = forwardRef<UpdateDialogHandle>(function UpdateDialog(_props, ref) {
  const [visible, setVisible] = useState(false);
  const [content, setContent] = useState<UpdateContent>(DefaultContent);
  // Created once and kept across renders; a new value on each render would cut the card off from
  // the running spring.
  const scale = useMemo(() => new Animated.Value(0.5), []);

  // The handle depends only on scale, which does not change, so the owner's ref keeps the same
  // object while the dialog is mounted.
  useImperativeHandle(
    ref,
    () => ({
      show(next) {
        if (next) setContent(next);
        setVisible(true);
        // Put back to half size on each show, otherwise a second showing would start at 1 and not
        // spring at all. The spring then runs from 0.5 to 1.
        scale.setValue(0.5);
        Animated.spring(scale, { toValue: 1, friction: 6, useNativeDriver: false }).start();
      },
    }),
    [scale],
  );

  // Closes first, so the dialog is gone whether or not the address can be opened; a failure is
  // only logged.
  const update = () => {
    setVisible(false);
    // The content's address need not be a string; anything else is treated as no address, and the
    // button then merely closes the dialog.
    const url = typeof content.url === 'string' ? content.url : '';
    if (url)
      Linking.openURL(url).catch((error: unknown) =>
        log.info('Update address not opened:', errorMessage(error)),
      );
  };

  // The empty onRequestClose makes Android's back button do nothing, so the user has to pick one
  // of the two answers.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={() => undefined}>
      <View style={styles.dim}>
        <Animated.View style={[styles.card, { transform: [{ scale }] }]} accessibilityRole="alert">
          <Text style={styles.title}>发现新版本！</Text>
          <Text style={styles.text}>{String(content.text ?? '')}</Text>
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="下次再说"
              style={[styles.button, styles.later]}
              onPress={() => setVisible(false)}
            >
              <Text style={styles.laterText}>下次再说</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="立即更新"
              style={[styles.button, styles.now]}
              onPress={update}
            >
              <Text style={styles.nowText}>立即更新</Text>
            </Pressable>
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
});

/**
 * The buttons share the row equally: by the numbers here, 290 less 40 of padding leaves 250, and
 * less the 12 margin leaves 238, or 119 for each.
 */
const styles = createStyles({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: {
    width: 290,
    borderRadius: 12,
    backgroundColor: '#ffffff',
    paddingTop: 24,
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#333333', textAlign: 'center' },
  text: { marginTop: 14, fontSize: 14, lineHeight: 21, color: '#666666' },
  buttons: { flexDirection: 'row', marginTop: 22, justifyContent: 'space-between' },
  button: { flex: 1, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  later: { backgroundColor: '#eeeeee', marginRight: 12 },
  now: { backgroundColor: '#f2403b' },
  laterText: { fontSize: 15, color: '#999999' },
  nowText: { fontSize: 15, color: '#ffffff' },
});
