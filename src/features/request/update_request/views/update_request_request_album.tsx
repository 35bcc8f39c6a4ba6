/*
 * Draws the request's photos as a wrapping grid, or nothing when there are none.
 */
import { StyleSheet, View } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { CachedImage } from '../../../../core/utils/widgets/cached_image';

/** The request's photos, three per row; they are changed on the album screen, not here. */
export function UpdateRequestRequestAlbum({ albums }: { albums: readonly string[] | null }) {
  if (!albums || albums.length === 0) return null;
  // The index is part of the key because the same address may occur twice in the list.
  return (
    <View style={styles.grid} testID="update-request-album">
      {albums.map((uri, index) => (
        <CachedImage
          key={`${uri}-${index}`}
          uri={uri}
          contentFit="cover"
          displayWidth={SizeConfig.screenWidth / 3}
          style={[styles.photo, index % 3 !== 2 && styles.gap]}
          testID={`update-request-photo-${index}`}
        />
      ))}
    </View>
  );
}

/**
 * Three photos of 32% and two gaps of 2% fill exactly 100%. Indexes 2, 5, 8 end a row and get no
 * gap; a wider photo or gap would push the third onto the next row.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 },
  photo: { width: '32%', aspectRatio: 1, borderRadius: 10 },
  gap: { marginEnd: '2%' },
});
