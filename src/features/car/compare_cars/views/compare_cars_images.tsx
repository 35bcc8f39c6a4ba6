import { useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { useTr } from '../../../../core/config/translations/use_tr';
import { cBoxShadow } from '../../../../core/utils/services/custom_global_properties';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { CachedImage } from '../../../../core/utils/widgets/cached_image';
import { useDialogOverlay } from '../../../../core/utils/widgets/dialog_header';

/** The two cars' pictures side by side; tapping one opens it full size. */
export function CompareCarsImages({ images, names }: { images: readonly unknown[]; names: readonly unknown[] }) {
  const [open, setOpen] = useState<string | null>(null);
  return (
    <View style={styles.row} testID="compare-images">
      {images.map((image, index) => (
        <CompareCarsImage key={index} uri={String(image ?? '')} name={String(names[index] ?? '')} index={index} onOpen={setOpen} />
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
}: {
  uri: string;
  name: string;
  index: number;
  onOpen: (uri: string) => void;
}) {
  return (
    <Pressable
      style={[styles.imageHost, cBoxShadow]}
      onPress={() => onOpen(uri)}
      accessibilityRole="imagebutton"
      accessibilityLabel={name}
      testID={`compare-image-${index}`}
    >
      <CachedImage uri={uri} style={styles.image} />
    </Pressable>
  );
}

const MIN_SCALE = 1;
const MAX_SCALE = 4;

/** The pinch and move of the full-size picture, kept outside React's state (it changes every frame). */
class PictureZoom {
  readonly scale = new Animated.Value(1);
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);
  private current = 1;
  private startScale = 1;
  private x = 0;
  private y = 0;
  private startX = 0;
  private startY = 0;

  readonly gesture = Gesture.Simultaneous(
    Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => this.startPinch())
      .onUpdate((event) => this.pinchTo(event.scale))
      .onEnd(() => this.endPinch()),
    Gesture.Pan()
      .runOnJS(true)
      .onStart(() => this.startMove())
      .onUpdate((event) => this.moveBy(event.translationX, event.translationY)),
  );

  reset(): void {
    this.current = 1;
    this.x = 0;
    this.y = 0;
    this.scale.setValue(1);
    this.translateX.setValue(0);
    this.translateY.setValue(0);
  }

  private startPinch(): void {
    this.startScale = this.current;
  }

  private pinchTo(factor: number): void {
    this.current = Math.min(MAX_SCALE, Math.max(MIN_SCALE, this.startScale * factor));
    this.scale.setValue(this.current);
  }

  private endPinch(): void {
    if (this.current === MIN_SCALE) this.reset();
  }

  private startMove(): void {
    this.startX = this.x;
    this.startY = this.y;
  }

  /** The picture moves only while it is zoomed in. */
  private moveBy(dx: number, dy: number): void {
    if (this.current <= MIN_SCALE) return;
    this.x = this.startX + dx;
    this.y = this.startY + dy;
    this.translateX.setValue(this.x);
    this.translateY.setValue(this.y);
  }
}

/**
 * A picture shown full size over the screen. It can be pinched to zoom (and moved while
 * zoomed); tapping the picture closes the dialog, a tap beside it does not.
 */
export function CompareCarsImageDialog({ uri, onClose }: { uri: string | null; onClose: () => void }) {
  const { t } = useTr();
  const [zoom] = useState(() => new PictureZoom());

  const close = () => {
    zoom.reset();
    onClose();
  };
  useDialogOverlay(uri !== null, close);

  const width = SizeConfig.screenWidth;
  const height = SizeConfig.screenHeight * 0.8;
  return (
    <Modal visible={uri !== null} transparent animationType="fade" onRequestClose={close} statusBarTranslucent>
      <GestureHandlerRootView style={styles.backdrop} testID="compare-image-dialog">
        <GestureDetector gesture={zoom.gesture}>
          <Animated.View style={{ transform: [{ translateX: zoom.translateX }, { translateY: zoom.translateY }, { scale: zoom.scale }] }}>
            <Pressable onPress={close} accessibilityRole="imagebutton" accessibilityLabel={t('close')} testID="compare-image-dialog-picture">
              <CachedImage uri={uri ?? ''} contentFit="contain" placeholderColor="transparent" style={{ width, height }} />
            </Pressable>
          </Animated.View>
        </GestureDetector>
        <Pressable
          onPress={close}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          hitSlop={8}
          testID="compare-image-dialog-close"
        >
          <AppIcon name="close" size={20} color={AppColors.darkGrey} />
        </Pressable>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10, paddingHorizontal: 12 },
  imageHost: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  image: { width: '100%', aspectRatio: 3 / 2, borderRadius: 16 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.85)', alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 24,
    end: 20,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
