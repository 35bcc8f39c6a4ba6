/*
 * Puts the new-request form on screen and links it with two things that can appear over it: a help
 * video and a pending dialog. On mount an effect loads the video's address and may open the player
 * by itself; the question button in the app bar opens it again later. The form fields don't pass
 * their values through this component, since they write to a shared provider. Submitting hands
 * `submitNewRequest` a `showPending` function whose promise stays open until the dialog is closed
 * or the screen unmounts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { useAppTheme } from '../../../../core/config/themes/use_app_theme';
import { Navigation } from '../../../../core/config/navigation';
import { useTr } from '../../../../core/config/translations/use_tr';
import { appPlatform } from '../../../../core/utils/adapters/app_platform';
import { embeddedVideoPlayerAvailable } from '../../../../core/utils/adapters/video_player';
import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { AppIcon } from '../../../../core/utils/widgets/app_icon';
import { CustomAppBar } from '../../../../core/utils/widgets/custom_app_bar';
import { RequestFormFrame } from '../../views/request_form_frame';
import { RequestSubmitButton } from '../../views/request_submit_button';
import { submitNewRequest } from '../new_request_form';
import { NewRequestAlbum } from './new_request_album';
import { NewRequestCarNames } from './new_request_car_names';
import { NewRequestDefinitions } from './new_request_definitions';
import { NewRequestHelpVideo } from './new_request_help_video';
import { NewRequestNumberFields } from './new_request_number_fields';
import { NewRequestRequestPendingDialog } from './new_request_request_pending_dialog';
import { NewRequestShowMoreBar } from './new_request_show_more_bar';

/** The remote-configuration value holding the help video's page address. */
export const HELP_VIDEO_CONFIG_KEY = 'ShowCaseRequestYoutubeLink';

/** True until the help video has been shown once (absent counts as true). */
export function helpVideoDue(): boolean {
  // Only a stored `false` ends the first-time state; a missing or any other value still counts as
  // due.
  return LocalStorage.getLocal(StorageKeys.requestVideo) !== false;
}

/** How long the remote configuration may take to answer here. */
export const HELP_VIDEO_FETCH_TIMEOUT_SECONDS = 60;

/**
 * Reads the help video's address: the remote configuration is fetched (always, no minimum
 * interval) and activated first. A zero time-out would abort the fetch before any answer
 * could arrive, so the fetch gets the SDK's usual minute.
 */
export async function loadHelpVideoLink(): Promise<string> {
  appPlatform.setConfigSettings({
    fetchTimeoutSeconds: HELP_VIDEO_FETCH_TIMEOUT_SECONDS,
    minimumFetchIntervalSeconds: 0,
  });
  await appPlatform.fetchAndActivate();
  // Read only after activation, because fetched values can't be read before it. Trimming turns a
  // blank value such as "  " into '', which the form treats as having no video.
  return appPlatform.getString(HELP_VIDEO_CONFIG_KEY).trim();
}

/** The new-request form: car names, numbers, optional specifications, album and submit; the help video over it. */
export function NewRequestBody() {
  const theme = useAppTheme();
  const { t, isRtl } = useTr();
  const [showRestDefinition, setShowRestDefinition] = useState(false);
  const [videoLink, setVideoLink] = useState('');
  const [videoOpen, setVideoOpen] = useState(false);
  const [pendingVisible, setPendingVisible] = useState(false);
  // Holds the resolver of the promise `showPending` handed out, and null while nobody waits. It is
  // a ref because changing it must not cause a render.
  const pendingClosed = useRef<(() => void) | null>(null);

  useEffect(() => {
    let alive = true;
    // Taken before the load starts, so the later decision rests on the state at mount.
    const firstTime = helpVideoDue();
    loadHelpVideoLink()
      .then((link) => {
        if (!alive) return;
        setVideoLink(link);
        // The address is kept on every visit so the question button works, but the player opens by
        // itself only on the first one. The flag is cleared only when the player really opens:
        // after a failed fetch, an empty address or on a platform with no embedded player, the
        // video stays due for the next mount.
        if (firstTime && link !== '' && embeddedVideoPlayerAvailable) {
          setVideoOpen(true);
          void LocalStorage.setLocal(StorageKeys.requestVideo, false);
        }
      })
      .catch(() => undefined);
    // An answer arriving after unmount is dropped, so it neither sets state nor marks an unseen
    // video as shown.
    return () => {
      alive = false;
    };
  }, []);

  // A dialog still open when the screen goes lets the waiting submit finish.
  useEffect(() => () => pendingClosed.current?.(), []);

  const showPending = useCallback(
    () =>
      new Promise<void>((resolve) => {
        // Stored before the dialog becomes visible, so that closing it finds a resolver to call.
        pendingClosed.current = resolve;
        setPendingVisible(true);
      }),
    [],
  );
  const closePending = useCallback(() => {
    setPendingVisible(false);
    // The resolver is taken out of the ref before it is called, so the unmount cleanup finds null
    // and doesn't resolve the same wait again.
    const resolve = pendingClosed.current;
    pendingClosed.current = null;
    resolve?.();
  }, []);

  // Stays disabled until a non-empty address has arrived. Opening the video from here leaves the
  // stored first-time flag alone.
  const question = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('playVideo')}
      hitSlop={8}
      disabled={videoLink === '' || !embeddedVideoPlayerAvailable}
      onPress={() => setVideoOpen(true)}
      style={styles.barButton}
      testID="new-request-question"
    >
      <AppIcon name="assets/icons/question.svg" size={30} color={theme.colors.onSecondary} isRtl={isRtl} />
    </Pressable>
  );

  // While the video is open the form is dimmed and ignores touches but stays mounted, so its
  // fields keep what was typed.
  return (
    <RequestFormFrame
      testID="new-request-screen"
      appBar={<CustomAppBar title={t('addNewRequest')} backMode noShadow trailing={question} />}
      overlay={<NewRequestRequestPendingDialog visible={pendingVisible} onDismiss={closePending} />}
    >
      <ScrollView
        style={{ opacity: videoOpen ? 0.2 : 1 }}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="new-request-form"
        pointerEvents={videoOpen ? 'none' : 'auto'}
      >
        <NewRequestCarNames />
        <NewRequestNumberFields />
        <NewRequestShowMoreBar shown={showRestDefinition} onToggle={() => setShowRestDefinition((v) => !v)} />
        {showRestDefinition && <NewRequestDefinitions />}
        <NewRequestAlbum />
        <RequestSubmitButton
          text={t('addRequest')}
          testID="new-request-submit"
          logLabel="new request"
          onSend={() => submitNewRequest({ showPending, replace: (route) => Navigation.replace(route) })}
        />
      </ScrollView>
      {videoOpen && <NewRequestHelpVideo link={videoLink} onClose={() => setVideoOpen(false)} />}
    </RequestFormFrame>
  );
}

const styles = StyleSheet.create({
  content: { padding: 18, gap: 18, paddingBottom: 40 },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
