/**
 * The embedded player itself (expo-video): the video file or stream at `uri`, from `startSeconds`,
 * with the platform's own controls and full screen. Loaded on demand by `video_player.tsx`, so
 * the web app's first load does not carry it.
 */
import { VideoView, useVideoPlayer } from 'expo-video';
import { StyleSheet } from 'react-native';

export interface ExpoVideoSurfaceProps {
  uri: string;
  startSeconds: number;
  label: string;
  testID: string;
}

export default function ExpoVideoSurface({ uri, startSeconds, label, testID }: ExpoVideoSurfaceProps) {
  const player = useVideoPlayer(uri, (created) => {
    if (startSeconds > 0) created.currentTime = startSeconds;
    // The help video plays as it opens; a browser may hold back sound until the user taps.
    try {
      created.play();
    } catch {
      // The controls stay for the user to start it.
    }
  });
  return (
    <VideoView
      player={player}
      nativeControls
      fullscreenOptions={{ enable: true }}
      contentFit="contain"
      style={styles.video}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ video: { width: '100%', height: '100%' } });
