import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Images } from '@/assets/imgs';
import { CachedImage } from '@/components/CachedImage';
import { colors } from '@/theme';

import type { Selection } from './shareSelection';

export interface SharePictureStripProps {
  images: readonly string[];
  selection: Selection;
  /** A thumbnail was tapped: show it full-screen. */
  onOpen(index: number): void;
  /** Its check was tapped. */
  onToggle(index: number): void;
}

const ThumbSize = 100;

/** A spoken name for picture `index`: "第1张图片". */
export const pictureName = (index: number) => `第${index + 1}张图片`;

/** The pictures to choose from, each with its check at the top right. */
export function SharePictureStrip({ images, selection, onOpen, onToggle }: SharePictureStripProps) {
  const Checked = Images.checkbox.checked;
  const Unchecked = Images.checkbox.unchecked;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {images.map((image, index) => {
        const checked = selection.includes(index);
        return (
          // the check is a sibling of the picture, not inside it, so each tap has one owner
          <View key={`${index}-${image.slice(0, 64)}`} style={styles.thumb}>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => onOpen(index)}
              accessibilityRole="button"
              accessibilityLabel={`查看${pictureName(index)}`}
            >
              <CachedImage source={image} style={styles.picture} />
            </Pressable>
            <Pressable
              style={styles.check}
              onPress={() => onToggle(index)}
              hitSlop={6}
              accessibilityRole="checkbox"
              accessibilityLabel={pictureName(index)}
              aria-checked={checked}
            >
              <View style={styles.checkDisc}>
                {checked ? <Checked size={22} /> : <Unchecked size={22} />}
              </View>
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { paddingHorizontal: 12, paddingVertical: 10 },
  thumb: {
    width: ThumbSize,
    height: ThumbSize,
    marginRight: 10,
    borderRadius: 4,
    overflow: 'hidden',
    backgroundColor: colors.placeholder,
  },
  picture: { width: ThumbSize, height: ThumbSize },
  check: { position: 'absolute', top: 0, right: 0, padding: 4 },
  checkDisc: { borderRadius: 11, backgroundColor: colors.white },
});
