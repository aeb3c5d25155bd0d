/*
 * Shows a fixed list of guarantees in a sheet half the screen high, which a parent opens and
 * closes through a ref instead of props. Two values drive it: `visible` tells the frame whether
 * the sheet is up, and `progress` runs from 0 to 1 as it comes in. Opening sets `visible` and
 * starts the animation; closing, from the ref or from the frame's onClose, resets both at once.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheetFrame } from '@/components/BottomSheetFrame';
import { colors, SCREEN_HEIGHT, useNativeDriver } from '@/theme';

import { DetailIcons } from './detailPictures';

export interface ServiceGuaranteeSheetHandle {
  show(): void;
  dismiss(): void;
}

/**
 * The name doubles as the React key of its row, so two entries must not share one.
 */
export const Guarantees: readonly { name: string; description: string }[] = [
  { name: '正品保证', description: '商品支持正品保障服务' },
  {
    name: '极速退款',
    description:
      '极速退款是为诚信会员提供的退款退货流程的专享特权，额度是根据每个用户当前的信誉评级情况而定出',
  },
  {
    name: '七天无理由退款',
    description: '消费者在满足7天退货申请条件的前提下，可以提出"七天无理由退款"的申请',
  },
];

const SheetHeight = SCREEN_HEIGHT / 2;
const SlideMs = 200;

/** What the "服务" row promises, in a half-height sheet from below. */
export function ServiceGuaranteeSheet({ ref }: { ref?: Ref<ServiceGuaranteeSheetHandle> }) {
  const [visible, setVisible] = useState(false);
  const progress = useRef(new Animated.Value(0)).current;

  // Closes without a closing animation. Progress goes back to 0 along with `visible`, so no
  // half-finished slide is left behind; on a sheet already closed it changes nothing.
  const dismiss = () => {
    progress.stopAnimation();
    progress.setValue(0);
    setVisible(false);
  };

  useImperativeHandle(ref, () => ({
    show() {
      setVisible(true);
      // Rewinds before animating, so calling show() on a sheet that is already up plays the slide
      // again from 0.
      progress.setValue(0);
      Animated.timing(progress, {
        toValue: 1,
        duration: SlideMs,
        easing: Easing.out(Easing.quad),
        useNativeDriver,
      }).start();
    },
    dismiss,
  }));

  return (
    <BottomSheetFrame
      visible={visible}
      progress={progress}
      height={SheetHeight}
      onClose={dismiss}
      panelStyle={styles.panel}
      label="天猫基础保障"
    >
      <Text style={styles.title}>天猫基础保障</Text>
      <ScrollView contentContainerStyle={styles.list}>
        {Guarantees.map((guarantee) => (
          <View key={guarantee.name} style={styles.row}>
            <View style={styles.check}>
              <DetailIcons.check />
            </View>
            <View style={styles.texts}>
              <Text style={styles.name}>{guarantee.name}</Text>
              <Text style={styles.description}>{guarantee.description}</Text>
            </View>
          </View>
        ))}
      </ScrollView>
    </BottomSheetFrame>
  );
}

const styles = StyleSheet.create({
  panel: { borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  title: {
    height: 50,
    lineHeight: 50,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: colors.textBlack,
  },
  list: { paddingHorizontal: 16, paddingBottom: 20 },
  row: { flexDirection: 'row', marginBottom: 18 },
  check: { marginTop: 1 },
  texts: { flex: 1, marginLeft: 10 },
  name: { fontSize: 14, fontWeight: '600', color: colors.textBlack },
  description: { marginTop: 4, fontSize: 12, lineHeight: 18, color: colors.textGray },
});
