import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { Modal, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { SpinnerView } from './SpinnerView';

export interface LoadingModal {
  isShowModal: boolean;
  showLoading(): void;
  /** Hides the spinner, then runs `followUp` once the screen has redrawn without it. */
  dismissLoading(followUp?: () => void): void;
}

/** A screen's own loading flag, shown by `LoadingScreenBase`. */
export function useLoadingModal(): LoadingModal {
  // the count makes every dismiss redraw, so a follow-up runs even when the spinner was not up
  const [state, setState] = useState({ isShowModal: false, dismissals: 0 });
  const followUps = useRef<(() => void)[]>([]);

  const showLoading = useCallback(() => setState((s) => ({ ...s, isShowModal: true })), []);
  const dismissLoading = useCallback((followUp?: () => void) => {
    if (followUp) followUps.current.push(followUp);
    setState((s) => ({ isShowModal: false, dismissals: s.dismissals + 1 }));
  }, []);

  useEffect(() => {
    const due = followUps.current;
    followUps.current = [];
    due.forEach((run) => run());
  }, [state.dismissals]);

  return { isShowModal: state.isShowModal, showLoading, dismissLoading };
}

export interface LoadingScreenBaseProps {
  isShowModal: boolean;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The screen's content filling it, and while loading a see-through layer with the spinner over it. */
export function LoadingScreenBase({ isShowModal, children, style }: LoadingScreenBaseProps) {
  return (
    <View style={[styles.fill, style]}>
      {children}
      <Modal transparent visible={isShowModal} animationType="none" onRequestClose={() => undefined}>
        <SpinnerView />
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
