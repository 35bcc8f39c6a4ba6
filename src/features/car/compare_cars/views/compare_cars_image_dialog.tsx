/*
 * Shows one picture in a transparent modal that is visible as long as `uri` is not null; the
 * parent owns that value and clears it through `onClose`. Pinch and pan callbacks go to a
 * PictureZoom, which writes the result into Animated values bound to the picture's transform, so a
 * gesture causes no React render. The ways of closing in this component share one function, which
 * resets the zoom before telling the parent.
 */
import { useState } from 'react';
import { Animated, Modal, Platform, Pressable, StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { useTr } from '../../../../core/config/translations/use_tr';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { CachedImage } from '../../../../core/utils/widgets/cached_image';
import { useDialogOverlay } from '../../../../core/utils/widgets/dialog_header';

const MIN_SCALE = 1;
const MAX_SCALE = 4;

/** The pinch and move of the full-size picture, kept outside React's state (it changes every frame). */
class PictureZoom {
  /**
   * Animated.Value offers no public synchronous read, so the plain numbers below mirror these
   * three. Whatever changes a number must also call setValue, or the next gesture starts from a
   * position that is not on screen.
   */
  readonly scale = new Animated.Value(1);
  readonly translateX = new Animated.Value(0);
  readonly translateY = new Animated.Value(0);
  private current = 1;
  private startScale = 1;
  private x = 0;
  private y = 0;
  private startX = 0;
  private startY = 0;

  /**
   * Simultaneous lets two fingers zoom and drag at once; otherwise one gesture would cancel the
   * other. The callbacks need runOnJS because they change ordinary fields of this object, which
   * worklets on the UI thread could not do.
   */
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
    // A pinch reports its factor relative to its own start, beginning at 1, so the zoom reached
    // earlier has to be remembered here.
    this.startScale = this.current;
  }

  private pinchTo(factor: number): void {
    // Starting from scale 2, a factor of 1.5 gives 3, a factor of 3 gives 6 and is cut to 4, and a
    // factor of 0.3 gives 0.6 and is raised to 1.
    this.current = Math.min(MAX_SCALE, Math.max(MIN_SCALE, this.startScale * factor));
    this.scale.setValue(this.current);
  }

  private endPinch(): void {
    // The exact comparison works because the clamp returns MIN_SCALE itself. Resetting here
    // recentres a picture that was moved while zoomed; without it the picture would stay
    // off-centre, since moves are ignored at scale 1.
    if (this.current === MIN_SCALE) this.reset();
  }

  private startMove(): void {
    this.startX = this.x;
    this.startY = this.y;
  }

  /** The picture moves only while it is zoomed in. */
  private moveBy(dx: number, dy: number): void {
    if (this.current <= MIN_SCALE) return;
    // dx counts from the start of the drag, not from the last update, so it is added to the saved
    // start: from 30, updates of 5 and then 12 give 35 and 42. The transform lists the translation
    // before the scale, so the offset is not multiplied by the zoom.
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
export interface CompareCarsImageDialogProps {
  uri: string | null;
  onClose: () => void;
}

export function CompareCarsImageDialog({ uri, onClose }: CompareCarsImageDialogProps) {
  const { t } = useTr();
  // The initializer function runs once per mounted dialog, so the gesture and its Animated values
  // stay the same objects across renders.
  const [zoom] = useState(() => new PictureZoom());

  const close = () => {
    // The component can stay mounted with a null `uri`, keeping this zoom object; without the
    // reset the next picture would open at the last one's scale and offset.
    zoom.reset();
    onClose();
  };
  useDialogOverlay(uri !== null, close);

  const width = SizeConfig.screenWidth;
  const height = SizeConfig.screenHeight * 0.8;
  return (
    <Modal
      visible={uri !== null}
      transparent
      animationType="fade"
      onRequestClose={close}
      statusBarTranslucent
    >
      <GestureHandlerRootView style={styles.backdrop} testID="compare-image-dialog">
        <GestureDetector gesture={zoom.gesture}>
          <Animated.View
            style={{
              transform: [
                { translateX: zoom.translateX },
                { translateY: zoom.translateY },
                { scale: zoom.scale },
              ],
            }}
          >
            <Pressable
              onPress={close}
              accessibilityRole={Platform.OS === 'web' ? 'button' : 'imagebutton'}
              accessibilityLabel={t('close')}
              testID="compare-image-dialog-picture"
            >
              <CachedImage
                uri={uri ?? ''}
                contentFit="contain"
                placeholderColor="transparent"
                style={{ width, height }}
              />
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
