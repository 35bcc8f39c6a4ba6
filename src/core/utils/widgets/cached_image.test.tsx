import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { CachedImage } from './cached_image';

describe('CachedImage', () => {
  it.each([
    ['https://dravio.example/images/ads/1/0.png', true],
    ['javascript:alert(1)', false],
    ['data:image/svg+xml,<svg onload="alert(1)"/>', false],
    ['file:///etc/passwd', false],
  ])('%s: loaded %s', (uri, loaded) => {
    render(<CachedImage uri={uri} testID="pic" />);
    expect(screen.UNSAFE_queryByType(Image) !== null).toBe(loaded);
    expect(screen.getByTestId('pic-placeholder')).toBeTruthy();
  });
});
