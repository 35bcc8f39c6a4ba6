/*
 * Checks which addresses CachedImage hands to the image view, when its placeholder drawing
 * appears, and which source it requests. Nothing is fetched: load events are fired by calling the
 * image's `onLoad` prop, and the delay is run with fake timers.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PixelRatio } from 'react-native';

import { pictureWidthFor } from '../services/picture_sizes';

import { ARTWORK_DELAY_MS, CachedImage } from './cached_image';

describe('CachedImage', () => {
  it.each([
    ['https://dravio.example/images/ads/1/0.png', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', false],
    ['file:///etc/passwd', false],
  ])('%s: loaded %s', (uri, loaded) => {
    // No load event is fired here, so the placeholder is expected in every row, including the
    // https one.
    render(<CachedImage uri={uri} testID="pic" />);
    expect(screen.UNSAFE_queryByType(Image) !== null).toBe(loaded);
    expect(screen.getByTestId('pic-placeholder')).toBeTruthy();
  });
});

describe('CachedImage placeholder drawing', () => {
  // Restores real timers even when an expectation throws halfway.
  afterEach(() => jest.useRealTimers());

  it('comes only for a picture still loading after a moment, at once for one that cannot load, never once loaded', () => {
    jest.useFakeTimers();
    const { rerender } = render(<CachedImage uri="https://dravio.example/images/ads/1/0.jpg" testID="pic" />);
    expect(screen.queryByTestId('pic-artwork')).toBeNull();
    act(() => jest.advanceTimersByTime(ARTWORK_DELAY_MS));
    expect(screen.getByTestId('pic-artwork')).toBeTruthy();

    // The same instance gets a new address: the slow mark belongs to the old one, so the drawing
    // must go until the delay has passed again.
    rerender(<CachedImage uri="https://dravio.example/images/ads/2/0.jpg" testID="pic" />);
    expect(screen.queryByTestId('pic-artwork')).toBeNull();
    act(() => screen.UNSAFE_getByType(Image).props.onLoad({ source: { width: 640, height: 427 } }));
    act(() => jest.advanceTimersByTime(ARTWORK_DELAY_MS));
    expect(screen.queryByTestId('pic-placeholder')).toBeNull();

    // No timer is advanced after this, so the drawing has to come from the refused address alone.
    rerender(<CachedImage uri="javascript:alert(1)" testID="pic" />);
    expect(screen.getByTestId('pic-artwork')).toBeTruthy();
  });
});

describe('CachedImage size', () => {
  it('asks for the copy of the box width when it is given, the picture itself when not', () => {
    const uri = 'https://dravio.example/images/ads/1/0.jpg';
    const { rerender } = render(<CachedImage uri={uri} displayWidth={150} testID="pic" />);
    // The expected width comes from the same helper, so this checks that box width and pixel ratio
    // are passed on, not the number itself.
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: `${uri}?w=${pictureWidthFor(150, PixelRatio.get())}`,
    });
    rerender(<CachedImage uri={uri} testID="pic" />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({ uri });
  });
});
