/**
 * The embedded video player, behind a component of our own. An address of a video file or stream
 * (".mp4", ".m3u8", ...) plays in the app through expo-video, on phones and on web; the player is
 * loaded on demand, so the web app's first load does not carry it. Any other address, such as a
 * video-sharing service's page, gets a poster whose play button opens that page in the browser
 * or the service's app. A vendor player can replace `EmbeddedVideoPlayer` without touching callers.
 */
import { Suspense, lazy } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { openLink } from '../services/link_opener';
import { AppGlyph } from '../widgets/app_glyph';

import { loadVideoSurface } from './load_video_surface';

const ExpoVideoSurface = lazy(loadVideoSurface);

/** Containers and streams the platform players open (HLS and DASH streams included). */
const PLAYABLE_PATH = /\.(mp4|m4v|mov|webm|m3u8|mpd)$/i;

/** The start second of an address: its "t" query value or a "#t=" media fragment ("90", "90s"). */
function startSecondsOf(url: URL): number {
  const fromQuery = url.searchParams.get('t');
  const fromFragment = /^#t=([^&,]+)/.exec(url.hash)?.[1] ?? null;
  const match = /^(\d+)s?$/.exec(fromQuery ?? fromFragment ?? '');
  return match ? Number(match[1]) : 0;
}

/** The address as a video the embedded player plays itself, or null when it is not one. */
export function playableVideoSource(link: string): { uri: string; startSeconds: number } | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (!PLAYABLE_PATH.test(url.pathname)) return null;
  return { uri: url.toString(), startSeconds: startSecondsOf(url) };
}

/** False where no player exists (desktop Linux builds). */
export const embeddedVideoPlayerAvailable =
  Platform.OS === 'ios' || Platform.OS === 'android' || Platform.OS === 'web';

/** The video id (the "v" query value) and the optional start second ("t") of a video page address. */
export function parseVideoLink(link: string): { videoId: string; startSeconds: number } | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  const videoId = url.searchParams.get('v') ?? '';
  if (!/^[A-Za-z0-9_-]{1,64}$/.test(videoId)) return null;
  const t = /^(\d+)s?$/.exec(url.searchParams.get('t') ?? '');
  return { videoId, startSeconds: t ? Number(t[1]) : 0 };
}

/** Opens the video page of the sharing service; only web addresses are opened. */
export function openVideoPage(link: string): void {
  if (parseVideoLink(link) === null) return;
  openLink(link.trim());
}

export interface EmbeddedVideoPlayerProps {
  /** The video page address loaded into the player. */
  link: string;
  /** Label of the play button (for screen readers). */
  playLabel: string;
  testID?: string;
}

/** A 16:9 player surface for `link`: the video itself when it is playable, else the page's poster. */
export function EmbeddedVideoPlayer({
  link,
  playLabel,
  testID = 'embedded-video-player',
}: EmbeddedVideoPlayerProps) {
  const playable = playableVideoSource(link);
  if (playable) {
    return (
      <View style={styles.surface} testID={testID}>
        <Suspense fallback={<ActivityIndicator color="#FFFFFF" testID={`${testID}-loading`} />}>
          <ExpoVideoSurface
            uri={playable.uri}
            startSeconds={playable.startSeconds}
            label={playLabel}
            testID={`${testID}-video`}
          />
        </Suspense>
      </View>
    );
  }
  return <VideoPagePoster link={link} playLabel={playLabel} testID={testID} />;
}

/** The fallback: a poster with a play button that opens the video's page. */
function VideoPagePoster({ link, playLabel, testID }: Required<EmbeddedVideoPlayerProps>) {
  const parsed = parseVideoLink(link);
  const start =
    parsed && parsed.startSeconds > 0
      ? `${Math.floor(parsed.startSeconds / 60)}:${String(parsed.startSeconds % 60).padStart(2, '0')}`
      : '';
  return (
    <View style={styles.surface} testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={playLabel}
        disabled={parsed === null}
        onPress={() => openVideoPage(link)}
        style={({ pressed }) => [styles.play, pressed && { opacity: 0.8 }]}
        testID={`${testID}-play`}
      >
        <AppGlyph name="play" size={44} color="#FFFFFF" />
      </Pressable>
      {start !== '' && <Text style={styles.start}>{start}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  surface: {
    width: '100%',
    aspectRatio: 16 / 9,
    backgroundColor: '#0F0F0F',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: {
    width: 76,
    height: 54,
    borderRadius: 14,
    backgroundColor: '#B12025',
    alignItems: 'center',
    justifyContent: 'center',
  },
  start: { position: 'absolute', bottom: 8, end: 10, color: '#FFFFFF', fontSize: 12 },
});
