/*
 * Draws the settings page: language rows, theme rows and an account section that depends on
 * whether someone is signed in. Language and theme live in app-wide providers, which the page
 * reads while rendering and changes from its press handlers. The one piece of local state is
 * whether the confirmation dialog is open. Deletion runs from the delete button to the dialog,
 * then through a guard against double sends to deleteAccount, which shows the result and
 * navigates.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Navigation } from '../../../core/config/navigation';
import { AppColors } from '../../../core/config/themes/app_colors';
import { FontFamily } from '../../../core/config/themes/themes_config';
import { useAppTheme } from '../../../core/config/themes/use_app_theme';
import { useTr } from '../../../core/config/translations/use_tr';
import { AppIcon } from '../../../core/utils/widgets/app_icon';
import { ConfirmationDialog } from '../../../core/utils/widgets/confirmation_dialog';
import { RouteNames } from '../../../core/config/route_names';
import { CustomAppBar } from '../../../core/utils/widgets/custom_app_bar';
import { CustomButton } from '../../../core/utils/widgets/custom_buttons';
import { useOwnerSignedIn } from '../../analytic/analytics_home/views/owner_sign_in_gate';
import { ensureUserChecked } from '../../auth/user/providers/user_provider';
import { deleteAccount } from '../delete_account';
import {
  ThemeModeProvider,
  THEME_MODES,
  type ThemeMode,
} from '../../../core/config/themes/theme_mode_provider';
import { LocalizationProvider } from '../../../core/config/translations/localization_provider';
import { readProvider, useProvider } from '../../../core/utils/state/use_provider';
import { AppGlyph } from '../../../core/utils/widgets/app_glyph';
import { LanguageRows } from '../../languages/views/language_rows';
import { useOneSendAtATime } from '../../../core/utils/widgets/one_send_at_a_time';
import { reportError } from '../../../core/utils/adapters/error_reporting';

/** One choice of the theme: a radio row, the chosen one marked. */
function ThemeModeRow({ mode, chosen, onPress }: { mode: ThemeMode; chosen: boolean; onPress: () => void }) {
  // The row keeps no state of its own. The mark, the background and the checked state for screen
  // readers all follow chosen, so they cannot disagree.
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, chosen && styles.chosen, pressed && styles.pressed]}
      testID={`setting-theme-${mode}`}
    >
      <Text
        style={[
          styles.choiceText,
          { color: theme.colors.onSurface, writingDirection: isRtl ? 'rtl' : 'ltr' },
        ]}
      >
        {t(THEME_LABELS[mode])}
      </Text>
      <AppGlyph
        name={chosen ? 'radiobox-marked' : 'radiobox-blank'}
        size={22}
        color={theme.colors.secondary}
      />
    </Pressable>
  );
}

/**
 * Translation keys by theme mode. Every ThemeMode needs an entry here, because the row looks its
 * label up by mode. Standing below ThemeModeRow is fine, since the table is read at render time,
 * when the module has finished loading.
 */
const THEME_LABELS = { system: 'themeSystem', light: 'themeLight', dark: 'themeDark' } as const;

/**
 * The header role lets screen readers jump between sections. The writing direction follows the
 * app's language, which can differ from the direction of the device.
 */
function SectionTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  const { isRtl } = useTr();
  return (
    <Text
      accessibilityRole="header"
      style={[styles.section, { color: theme.colors.onSurface, writingDirection: isRtl ? 'rtl' : 'ltr' }]}
    >
      {text}
    </Text>
  );
}

/**
 * The settings page: the language and the theme (both applied at once and kept on the device),
 * then the account: the account-deletion button with its confirmation for a signed-in user, an
 * invitation to sign in for a visitor.
 */
