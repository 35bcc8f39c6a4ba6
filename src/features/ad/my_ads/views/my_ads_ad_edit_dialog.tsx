/*
 * Shows the edit form for one ad in a portal above the screen and sends the result to the backend.
 * Mounting asks MyAdsProvider to load the ad by id, and a loading mark stands in until the
 * provider holds the data of that same ad. Typed values go to the provider on each change and
 * option choices are written into the ad data, so submit has no form state to collect and passes
 * on the held data. A success closes the dialog, and a failure becomes an error text in the panel.
 * The backdrop, the header and Cancel close it without sending.
 */
import { BlurView } from 'expo-blur';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Portal } from 'react-native-paper';

import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { failureTextKey, type RequestFailure } from '../../../../core/utils/services/api_base_helper';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomFilledTextField } from '../../../../core/utils/widgets/custom_text_fields';
import { CustomLoading } from '../../../../core/utils/widgets/custom_loading';
import { DialogHeader, useDialogOverlay } from '../../../../core/utils/widgets/dialog_header';
import { UserProvider } from '../../../auth/user/providers/user_provider';
import { MyAdsProvider } from '../providers/my_ads_provider';
import { MyAdsAdEditDropDown } from './my_ads_ad_edit_drop_down';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

/** The edit panel's share of the screen height. */
const PANEL_FRACTION = 0.7;

/** The fields of the panel that a refusal may name. */
export type EditField = 'price' | 'year' | 'mileage';

/** What a refused edit shows: the backend's message, at the field it names or over the form. */
export interface EditRefusal {
  /**
   * Null when the refusal names no field or one the panel does not have; the message is then shown
   * over the form.
   */
  field: EditField | null;
  /**
   * May be empty, in which case submit puts a general error text in its place.
   */
  message: string;
}

/**
 * Maps the member names the backend uses to the panel's fields. Case matters: "Price" and
 * "Mileage" are capitalised and "year" is not, so a refusal naming "mileage" finds no field here.
 */
const FIELD_OF_MEMBER: Readonly<Record<string, EditField>> = {
  Price: 'price',
  year: 'year',
  Mileage: 'mileage',
};

/** Reads a refusal: its "message" and the body member it names in "field", if it is one of the panel's. */
export function editRefusal(failure: RequestFailure): EditRefusal {
  const answer = failure.answer;
  // The answer has no known shape, so it is tested to be a non-null object before `field` is read,
  // and the value stays `unknown` until it proves to be a string.
  const named = answer && typeof answer === 'object' ? (answer as { field?: unknown }).field : undefined;
  // Tests for an own key because a plain object also answers to inherited names: a bare lookup of
  // "constructor" would return a function instead of a field. "Mileage" gives 'mileage', while
  // "Colour" gives null.
  const field =
    typeof named === 'string' && Object.prototype.hasOwnProperty.call(FIELD_OF_MEMBER, named)
      ? FIELD_OF_MEMBER[named]
      : null;
  return { field, message: failure.answerMessage };
}

/**
 * A missing key means no error there. 'form' holds the text that belongs to no single field.
 */
type EditErrors = Partial<Record<EditField | 'form', string>>;

/**
 * Edits one ad's price, year, mileage and specifications over the blurred list. Submit sends
 * the data and closes the dialog when the backend takes it; a refusal keeps the dialog open with
 * the typed values and shows the backend's "message" in the panel, under the field it names. A
 * new submit starts with no error shown.
 */
