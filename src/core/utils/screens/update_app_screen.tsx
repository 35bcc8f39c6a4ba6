/*
 * Asks the user to update in one of two ways: a dialog that can be dismissed, or a screen that
 * holds the navigation. The open state of the dialog is a module variable, so code outside React
 * can change it, and the host reads it as an external store. On mount the host hands the update
 * service a presenter with both ways. Until then, and again after unmount, the service has no
 * presenter from here. Both ways lead to the same store listing.
 */
import { BlurView } from 'expo-blur';
import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';

import { Navigation } from '../../config/navigation';
import { AppColors } from '../../config/themes/app_colors';
import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { storeListingUrl } from '../adapters/store_version';
import { setUpdatePresenter } from '../services/update_service';
import { AppAnimation } from '../widgets/app_animation';
import { CustomButton } from '../widgets/custom_buttons';
import { DialogHeader, useDialogOverlay } from '../widgets/dialog_header';
import { openLink } from '../services/link_opener';

/** These texts read the same in every language. */
export const UpdateTexts = {
  available: 'Update Available',
  update: 'Update',
  pleaseUpdate: 'Please Update app to continue',
} as const;

/** Opens this platform's store listing in the store app (a listing that cannot open does nothing). */
export function openStoreListing(): void {
  openLink(storeListingUrl());
}

// Whether the offer to update is on screen; one dialog for the whole app.
let dialogOpen = false;
/**
 * Callbacks to run when `dialogOpen` changes. Being a Set, it keeps a callback that is added twice
 * only once.
 */
const dialogListeners = new Set<() => void>();

/**
 * The flag is changed before the listeners run, because they read it back through the snapshot.
 * Setting the value it already has notifies nobody. The loop walks a copy, so a listener that
 * subscribes or unsubscribes meanwhile does not disturb it.
 */
function setDialogOpen(open: boolean): void {
  if (dialogOpen === open) return;
  dialogOpen = open;
  for (const listener of Array.from(dialogListeners)) listener();
}

export function showUpdateAppDialog(): void {
  setDialogOpen(true);
}

export function closeUpdateAppDialog(): void {
  setDialogOpen(false);
}

/**
 * Kept at module level so that its identity stays the same: `useSyncExternalStore` subscribes
 * again whenever it is given a new function.
 */
function subscribeDialog(listener: () => void): () => void {
  dialogListeners.add(listener);
  return () => dialogListeners.delete(listener);
}

/** The offer to update, over a blurred backdrop; "Update" opens the store and leaves it open. */
export function UpdateAppDialog({ visible, onDismiss }: { visible: boolean; onDismiss: () => void }) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  // The hooks stand above the early return because React needs the same hooks in the same order on
  // each render, hidden or shown.
  useDialogOverlay(visible, onDismiss);
  if (!visible) return null;
  // The box leaves 24 at each side of a narrow window and stops growing at 420: a width of 390
  // gives 342, a width of 768 gives 420.
  return (
    <Portal>
      <View style={[StyleSheet.absoluteFill, styles.centre]} testID="update-app-dialog">
        <View style={StyleSheet.absoluteFill}>
          <BlurView intensity={20} tint="dark" style={StyleSheet.absoluteFill} />
          <View style={[StyleSheet.absoluteFill, styles.scrim]} />
        </View>
        <View
          accessibilityViewIsModal
          style={[styles.box, { backgroundColor: theme.colors.primary, width: Math.min(width - 48, 420) }]}
        >
          <DialogHeader title={UpdateTexts.available} onClose={onDismiss} />
          <View style={styles.art}>
            <AppAnimation name="update" size={height * 0.3} />
          </View>
          <Pressable
            accessibilityRole="button"
            onPress={openStoreListing}
            style={styles.textButton}
            testID="update-app-dialog-update"
          >
            <Text style={[styles.textButtonLabel, { color: theme.colors.onPrimary }]}>
              {UpdateTexts.update}
            </Text>
          </Pressable>
        </View>
      </View>
    </Portal>
  );
}

/** Shows the offer to update while the update check has it open. Mounted once at the root. */
export function UpdateAppDialogHost() {
  const open = useSyncExternalStore(
    subscribeDialog,
    () => dialogOpen,
    () => dialogOpen,
  );
  // Runs once per mount. The empty dependency list is enough because the callbacks use only
  // module-level functions.
  useEffect(() => {
    setUpdatePresenter({
      showDialog: showUpdateAppDialog,
      // The flag is cleared first, so the dismissible offer is not left open along with the
      // mandatory screen.
      forceUpdate: () => {
        closeUpdateAppDialog();
        Navigation.lockToScreen(UpdateAppScreen, {});
      },
    });
    return () => setUpdatePresenter(null);
  }, []);
  return <UpdateAppDialog visible={open} onDismiss={closeUpdateAppDialog} />;
}

/** The mandatory update: no app bar and no way back (the navigation is held on it, see `lockToScreen`). */
export function UpdateAppScreen() {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  useEffect(() => {
    // Returning true marks the press as handled, so Android's default back action does not run.
    // Handlers registered later are asked before this one.
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
  return (
    <View style={[styles.screen, { backgroundColor: theme.extras.scaffold }]} testID="update-app-screen">
      <AppAnimation name="update" size={height * 0.3} />
      <Text style={styles.pleaseUpdate}>{UpdateTexts.pleaseUpdate}</Text>
      <CustomButton text={UpdateTexts.update} onPress={openStoreListing} testID="update-app-screen-update" />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  scrim: { backgroundColor: 'rgba(0,0,0,0.25)' },
  box: { borderRadius: 20, padding: 16, gap: 8 },
  art: { alignItems: 'center', paddingVertical: 8 },
  textButton: { alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 10, borderRadius: 8 },
  textButtonLabel: { fontSize: 16, fontFamily: FontFamily.bold, fontWeight: '700' },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24, padding: 24 },
  pleaseUpdate: {
    color: AppColors.red,
    fontSize: 20,
    fontFamily: FontFamily.bold,
    fontWeight: '700',
    textAlign: 'center',
  },
});