export function SettingBody() {
  const theme = useAppTheme();
  const { t, isRtl, languageCode } = useTr();
  // Read through the hook and not with readProvider, so that a new mode redraws the page and moves
  // the radio mark. The handlers use readProvider because they need the provider just at the
  // moment of the press.
  const themeMode = useProvider(ThemeModeProvider, (p) => p.mode);
  // Opening and dismissing the dialog change this flag and nothing else; a deletion starts from
  // onConfirm alone.
  const [confirming, setConfirming] = useState(false);
  const signedIn = useOwnerSignedIn();
  // Runs once after the first render, so a page opened before anyone checked the stored token
  // still finds out who is signed in. The function is passed as the effect itself, so it must
  // return nothing or a cleanup function, not a promise.
  useEffect(ensureUserChecked, []);

  // An answer that is not JSON ends the deletion without a notice.
  const deleteOnce = useOneSendAtATime(
    () => deleteAccount(Navigation),
    (error) => reportError('delete account', error),
  );
  // The dialog closes before the request is sent, so it does not wait for the backend, and the
  // outcome appears as a separate notice. If the user opens the dialog again and confirms while
  // the first deletion is still running, deleteOnce starts no second one.
  const onConfirm = () => {
    setConfirming(false);
    return deleteOnce();
  };

  // Solid red at the right edge, half transparent at the left, whatever the reading direction.
  const gradient = ['rgba(177,32,37,0.5)', AppColors.red] as const;
  // The title bar and the dialog are placed outside the ScrollView, so the bar stays in place
  // while the sections scroll and the dialog is not part of the scrolled content. In the delete
  // button the reading direction is set on the inner row, which puts the icon before the text in
  // both directions and leaves the gradient alone.
  return (
    <View style={[styles.page, { backgroundColor: theme.extras.scaffold }]} testID="setting-screen">
      <CustomAppBar title={t('setting')} />
      <ScrollView contentContainerStyle={styles.scroll} testID="setting-scroll">
        <SectionTitle text={t('settingsLanguage')} />
        <LanguageRows
          onSelect={(code) => {
            // Pressing the language already in use does nothing, so it causes no needless change
            // and no redraw of the app.
            if (code !== languageCode) readProvider(LocalizationProvider).changeLocalization(code);
          }}
        />
        <SectionTitle text={t('settingsTheme')} />
        <View accessibilityRole="radiogroup" testID="setting-theme">
          {THEME_MODES.map((mode) => (
            <ThemeModeRow
              key={mode}
              mode={mode}
              chosen={mode === themeMode}
              onPress={() => void readProvider(ThemeModeProvider).setMode(mode)}
            />
          ))}
        </View>
        <SectionTitle text={t('settingsAccount')} />
        {!signedIn ? (
          <View style={styles.body} testID="setting-signed-out">
            <Text
              style={[
                styles.invite,
                { color: theme.colors.onSurface, writingDirection: isRtl ? 'rtl' : 'ltr' },
              ]}
            >
              {t('signInToManageAccount')}
            </Text>
            <View style={styles.start}>
              <CustomButton
                text={t('login')}
                onPress={() => Navigation.push(RouteNames.loginScreen)}
                testID="setting-sign-in"
              />
            </View>
          </View>
        ) : (
          <View style={styles.body} testID="setting-account">
            <Pressable
              accessibilityRole="button"
              onPress={() => setConfirming(true)}
              style={({ pressed }) => [styles.buttonHost, { opacity: pressed ? 0.85 : 1 }]}
              testID="setting-delete-account"
            >
              <LinearGradient
                colors={gradient}
                start={{ x: 0, y: 0.5 }}
                end={{ x: 1, y: 0.5 }}
                style={styles.button}
              >
                <View style={[styles.row, { direction: isRtl ? 'rtl' : 'ltr' }]}>
                  <AppIcon name="delete" size={24} color={AppColors.white} />
                  <Text style={styles.text}>{t('deleteAccount')}</Text>
                </View>
              </LinearGradient>
            </Pressable>
          </View>
        )}
      </ScrollView>
      <ConfirmationDialog
        visible={confirming}
        onDismiss={() => setConfirming(false)}
        title={t('attention')}
        content={t('deleteAccountConfirm')}
        destructive
        onConfirm={() => void onConfirm()}
      />
    </View>
  );
}

/**
 * The radius of 14 is repeated on buttonHost and button: the host clips its content to the same
 * corners the gradient has, so change both together. Rows, section titles and the account block
 * share a horizontal padding of 20, which keeps their edges in line. In a theme row, the flex of
 * choiceText pushes the radio mark to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { paddingBottom: 32 },
  // The account block lines up with the rows above it and is as wide as they are.
  body: { alignItems: 'stretch', paddingHorizontal: 20, paddingVertical: 12 },
  start: { alignItems: 'flex-start' },
  section: {
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    fontSize: 17,
    lineHeight: 28,
    paddingHorizontal: 20,
    paddingTop: 20,
    paddingBottom: 6,
    textAlign: 'auto',
  },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: 20,
  },
  chosen: { backgroundColor: 'rgba(0,0,0,0.12)' },
  pressed: { opacity: 0.7 },
  choiceText: { flex: 1, fontFamily: FontFamily.regular, fontSize: 16, lineHeight: 26, textAlign: 'auto' },
  buttonHost: { borderRadius: 14, overflow: 'hidden' },
  button: { borderRadius: 14, paddingVertical: 16, paddingHorizontal: 20, alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { color: AppColors.white, fontFamily: FontFamily.bold, fontSize: 17 },
  invite: { fontFamily: FontFamily.regular, fontSize: 16, textAlign: 'auto', marginBottom: 20 },
});