export function MyAdsAdEditDialog({ adId, onDismiss }: { adId: number; onDismiss: () => void }) {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  // Sizes the panel, and follows rotation and resizing. The width is 90% of the window plus 24,
  // but leaves at least 8 free: a window of 400 gives min(384, 392) = 384, and one of 300 gives
  // min(294, 292) = 292. The two limits meet at 320.
  const { height, width } = useWindowDimensions();
  // The provider may still hold another ad's data. Comparing ids makes that count as not loaded,
  // so this form is never filled with the values of a different ad.
  const adData = useProvider(MyAdsProvider, (p) => (p.adData?.id === adId ? p.adData : null));
  const definitions = useProvider(MyAdsProvider, (p) => p.definitions);
  const [sending, setSending] = useState(false);
  const [errors, setErrors] = useState<EditErrors>({});
  // A year that is not a whole number is not taken: the field says which year stays.
  const [yearKept, setYearKept] = useState(false);
  // Lets submit know, after its wait, whether the dialog is still there, since it can be closed
  // while the request is under way.
  const mounted = useRef(true);
  const scroll = useRef<ScrollView>(null);
  useDialogOverlay(true, onDismiss);

  useEffect(() => {
    // Set again on each run and not just at creation: when `adId` changes, the cleanup of the
    // previous run has already set it to false.
    mounted.current = true;
    void readProvider(MyAdsProvider).getInitAdData(adId);
    return () => {
      mounted.current = false;
    };
  }, [adId]);

  const submit = async () => {
    // Without loaded data there is nothing to send, and a second call during a request is dropped.
    if (!adData || sending) return;
    setSending(true);
    setErrors({});
    // The provider is given the id as text; with no user present it becomes "0".
    const userId = String(readProvider(UserProvider).user?.id ?? 0);
    // `adData` is the object the drop-downs write their choices into, so those choices go along
    // without being gathered here.
    const result = await readProvider(MyAdsProvider).editAdData(adData, userId);
    if (result.ok) {
      onDismiss();
    } else if (mounted.current) {
      const { failure } = result;
      // A refusal is an answer meant for the user, so its own text is shown. Other kinds are
      // reported as errors, and the user sees a translated text chosen by the kind of failure.
      if (failure.kind === 'refused') {
        const refusal = editRefusal(failure);
        // The computed key picks the place. A refusal naming "Price" with "Too low" gives `{
        // price: 'Too low' }`; one that names no known field gives `{ form: 'Too low' }`.
        setErrors({ [refusal.field ?? 'form']: refusal.message || t('error') });
      } else {
        reportError('update ad', failure.message);
        setErrors({ form: t(failureTextKey(failure.kind)) });
      }
      // The fields and the form's error are at the top; the Submit button may be far below.
      scroll.current?.scrollTo({ y: 0, animated: true });
    }
    // Frees the Submit button for another try, unless the dialog has gone in the meantime.
    if (mounted.current) setSending(false);
  };

  // Typing in a field removes the error under that field and leaves the others. The form's own
  // error stays until the next submit.
  const clearError = (field: EditField) => {
    // The test avoids a state change on each keystroke when there is nothing to remove. The
    // updater copies all keys except the named one, so the field goes back to having no entry at
    // all.
    if (errors[field] !== undefined) setErrors(({ [field]: _gone, ...rest }) => rest);
  };

  return (
    <Portal>
      <View
        style={[StyleSheet.absoluteFill, styles.centre, { direction: isRtl ? 'rtl' : 'ltr' }]}
        testID="my-ad-edit-dialog"
      >
        <Pressable
          testID="my-ad-edit-backdrop"
          accessibilityLabel={t('close')}
          style={StyleSheet.absoluteFill}
          onPress={onDismiss}
        >
          <BlurView intensity={10} tint="dark" style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.scrim]} />
        </Pressable>
        {!adData ? (
          <View pointerEvents="none" testID="my-ad-edit-loading">
            <CustomLoading />
          </View>
        ) : (
          <View
            accessibilityViewIsModal
            style={[
              styles.panel,
              {
                backgroundColor: theme.extras.dialog,
                height: height * PANEL_FRACTION,
                width: Math.min(width * 0.9 + 24, width - 8),
              },
            ]}
          >
            <DialogHeader title={t('editAds')} onClose={onDismiss} />
            <ScrollView
              ref={scroll}
              style={styles.scroll}
              contentContainerStyle={styles.content}
              keyboardShouldPersistTaps="handled"
            >
              {errors.form ? (
                <Text
                  accessibilityRole="alert"
                  style={[
                    styles.formError,
                    { color: theme.colors.error, writingDirection: isRtl ? 'rtl' : 'ltr' },
                  ]}
                  testID="my-ad-edit-error"
                >
                  {errors.form}
                </Text>
              ) : null}
              <CustomFilledTextField
                title={t('price')}
                initialText={adData.price}
                onChange={(text) => {
                  clearError('price');
                  readProvider(MyAdsProvider).setAdPrice(text);
                }}
                error={errors.price}
                testID="my-ad-edit-price"
              />
              <CustomFilledTextField
                title={t('year')}
                initialText={String(adData.year)}
                onChange={(text) => {
                  clearError('year');
                  // `setAdYear` answers false when it does not take the text. If the held year is
                  // 2015 and the new text is turned down, the note names 2015, and the next
                  // accepted text removes it.
                  setYearKept(!readProvider(MyAdsProvider).setAdYear(text));
                }}
                error={errors.year}
                note={yearKept ? t('yearKept', { year: adData.year }) : undefined}
                testID="my-ad-edit-year"
              />
              <CustomFilledTextField
                title={t('mileage')}
                initialText={adData.mileage}
                onChange={(text) => {
                  clearError('mileage');
                  readProvider(MyAdsProvider).setAdMileage(text);
                }}
                error={errors.mileage}
                testID="my-ad-edit-mileage"
              />
              {definitions && definitions.length > 0 && (
                <View style={styles.definitions} testID="my-ad-edit-definitions">
                  {definitions.map((definition, index) => (
                    // A plain and a sub-option car option may share an id.
                    <MyAdsAdEditDropDown
                      key={`${definition.id}-${definition.hasChild}-${index}`}
                      definition={definition}
                      adData={adData}
                    />
                  ))}
                </View>
              )}
              <View style={styles.buttons}>
                <Button
                  mode="outlined"
                  onPress={onDismiss}
                  textColor={theme.colors.onPrimary}
                  labelStyle={styles.buttonText}
                  style={styles.button}
                  testID="my-ad-edit-cancel"
                >
                  {t('cancel')}
                </Button>
                <Button
                  mode="contained"
                  onPress={() => void submit()}
                  loading={sending}
                  disabled={sending}
                  buttonColor={theme.colors.secondary}
                  // The dark theme's secondary colour is white: the label takes the brand red there.
                  textColor={theme.dark ? AppColors.red : '#FFFFFF'}
                  labelStyle={styles.buttonText}
                  style={styles.button}
                  testID="my-ad-edit-submit"
                >
                  {t('submit')}
                </Button>
              </View>
            </ScrollView>
          </View>
        )}
      </View>
    </Portal>
  );
}

/**
 * The panel has a fixed height, so `flex: 1` on the scroll area gives it what the header leaves
 * over and lets long forms scroll inside. The buttons are part of that scrolled content, and their
 * own `flex: 1` makes them equally wide.
 */
const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  scrim: { backgroundColor: 'rgba(0, 0, 0, 0.35)' },
  panel: { borderRadius: 20, paddingVertical: 16, paddingHorizontal: 12 },
  scroll: { flex: 1, marginTop: 12 },
  content: { gap: 14, paddingBottom: 12 },
  definitions: { gap: 12, paddingHorizontal: 4 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8, paddingHorizontal: 4 },
  button: { flex: 1, borderRadius: 12 },
  buttonText: { fontFamily: FontFamily.bold, fontSize: 15 },
  formError: { fontFamily: FontFamily.regular, fontSize: 14, textAlign: 'center', paddingHorizontal: 8 },
});
