/*
 * Shows a titled block holding a button that, once pressed, gives way to the pictures stacked at
 * full screen width. The image components are mounted only after that press, so this block loads
 * no picture before it. Each height is worked out by `detailImageHeight` from the image record and
 * the screen width.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { GoodsDetailImage } from '@contract/types/goods';
import { CachedImage } from '@/components/CachedImage';
import { colors, onePixel, SCREEN_WIDTH } from '@/theme';

import { detailImageHeight } from './detailImageSize';

/** The seller's detail pictures, folded until asked for: they are long and heavy. */
export function DetailImageList({ images }: { images: readonly GoodsDetailImage[] }) {
  // Goes one way: nothing folds the block again while it stays mounted, even if `images` changes.
  const [unfolded, setUnfolded] = useState(false);
  // Must stay below `useState`, since hooks have to run in the same order whether the list is
  // empty or not. Without pictures the title goes too.
  if (images.length === 0) return null;
  // The picture keys carry the index because addresses may be missing or repeat. Labels count from
  // 1, so index 0 is read as picture 1.
  return (
    <View style={styles.block}>
      <View style={styles.titleBar}>
        <View style={styles.line} />
        <Text style={styles.title}>商品详情</Text>
        <View style={styles.line} />
      </View>
      {unfolded ? (
        images.map((image, index) => (
          <CachedImage
            key={`${index}-${image.img ?? ''}`}
            // only an address: a number would be taken for a bundled picture
            source={typeof image.img === 'string' ? image.img : undefined}
            style={{ width: SCREEN_WIDTH, height: detailImageHeight(image, SCREEN_WIDTH) }}
            contentFit="cover"
            accessibilityLabel={`商品详情图 ${index + 1}`}
          />
        ))
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="点击展开"
          style={styles.unfold}
          onPress={() => setUnfolded(true)}
        >
          <Text style={styles.unfoldText}>点击展开</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `line` is an empty view whose bottom border draws the rule beside the title. The button's radius
 * of 15 is half its height of 30, which rounds its ends fully.
 */
const styles = StyleSheet.create({
  block: { marginTop: 10, backgroundColor: colors.white },
  titleBar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 44 },
  line: { width: 40, borderBottomWidth: onePixel, borderBottomColor: colors.lineGray },
  title: { marginHorizontal: 12, fontSize: 14, fontWeight: '600', color: colors.textBlack },
  unfold: {
    alignSelf: 'center',
    marginBottom: 14,
    height: 30,
    paddingHorizontal: 24,
    borderRadius: 15,
    borderWidth: onePixel,
    borderColor: colors.red,
    justifyContent: 'center',
  },
  unfoldText: { fontSize: 13, color: colors.red },
});
