/*
 * Shows a full-screen splash whose counter starts at `request.seconds` and loses one each second.
 * One effect drives the interval that lowers the counter, and a second watches the counter and
 * calls `request.done()` once it reaches zero. The skip button calls the same `done`, so both ways
 * out meet there. Nothing here hides the page; it stays drawn until its parent stops rendering it.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppConstants } from '@/services/AppConstants';
import type { AdSplashRequest } from '@/services/bridge/overlayItems';

/** The app's own advertising page at start: counts down, or "跳过" ends it at once. */
export function AdSplashPage({ request }: { request: AdSplashRequest }) {
  // `request.seconds` seeds the counter on the first render only.
  const [left, setLeft] = useState(request.seconds);

  useEffect(() => {
    // The updater form reads the latest count, so the interval need not be recreated on each tick.
    const timer = setInterval(() => setLeft((value) => value - 1), 1000);
    // Without this cleanup the interval would go on ticking after the page has gone.
    return () => clearInterval(timer);
  }, [request]);

  // Ending from an effect keeps `done` out of the render. With 3 seconds the button reads 3, 2, 1,
  // and the third tick brings 0 and calls `done`; a start value of 0 ends right after the first
  // render.
  useEffect(() => {
    if (left <= 0) request.done();
  }, [left, request]);

  return (
    <View style={styles.ad} accessibilityLabel="广告">
      <LinearGradient colors={['#ff7a45', '#f2403b', '#c8102e']} style={StyleSheet.absoluteFill} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="跳过"
        style={styles.skip}
        onPress={() => request.done()}
      >
        <Text style={styles.skipText}>{`跳过 ${Math.max(left, 0)}`}</Text>
      </Pressable>
      <View style={styles.adBody}>
        <Text style={styles.brand}>{AppConstants.AppName}</Text>
        <Text style={styles.slogan}>领券再下单 · 自购省钱 · 分享赚钱</Text>
        <View style={styles.coupon}>
          <View style={styles.couponAmount}>
            <Text style={styles.couponYuan}>¥</Text>
            <Text style={styles.couponValue}>50</Text>
          </View>
          <View style={styles.couponDivider} />
          <View style={styles.couponInfo}>
            <Text style={styles.couponTitle}>新人专享券</Text>
            <Text style={styles.couponHint}>淘宝天猫好货 全场通用</Text>
          </View>
        </View>
        <Text style={styles.footnote}>海量隐藏优惠券 · 每天更新</Text>
      </View>
    </View>
  );
}

/**
 * `skip` needs its `zIndex` because `adBody` comes later in the tree and fills the page, so it
 * would otherwise lie over the button and take its taps.
 */
const styles = StyleSheet.create({
  ad: { ...StyleSheet.absoluteFill, zIndex: 1000 },
  skip: {
    position: 'absolute',
    top: 44,
    right: 16,
    zIndex: 1,
    paddingHorizontal: 14,
    height: 30,
    borderRadius: 15,
    backgroundColor: 'rgba(0,0,0,0.3)',
    justifyContent: 'center',
  },
  skipText: { color: '#ffffff', fontSize: 13 },
  adBody: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 28 },
  brand: { color: '#ffffff', fontSize: 40, fontWeight: '700', letterSpacing: 2 },
  slogan: { color: '#ffe7d6', fontSize: 15, marginTop: 12 },
  coupon: {
    marginTop: 40,
    flexDirection: 'row',
    alignSelf: 'stretch',
    height: 96,
    borderRadius: 10,
    backgroundColor: '#fff6e8',
    overflow: 'hidden',
  },
  couponAmount: {
    width: 110,
    flexDirection: 'row',
    alignItems: 'baseline',
    justifyContent: 'center',
    paddingTop: 22,
  },
  couponYuan: { color: '#f2403b', fontSize: 18, fontWeight: '600' },
  couponValue: { color: '#f2403b', fontSize: 44, fontWeight: '700' },
  couponDivider: {
    width: 0,
    marginVertical: 10,
    borderLeftWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#f5b48a',
  },
  couponInfo: { flex: 1, justifyContent: 'center', paddingLeft: 16 },
  couponTitle: { color: '#333333', fontSize: 18, fontWeight: '600' },
  couponHint: { color: '#999999', fontSize: 12, marginTop: 6 },
  footnote: { color: '#ffffff', opacity: 0.8, fontSize: 12, marginTop: 28 },
});
