import { BlurView } from 'expo-blur';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Portal } from 'react-native-paper';

import { FontFamily } from '../../config/themes/themes_config';
import { useAppTheme } from '../../config/themes/use_app_theme';
import { storeVersionSource, type StoreVersionSource } from '../adapters/store_version';
import { LocalStorage, StorageKeys } from '../services/local_storage';
import { DialogHeader, useDialogOverlay } from '../widgets/dialog_header';
import { UpdateAppDialogHost, UpdateTexts } from './update_app_screen';
import { openLink } from '../services/link_opener';

/** After the prompt is dismissed it comes back no sooner than this (2 days). */
export const STORE_PROMPT_INTERVAL_SECONDS = 172800;

/** When the store prompt was last dismissed (milliseconds since the epoch). */
export const STORE_PROMPT_DISMISSED_KEY = StorageKeys.storeUpdateDismissedAt;

function versionParts(version: string): number[] {
  return version
    .trim()
    .replace(/^v/i, '')
    .split(/[.+-]/)
    .map((part) => Number.parseInt(part, 10))
    .map((n) => (Number.isFinite(n) && n >= 0 ? n : 0));
}

/** True when `offered` is a later version than `installed` ("1.10.0" is later than "1.9.3"). */
export function isNewerVersion(offered: string, installed: string): boolean {
  const a = versionParts(offered);
  const b = versionParts(installed);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y;
  }
  return false;
}

/** The store offers a newer version, and the prompt was not dismissed in the last 2 days. */
export function shouldPromptStoreUpdate(
  installed: string,
  offered: string | null,
  dismissedAt: number | null,
  now: number,
): boolean {
  if (offered === null || !isNewerVersion(offered, installed)) return false;
  return dismissedAt === null || now - dismissedAt >= STORE_PROMPT_INTERVAL_SECONDS * 1000;
}

function storedDismissal(): number | null {
  const value = LocalStorage.getLocal(STORE_PROMPT_DISMISSED_KEY);
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

export interface StoreUpdatePromptProps {
  children: ReactNode;
  source?: StoreVersionSource;
  /** The store check runs on phones only (there is no store listing for web and desktop). */
  enabled?: boolean;
  now?: () => number;
}

/**
 * Wraps the app's screens: compares the installed version with the store listing and offers
 * the newer one; a dismissed offer comes back no sooner than 2 days later. Also hosts the
 * offer to update of the remote-configuration check.
 */
export function StoreUpdatePrompt({
  children,
  source = storeVersionSource,
  enabled = Platform.OS === 'android' || Platform.OS === 'ios',
  now = Date.now,
}: StoreUpdatePromptProps) {
  const [offer, setOffer] = useState<{ installed: string; offered: string } | null>(null);

  useEffect(() => {
    if (!enabled) return;
    let alive = true;
    const installed = source.installedVersion();
    source
      .storeVersion()
      .then((offered) => {
        if (
          alive &&
          offered !== null &&
          shouldPromptStoreUpdate(installed, offered, storedDismissal(), now())
        )
          setOffer({ installed, offered });
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, [enabled, source, now]);

  const dismiss = useCallback(() => {
    setOffer(null);
    void LocalStorage.setLocal(STORE_PROMPT_DISMISSED_KEY, now());
  }, [now]);

  const update = useCallback(() => {
    setOffer(null);
    openLink(source.storeUrl());
  }, [source]);

  return (
    <>
      {children}
      <StoreUpdateDialog offer={offer} onDismiss={dismiss} onUpdate={update} />
      <UpdateAppDialogHost />
    </>
  );
}

function StoreUpdateDialog({
  offer,
  onDismiss,
  onUpdate,
}: {
  offer: { installed: string; offered: string } | null;
  onDismiss: () => void;
  onUpdate: () => void;
}) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  useDialogOverlay(offer !== null, onDismiss);
  if (!offer) return null;
  return (
    <Portal>
      <View style={[StyleSheet.absoluteFill, styles.centre]} testID="store-update-prompt">
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="close">
          <BlurView intensity={20} tint="dark" style={StyleSheet.absoluteFill} />
        </Pressable>
        <View
          accessibilityViewIsModal
          style={[styles.box, { backgroundColor: theme.colors.primary, width: Math.min(width - 48, 420) }]}
        >
          <DialogHeader title={UpdateTexts.available} onClose={onDismiss} />
          <Text style={[styles.versions, { color: theme.colors.onPrimary }]} testID="store-update-versions">
            {`${offer.installed}  →  ${offer.offered}`}
          </Text>
          <Pressable
            accessibilityRole="button"
            onPress={onUpdate}
            style={styles.button}
            testID="store-update-update"
          >
            <Text style={[styles.buttonText, { color: theme.colors.onPrimary }]}>{UpdateTexts.update}</Text>
          </Pressable>
        </View>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  box: { borderRadius: 20, padding: 16, gap: 12 },
  versions: { fontSize: 16, textAlign: 'center', writingDirection: 'ltr' },
  button: { alignSelf: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { fontSize: 16, fontFamily: FontFamily.bold, fontWeight: '700' },
});
