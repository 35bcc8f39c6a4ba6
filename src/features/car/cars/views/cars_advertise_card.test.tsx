/*
 * Renders advertise cards against a mocked banner request and checks which banner each one shows,
 * how wide its picture is and what a press does. The cards draw nothing until the banners have
 * arrived, so the render helper also waits for the answer. Window size, pixel ratio and navigation
 * are replaced, and a test sets the first two before rendering because they are read while the
 * cards render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { PixelRatio } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { apiUrl } from '../../../../core/config/settings';
import { Themes } from '../../../../core/config/themes/themes_config';
import { Analytics } from '../../../../core/utils/services/analytics_service';
import { CachedImage } from '../../../../core/utils/widgets/cached_image';
import { resetApp } from '../../../../test_utils/app_setup';
import { installFetchMock } from '../../../../test_utils/fetch_mock';
import { openBannerBigImage } from '../services/cars_navigation';
import { CarsAdvertiseCard } from './cars_advertise_card';
import { ADVERTISE_EVERY } from './cars_list_items';

jest.mock('../services/cars_navigation', () => ({ openBannerBigImage: jest.fn() }));

/**
 * Jest lifts the mock below above the imports and lets its factory use an outer variable only when
 * the name starts with "mock", so the prefix has to stay.
 */
let mockWindow: { width: number; height: number } | null = null;
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/useWindowDimensions');
  const real = actual.default ?? actual;
  return {
    __esModule: true,
    // Looks at the variable on each call, so a test can choose its own window; null leaves the
    // real hook in charge.
    default: () => (mockWindow ? { ...mockWindow, scale: 1, fontScale: 1 } : real()),
  };
});

const DEALER_BANNER = {
  image: 'https://cdn.example/b1.jpg',
  big_image: 'https://cdn.example/b1-big.jpg',
  link: '',
  dependency_id: 205,
};
/**
 * The null dealer id reaches the press handler as 0, which counts as no dealer.
 */
const PLAIN_BANNER = {
  image: 'https://cdn.example/b2.jpg',
  big_image: 'https://cdn.example/b2-big.jpg',
  link: '',
  dependency_id: null,
};

/**
 * Only the listing banner address gets an answer; other requests receive a 404. The returned mock
 * also carries the list of requests made.
 */
function serveListing(album: unknown[]) {
  return installFetchMock((request) =>
    request.url === apiUrl('banner/101')
      ? { json: { banner: { id: 101, album } } }
      : { status: 404, json: {} },
  );
}

async function renderCards(positions: number[]) {
  render(
    <PaperProvider theme={Themes.myTheme(false)}>
      {positions.map((position) => (
        <CarsAdvertiseCard key={position} position={position} />
      ))}
    </PaperProvider>,
  );
  // The cards ask for banners in an effect after mounting. The zero timeout lets the mocked answer
  // come through, and act applies the resulting render before the test looks for a card.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

beforeEach(async () => {
  mockWindow = null;
  await resetApp();
});
// Puts back the spied pixel ratio and analytics, which would otherwise carry over into later
// tests.
afterEach(() => jest.restoreAllMocks());

describe('CarsAdvertiseCard', () => {
  // A 1366 window is capped at 640, and pixel ratio 2 doubles the copy to 1280. At 620 the banner
  // fills the row but the 640 copy is asked for, so the copy's width is not simply shown width
  // times ratio.
  it.each([
    // window width, device pixel ratio, the width the banner is shown at (a whole grid row, at
    // most 640), the copy of the backend's banner asked for
    [1366, 1, 640, 640],
    [1366, 2, 640, 1280],
    [620, 1, 620, 640],
  ])(
    'a %p-wide window at pixel ratio %p shows the banner %p wide and asks for the copy %p wide',
    async (width, ratio, shown, copy) => {
      mockWindow = { width, height: 850 };
      jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
      const banner = { ...PLAIN_BANNER, image: 'http://localhost:4400/images/banners/b2.jpg' };
      serveListing([banner]);
      await renderCards([0]);
      const card = within(screen.getByTestId('advertise-card-0'));
      expect(card.UNSAFE_getByType(CachedImage).props.displayWidth).toBe(shown);
      expect(card.UNSAFE_getByType(Image).props.source).toEqual({ uri: `${banner.image}?w=${copy}` });
    },
  );

  it('the cards share one banner request and show the banners in turn, as sponsored cards', async () => {
    const { requests } = serveListing([DEALER_BANNER, PLAIN_BANNER]);
    await renderCards([0, ADVERTISE_EVERY, 2 * ADVERTISE_EVERY]);
    // Each of the three cards asks the provider on mounting, yet exactly one GET may go out.
    expect(requests.map((r) => [r.method, r.url])).toEqual([['GET', apiUrl('banner/101')]]);
    for (const position of [0, ADVERTISE_EVERY, 2 * ADVERTISE_EVERY])
      expect(screen.getByTestId(`advertise-card-${position}`)).toBeTruthy();
    expect(screen.getAllByText('Sponsor').length).toBe(3);
    // Banner k mod n on the k-th card.
    const shown = [0, ADVERTISE_EVERY, 2 * ADVERTISE_EVERY].map(
      (position) =>
        within(screen.getByTestId(`advertise-card-${position}`)).UNSAFE_getByType(CachedImage).props.uri,
    );
    // Two banners over three cards: 0 mod 2, 1 mod 2 and 2 mod 2 give the first, the second and
    // the first again.
    expect(shown).toEqual([DEALER_BANNER.image, PLAIN_BANNER.image, DEALER_BANNER.image]);
  });

  it('a dealer banner reports the click with the dealer id, then opens its large picture', async () => {
    serveListing([DEALER_BANNER, PLAIN_BANNER]);
    const event = jest.spyOn(Analytics, 'pushEvent').mockImplementation(() => undefined);
    await renderCards([0]);
    fireEvent.press(screen.getByTestId('advertise-card-0'));
    expect(event).toHaveBeenCalledWith('dependency', { name: 'banner_click', carInfo: '205' });
    expect(openBannerBigImage).toHaveBeenCalledWith(
      expect.objectContaining({ bigImage: DEALER_BANNER.big_image, dependencyId: 205 }),
    );
  });

  it('a banner without a dealer reports nothing and opens its large picture', async () => {
    serveListing([DEALER_BANNER, PLAIN_BANNER]);
    const event = jest.spyOn(Analytics, 'pushEvent').mockImplementation(() => undefined);
    // One full interval along is the second card, which takes the second banner, the one without a
    // dealer.
    await renderCards([ADVERTISE_EVERY]);
    fireEvent.press(screen.getByTestId(`advertise-card-${ADVERTISE_EVERY}`));
    expect(event).not.toHaveBeenCalled();
    expect(openBannerBigImage).toHaveBeenCalledWith(
      expect.objectContaining({ bigImage: PLAIN_BANNER.big_image, dependencyId: 0 }),
    );
  });

  it('shows nothing without banners', async () => {
    serveListing([]);
    await renderCards([0]);
    expect(screen.queryByTestId('advertise-card-0')).toBeNull();
  });
});
