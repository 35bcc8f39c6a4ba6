/*
 * Provides the frame the account screens share, along with the heading and the terms line that go
 * with a form. AuthPage layers a background picture, a blur over it, and on top the app bar and a
 * scrolling form area. The caller supplies the bar, the fields and what to do on Enter; the frame
 * itself keeps no form data. Text direction follows the current language through useTr.
 */
import { BlurView } from 'expo-blur';
import { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { SizeConfig } from '../../../../core/config/size_config';
import { AppColors } from '../../../../core/config/themes/app_colors';
import { FontFamily } from '../../../../core/config/themes/themes_config';
import { useTr } from '../../../../core/config/translations/use_tr';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { VerticalSpacer } from '../../../../core/utils/widgets/spacers';
import { useSubmitOnEnter } from '../../../../core/utils/widgets/submit_on_enter';

/** Blurs whatever lies behind its content. */
export function CustomBlurContainer({ children }: { children: ReactNode }) {
  // The blur style fills the parent, so the layer covers the whole page and its content gets the
  // full height to lay itself out in.
  return (
    <BlurView intensity={20} tint="dark" style={styles.blur}>
      {children}
    </BlurView>
  );
}

/** The terms line under the account forms; plain text, not a link. */
export function AuthFooter() {
  const { t } = useTr();
  return (
    <View>
      {/* Wraps on a narrow screen rather than being cut. */}
      <Text style={styles.footer} testID="auth-terms">
        {t('byContinueYouAgree')}
      </Text>
      <VerticalSpacer n={5} />
    </View>
  );
}

/** The account screens' frame: the background picture, the bar on top, the form at the bottom. */
export function AuthPage({
  appBar,
  children,
  testID,
  onSubmit,
}: {
  appBar: ReactNode;
  children: ReactNode;
  testID?: string;
  /** Sent by Enter in a field of the form. */
  onSubmit?: () => void;
}) {
  const { isRtl } = useTr();
  // The returned ref has to sit on the view around the fields, as that view marks which form Enter
  // belongs to. On a page without onSubmit the optional call makes Enter do nothing.
  const form = useSubmitOnEnter(() => onSubmit?.());
  // The picture comes first because later siblings are drawn over earlier ones; placed after the
  // blur it would hide the form. The keyboard padding applies on iOS only. With "handled", a tap
  // on a button works while the keyboard is open instead of merely closing it.
  return (
    <View style={styles.page} testID={testID}>
      <AppIcon
        name="auth-background"
        size={SizeConfig.screenHeight}
        width={SizeConfig.screenWidth}
        style={styles.background}
      />
      <CustomBlurContainer>
        <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          {appBar}
          <ScrollView
            style={styles.fill}
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
          >
            <View ref={form} style={[styles.form, { direction: isRtl ? 'rtl' : 'ltr' }]}>
              {children}
            </View>
          </ScrollView>
        </KeyboardAvoidingView>
      </CustomBlurContainer>
    </View>
  );
}

/** The heading above a form. */
export function AuthHeading({ text }: { text: string }) {
  const { isRtl } = useTr();
  return (
    <Text role="heading" aria-level={1} style={[styles.heading, { writingDirection: isRtl ? 'rtl' : 'ltr' }]}>
      {text}
    </Text>
  );
}

/**
 * In content, flexGrow with flex-end pushes a short form to the bottom and still lets a tall one
 * scroll. The form is capped at 520: a page 360 wide leaves 320 after the padding and the form
 * takes all of it, while a page 1000 wide leaves 960 and the form stays 520, centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.customBlack, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, start: 0, end: 0, bottom: 0 },
  blur: { flex: 1 },
  fill: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingHorizontal: 20 },
  form: { width: '100%', maxWidth: 520, alignSelf: 'center', gap: 12 },
  heading: {
    color: AppColors.lightGrey,
    fontFamily: FontFamily.bold,
    fontSize: 28,
    textAlign: 'auto',
    marginBottom: 8,
  },
  footer: {
    color: AppColors.lightGrey,
    fontFamily: FontFamily.regular,
    fontSize: 13,
    textAlign: 'center',
    marginTop: 8,
  },
});
