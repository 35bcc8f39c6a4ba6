/*
 * Checks how a link is sorted into one of three outcomes: played in the app, shown as a poster
 * that opens the page, or shown as a poster that does nothing. The video module and its on-demand
 * loader are replaced, so a rendered `EmbeddedVideoPlayer` leaves its traces in `created` and in
 * the loader's call record. Both are shared by the whole file and must be emptied between tests.
 */
import { fireEvent, render, renderAsync, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { loadVideoSurface } from './load_video_surface';
import { EmbeddedVideoPlayer, parseVideoLink, playableVideoSource } from './video_player';

const created: { source: unknown; currentTime: number; play: jest.Mock }[] = [];

// The player module's native views have no jest stand-in: a small fake records what it is given.
jest.mock('expo-video', () => {
  // Jest lifts `jest.mock` above the imports, so the factory fetches `View` itself instead of
  // using an imported one.
  const { View } = jest.requireActual('react-native');
  return {
    useVideoPlayer: (source: unknown, setup?: (player: object) => void) => {
      const player = { source, currentTime: 0, play: jest.fn() };
      // `setup` runs before the hook returns, as a place to seek and start playback; the array
      // holds the same object, so those changes show up in `created`.
      setup?.(player);
      created.push(player);
      return player;
    },
    // The fake passes `nativeControls` on as hint text, so a test can read it from the rendered
    // view: "true" means the controls are on.
    VideoView: (props: { testID?: string; accessibilityLabel?: string; nativeControls?: boolean }) => (
      <View
        testID={props.testID}
        accessibilityLabel={props.accessibilityLabel}
        accessibilityHint={String(props.nativeControls)}
      />
    ),
  };
});

// jest runs without dynamic import: the on-demand loader hands over the same module directly.
jest.mock('./load_video_surface', () => ({
  loadVideoSurface: jest.fn(async () => jest.requireActual('./expo_video_surface')),
}));

afterEach(() => {
  // Emptied in place, because the fake player hook keeps pushing to this same array. `mockClear`
  // forgets the loader's calls but keeps its implementation, which the poster test needs to prove
  // that nothing was loaded.
  created.length = 0;
  jest.mocked(loadVideoSurface).mockClear();
  jest.restoreAllMocks();
});

describe('which addresses play in the app', () => {
  it.each([
    [
      'an mp4 file',
      'https://cdn.example/help/request.mp4',
      { uri: 'https://cdn.example/help/request.mp4', startSeconds: 0 },
    ],
    [
      'an HLS stream with a start',
      'https://cdn.example/v/master.m3u8?t=45',
      { uri: 'https://cdn.example/v/master.m3u8?t=45', startSeconds: 45 },
    ],
    [
      'a media fragment start',
      'http://127.0.0.1:4400/help.webm#t=12',
      { uri: 'http://127.0.0.1:4400/help.webm#t=12', startSeconds: 12 },
    ],
    ['a sharing service page', 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=30', null],
    ['a file address', 'file:///sdcard/help.mp4', null],
    ['a script address', 'javascript:alert(1)//.mp4', null],
    ['not an address', 'help.mp4', null],
    ['a page named like a video folder', 'https://cdn.example/mp4/page', null],
  ])('%s', (_n, link, expected) => {
    // Only the path's ending counts: "/v/master.m3u8" matches although "?t=45" follows it, while
    // "/mp4/page" has no such ending. The file and script addresses already fail on their scheme,
    // and "help.mp4" does not parse as a URL.
    expect(playableVideoSource(link)).toEqual(expected);
  });
});

describe('EmbeddedVideoPlayer', () => {
  it('a playable address loads the player on demand, from the start second, with its controls', async () => {
    await renderAsync(
      <EmbeddedVideoPlayer link="https://cdn.example/help.mp4?t=30" playLabel="Play video" />,
    );
    // The surface is a lazy component, so the query waits until the loader's promise has settled
    // and the loading indicator is gone.
    const video = await screen.findByTestId('embedded-video-player-video');
    expect(video.props.accessibilityLabel).toBe('Play video');
    expect(video.props.accessibilityHint).toBe('true');
    expect(created[0]).toMatchObject({ source: 'https://cdn.example/help.mp4?t=30', currentTime: 30 });
    expect(created[0].play).toHaveBeenCalled();
    expect(screen.queryByTestId('embedded-video-player-play')).toBeNull();
  });

  it('a sharing service page stays a poster whose button opens the page', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const link = 'https://www.youtube.com/watch?v=aqz-KE-bpKQ&t=75';
    render(<EmbeddedVideoPlayer link={link} playLabel="Play video" />);
    // 75 seconds give 75 / 60 = 1 whole minute and 15 left over, hence "1:15".
    expect(screen.getByText('1:15')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Play video'));
    expect(open).toHaveBeenCalledWith(link);
    expect(parseVideoLink(link)).toEqual({ videoId: 'aqz-KE-bpKQ', startSeconds: 75 });
    // The player was never loaded.
    expect(loadVideoSurface).not.toHaveBeenCalled();
    expect(created).toEqual([]);
  });

  it('an address that is neither gives a poster that does nothing', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The address parses, but its scheme is neither http nor https, so both parsers return null
    // and the poster's button is disabled.
    render(<EmbeddedVideoPlayer link="ftp://example.com/x" playLabel="Play video" />);
    fireEvent.press(screen.getByLabelText('Play video'));
    expect(open).not.toHaveBeenCalled();
  });
});
