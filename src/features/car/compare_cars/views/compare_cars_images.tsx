import { useState } from 'react';
import { Platform, Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { cBoxShadow } from '../../../../core/config/themes/box_shadow';
import { CachedImage } from '../../../../core/utils/widgets/cached_image';
import { CompareCarsImageDialog } from './compare_cars_image_dialog_host';

/** The two cars' pictures side by side; tapping one opens it full size. */
export function CompareCarsImages({
  images,
  names,
}: {
  images: readonly unknown[];
  names: readonly unknown[];
}) {
  const [open, setOpen] = useState<string | null>(null);
  return (
    <View style={styles.row} testID="compare-images">
      {images.map((image, index) => (
        <CompareCarsImage
          key={index}
          uri={String(image ?? '')}
          name={String(names[index] ?? '')}
          index={index}
          onOpen={setOpen}
          displayWidth={SizeConfig.screenWidth / 2}
        />
      ))}
      <CompareCarsImageDialog uri={open} onClose={() => setOpen(null)} />
    </View>
  );
}

/** One car's picture. */
export function CompareCarsImage({
  uri,
  name,
  index,
  onOpen,
  style,
  displayWidth,
}: {
  uri: string;
  name: string;
  index: number;
  onOpen: (uri: string) => void;
  /** Where the picture sits in its parent (the phone's row shares the width between the two). */
  style?: StyleProp<ViewStyle>;
  /** The widest the picture is drawn, in points (chooses the copy to load). */
  displayWidth: number;
}) {
  return (
    <Pressable
      style={[styles.imageHost, cBoxShadow, style]}
      onPress={() => onOpen(uri)}
      // The web has no image-button role: a button named by the car.
      accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
      accessibilityLabel={name}
      testID={`compare-image-${index}`}
    >
      <CachedImage uri={uri} style={styles.image} displayWidth={displayWidth} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 12 },
  imageHost: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  image: { width: '100%', aspectRatio: 3 / 2, borderRadius: 16 },
});
