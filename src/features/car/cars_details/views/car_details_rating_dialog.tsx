/*
 * Collects a star rating and an optional text in a confirmation dialog and sends them to the
 * details provider. Both inputs are local state, and each way of closing handled here passes
 * through one function that resets them before telling the parent. The star row keeps no state: it
 * draws the rating it is given and reports taps.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { ConfirmationDialog } from '../../../../core/utils/widgets/confirmation_dialog';
import { CustomTextField } from '../../../../core/utils/widgets/custom_text_fields';
import { CarDetailsProvider } from '../providers/car_details_provider';
import { pressedState } from '../../../../core/utils/widgets/pressed_state';

const STAR_COLOUR = '#FFC107';
/**
 * Both the first value and the one restored on closing, so confirming without touching the stars
 * sends 3.
 */
export const START_RATING = 3;

/** Five whole stars; the least rating is one. */
function StarRow({ rating, onChange }: { rating: number; onChange: (value: number) => void }) {
  // The row is fixed to left-to-right, so the stars fill from the left in a right-to-left language
  // too. With a rating of 3, stars 1 to 3 are filled and marked as pressed, and 4 and 5 are
  // outlines.
  return (
    <View
      style={[styles.stars, { direction: 'ltr' }]}
      accessibilityRole="adjustable"
      accessibilityValue={{ min: 1, max: 5, now: rating }}
    >
      {[1, 2, 3, 4, 5].map((value) => (
        <Pressable
          key={value}
          onPress={() => onChange(value)}
          accessibilityRole="button"
          accessibilityLabel={`${value}/5`}
          {...pressedState(value <= rating)}
          hitSlop={4}
          testID={`rating-star-${value}`}
        >
          <MaterialCommunityIcons
            name={value <= rating ? 'star' : 'star-outline'}
            size={36}
            color={STAR_COLOUR}
          />
        </Pressable>
      ))}
    </View>
  );
}

/**
 * Visibility belongs to the parent: the dialog only asks to be closed through the dismiss
 * callback.
 */
export interface CarDetailsRatingDialogProps {
  visible: boolean;
  onDismiss: () => void;
  /** The ad rated; "0" is sent when none is given. */
  adId?: number | string;
}

/** Rate an ad from one to five stars with an optional feedback text. */
export function CarDetailsRatingDialog({ visible, onDismiss, adId }: CarDetailsRatingDialogProps) {
  const { t } = useTr();
  const theme = useAppTheme();
  // The component can stay mounted while hidden, so this value would survive into the next opening
  // if closing didn't reset it.
  const [rating, setRating] = useState(START_RATING);
  const [feedback, setFeedback] = useState('');

  // Used for dismissing and after confirming. The reset comes with the dismissal, so an abandoned
  // text isn't there when the dialog opens again.
  const close = () => {
    setRating(START_RATING);
    setFeedback('');
    onDismiss();
  };
  const confirm = () => {
    // The arguments are taken before the reset below, so the user's own values are sent. An ad id
    // of 512 goes out as "512". The call isn't awaited, so the dialog closes without waiting for
    // the answer.
    void readProvider(CarDetailsProvider).rateCar(adId === undefined ? '0' : String(adId), feedback, rating);
    close();
  };

  // The rating is rounded and kept at 1 or more before it is stored: 0 would become 1, while the
  // whole numbers 1 to 5 from the star row pass unchanged.
  return (
    <ConfirmationDialog
      visible={visible}
      onDismiss={close}
      title={t('rateAndFeedback')}
      onConfirm={confirm}
      contentView={
        <View style={styles.content} testID="rating-dialog">
          <StarRow rating={rating} onChange={(value) => setRating(Math.max(1, Math.round(value)))} />
          <CustomTextField
            label={t('feedback')}
            value={feedback}
            onChangeText={setFeedback}
            maxLines={3}
            borderColor={theme.extras.divider}
            textColor={theme.colors.onSurface}
            testID="rating-feedback"
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  stars: { flexDirection: 'row', justifyContent: 'center', gap: 6 },
});
