/*
 * Turns a post's image string into a wrapping grid of square tiles, each of which opens a picture
 * viewer on press. The parsed picture count alone decides the tile side and the column count, and
 * the grid and the viewer share one array, so a tile's index is also the viewer's index.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { CachedImage } from '@/components/CachedImage';
import { PhotoViewer, usePhotoViewer } from '@/components/PhotoViewer';
import { colors } from '@/theme';

import { PostPictureSide } from './albumMetrics';
import { pictureColumns, picturesOf, pictureTileSide } from './albumRules';

const Gap = 10;

/** A post's pictures: one large square, a two-column grid for two or four, three columns otherwise. */
export function AlbumPostPictures({ image }: { image: string }) {
  const pictures = picturesOf(image);
  const viewer = usePhotoViewer();
  // This return stays below the viewer hook, because React needs the same hooks to run in each
  // render.
  if (pictures.length === 0) return null;
  const side = pictureTileSide(pictures.length, PostPictureSide);
  // With two columns, indexes 1 and 3 end a row and drop the right gap, and indexes 2 and 3 get
  // the top gap.
  const columns = pictureColumns(pictures.length);
  return (
    <View style={[styles.grid, { width: PostPictureSide }]}>
      {pictures.map((address, index) => (
        <Pressable
          key={`${index}-${address}`}
          onPress={() => viewer.open(index)}
          accessibilityRole="button"
          accessibilityLabel={`查看第${index + 1}张图片`}
          style={{
            width: side,
            height: side,
            marginRight: index % columns === columns - 1 ? 0 : Gap,
            marginTop: index >= columns ? Gap : 0,
          }}
        >
          <CachedImage source={address} style={styles.picture} />
        </Pressable>
      ))}
      <PhotoViewer {...viewer.props} photos={pictures} label="相册图片" />
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  picture: { width: '100%', height: '100%', backgroundColor: colors.placeholder },
});
