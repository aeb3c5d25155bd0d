/*
 * Draws the loading layer and runs its animation for as long as it is mounted. One looping
 * progress value from 0 to 1 drives all the cubes, and each cube's delay shifts where in the cycle
 * it shrinks to nothing and grows back.
 */
import { useEffect, useMemo } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { createStyles } from '@/utils/createStyles';

const Cube = 12;
// Cubes light up along the diagonals, as the classic "cube grid" spinner does.
const Delays = [0.2, 0.3, 0.4, 0.1, 0.2, 0.3, 0, 0.1, 0.2];
const CycleMs = 1300;

/** Full-screen dim layer with a 3 by 3 grid of white cubes pulsing in a wave. */
export function SpinnerView() {
  const progress = useMemo(() => new Animated.Value(0), []);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: CycleMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View style={styles.fill} accessibilityRole="progressbar" accessibilityLabel="加载中">
      <View style={styles.grid}>
        {Delays.map((delay, index) => {
          // Turns a delay in seconds into a share of the 1.3-second cycle: 0.4 gives about 0.31,
          // so that cube is gone at 0.58 and full again at 0.85. The end must stay below 1 to keep
          // the input range ascending. Scale 1 at both ends lets the loop restart without a jump.
          const start = delay / 1.3;
          const scale = progress.interpolate({
            inputRange: [0, start, start + 0.27, start + 0.54, 1],
            outputRange: [1, 1, 0, 1, 1],
            extrapolate: 'clamp',
          });
          return <Animated.View key={index} style={[styles.cube, { transform: [{ scale }] }]} />;
        })}
      </View>
    </View>
  );
}

const styles = createStyles({
  fill: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  grid: { width: Cube * 3, height: Cube * 3, flexDirection: 'row', flexWrap: 'wrap' },
  cube: { width: Cube, height: Cube, backgroundColor: '#ffffff' },
});
