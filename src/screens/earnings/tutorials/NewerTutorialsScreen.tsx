import { useMemo, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import type { MainScreenProps } from '@/navigation/routes';
import { text } from '@/services/decoders/decode';
import { colors, SCREEN_WIDTH } from '@/theme';

import { TutorialImageViewer, type TutorialImageViewerHandle } from './TutorialImageViewer';

/** The tutorial pictures are drawn 800 wide and 2000 high. */
export const TutorialHeight = (SCREEN_WIDTH * 2000) / 800;

type Props = MainScreenProps<'NewerTutorials'>;

/** One long tutorial picture; pressing it opens it full screen to zoom. */
export function NewerTutorialsScreen({ route }: Props) {
  const url = text(route.params?.url);
  const images = useMemo(() => [url], [url]);
  const viewer = useRef<TutorialImageViewerHandle>(null);
  return (
    <ScrollView style={styles.page}>
      <Pressable
        onPress={() => viewer.current?.show()}
        accessibilityRole="button"
        accessibilityLabel="查看教程大图"
      >
        {/* the frame keeps its height while the picture loads, or when it never does */}
        <CachedImage source={url} style={styles.picture} contentFit="fill" testID="tutorial-image" />
      </Pressable>
      <TutorialImageViewer ref={viewer} images={images} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  picture: { width: SCREEN_WIDTH, height: TutorialHeight },
});
