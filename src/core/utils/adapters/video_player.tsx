/**
 * The embedded player of the video-sharing service, behind a component of our own. The local
 * implementation shows a poster with a play button that opens the video page in the browser or
 * the service's app; a vendor player can replace `EmbeddedVideoPlayer` without touching callers.
 */
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { openLink } from '../services/link_opener';
import { AppGlyph } from '../widgets/app_glyph';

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

/** Opens the video page; only web addresses are opened. */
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

/** A 16:9 player surface for `link`. */
export function EmbeddedVideoPlayer({
  link,
  playLabel,
  testID = 'embedded-video-player',
}: EmbeddedVideoPlayerProps) {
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
