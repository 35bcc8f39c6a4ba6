/*
 * Lays out the contact page as one scrolling column whose middle part follows the provider's load
 * state. A failure puts a retry view below the animation, a load still running leaves that place
 * empty, and once neither applies the contact rows, opening hours and map appear, each with its
 * own fade. The help message and the form sit outside these conditions, so they stay mounted, and
 * typed text survives, while the data fails, reloads or arrives.
 */
import { ReactNode, useEffect, useState } from 'react';
import { Animated, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { useTr } from '../../../../core/config/translations/use_tr';
import { readProvider, useProvider } from '../../../../core/utils/state/use_provider';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { LoadFailureView } from '../../../../core/utils/widgets/load_failure_view';
import { CustomMapContainer } from '../../../../core/utils/widgets/custom_map_container';
import { ContactUsProvider } from '../providers/contact_us_provider';
import { ContactUsDivider } from './contact_us_divider';
import { ContactUsForm } from './contact_us_form';
import { ContactUsHelpMessage } from './contact_us_help_message';
import { ContactUsImage } from './contact_us_image';
import { ContactUsInfo } from './contact_us_info';
import { ContactUsOpeningHours } from './contact_us_opening_hours';

export const CONTACT_FADE_MS = 1000;

/** Fades its content in over one second when it appears. */
function FadeIn({ children }: { children: ReactNode }) {
  // The initializer function runs on the first render only, so the same animated value lives as
  // long as the component. A value created anew in each render would throw the fade back to 0.
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // The native driver runs the fade off the JavaScript thread; the web has no such driver, so
    // JavaScript animates it there.
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: CONTACT_FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    // Leaving the page or losing the details block mid-fade unmounts this component, and the
    // cleanup ends the animation with it.
    return () => animation.stop();
  }, [opacity]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

/** The contact page: animation, contact data once loaded, the help message and the form. */
export function ContactUsBody() {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  const isLoading = useProvider(ContactUsProvider, (p) => p.isLoading);
  // Checked together with `isLoading`: the details need both to be clear, so a failure reported
  // while `isLoading` is still true shows the retry view alone.
  const failure = useProvider(ContactUsProvider, (p) => p.failure);
  // Either coordinate can be absent after a load; the map is still mounted and gets an empty
  // string in its place.
  const xMap = useProvider(ContactUsProvider, (p) => p.xMap);
  const yMap = useProvider(ContactUsProvider, (p) => p.yMap);
  return (
    <View style={[styles.page, { backgroundColor: theme.extras.scaffold }]} testID="contact-us-screen">
      <CustomAppBar title={t('contactusScreen')} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled" testID="contact-us-scroll">
          <View style={[styles.column, { direction: isRtl ? 'rtl' : 'ltr' }]}>
            <ContactUsImage />
            {failure && (
              <LoadFailureView
                kind={failure}
                onRetry={() => void readProvider(ContactUsProvider).indexContactUs()}
                style={styles.failure}
              />
            )}
            {!isLoading && !failure && (
              <View testID="contact-us-details">
                <FadeIn>
                  <ContactUsDivider />
                </FadeIn>
                <FadeIn>
                  <ContactUsInfo />
                </FadeIn>
                <FadeIn>
                  <ContactUsOpeningHours />
                </FadeIn>
                <FadeIn>
                  <ContactUsDivider />
                </FadeIn>
                <FadeIn>
                  <CustomMapContainer latitude={xMap ?? ''} longitude={yMap ?? ''} testID="contact-us-map" />
                </FadeIn>
              </View>
            )}
            <ContactUsDivider />
            <ContactUsHelpMessage />
            <ContactUsForm />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The column is capped and centred: on a screen 1000 wide it takes 720 and leaves 140 on each
 * side, while on a 400 wide phone it fills the width.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  failure: { minHeight: 240 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center', paddingBottom: 32 },
});
