/*
 * Shows a picture in a rounded frame with a gradient laid over it, drawn after the image so that
 * it lies on top and letting touches through.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { CachedImage } from '../../../../core/utils/widgets/cached_image';

/** The ad's picture across the width, rounded, darkening towards its foot. */
export function AnalyticDataDataImage({ image }: { image: string }) {
  // Two views are needed: on iOS `overflow: 'hidden'` would also cut off a shadow set on the same
  // view, so the outer one casts it and the inner one clips.
  return (
    <View style={styles.shadow} testID="analytic-data-image">
      <View style={styles.clip}>
        <CachedImage uri={image} style={StyleSheet.absoluteFill} displayWidth={SizeConfig.screenWidth} />
        <LinearGradient
          colors={['transparent', 'rgba(128,128,128,0.8)']}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  shadow: {
    marginHorizontal: 12,
    marginTop: 8,
    borderRadius: 20,
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  clip: { height: 200, borderRadius: 20, overflow: 'hidden' },
});
