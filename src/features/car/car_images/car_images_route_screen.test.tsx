/*
 * Checks how a gallery address turns into a picture index and back, and how the route screen gets
 * its pictures and closes. Navigation is mocked and fetch gives canned answers, while the screen
 * and the details provider are the real ones, so a test can follow a load from the request to the
 * counter. The number of details requests tells whether the pictures came from the route
 * arguments, from an ad already loaded or from the backend.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Navigation } from '../../../core/config/navigation';
import { Providers } from '../../../core/constant/providers';
import { freshDevice } from '../../../test_utils/app_setup';
import { installFetchMock, type MockAnswer, type RecordedRequest } from '../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../test_utils/render';
import { CarDetailsModel } from '../cars_details/models/car_details_model';
import { detailsJson } from '../cars_details/models/car_details_test_data';
import { CarDetailsProvider } from '../cars_details/providers/car_details_provider';
import {
  CarImagesRouteScreen,
  addressIndexOf,
  openAdGallery,
  pictureIndexOf,
} from './car_images_route_screen';

jest.mock('../../../core/config/navigation', () => ({
  Navigation: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
    registerOverlay: jest.fn(() => () => undefined),
  },
}));

const ORIGIN = 'http://localhost:4400';
const nav = jest.mocked(Navigation);
let requests: RecordedRequest[];

/**
 * Details requests get the given answer, other requests an empty object. Calling it again in the
 * middle of a test swaps the answer and replaces the recorded list, so detailsAsked then counts
 * from the latest call.
 */
function backend(answer: () => MockAnswer) {
  ({ requests } = installFetchMock((r) => (r.url.includes('/ad-car-details/') ? answer() : { json: {} })));
}
const detailsAsked = () => requests.filter((r) => r.url === `${ORIGIN}/api/api/ad-car-details/120`).length;

function open(params: { id: string; index?: string }, args?: Record<string, unknown>) {
  return renderWithTheme(<CarImagesRouteScreen params={{ index: '0', ...params }} args={args} />, {
    dark: true,
  });
}

beforeEach(async () => {
  await freshDevice();
  Object.values(nav).forEach((fn) => jest.mocked(fn).mockClear());
  // Clearing drops the recorded calls but keeps a set return value, so canGoBack has to be put
  // back to true after a test that made it false.
  nav.canGoBack.mockReturnValue(true);
  backend(() => ({ json: detailsJson() }));
});

// One to three digits are read as a number from 0 to 999; a sign, a point, a letter, a fourth
// digit or no text at all gives the first picture.
describe('the picture index of a gallery address', () => {
  it.each([
    ['2', 2],
    ['0', 0],
    [undefined, 0],
    ['x', 0],
    ['-1', 0],
    ['1.5', 0],
    ['1234', 0],
  ])('%p opens picture %p', (text, index) => {
    expect(pictureIndexOf(text)).toBe(index);
  });

  it('the first picture has no index in the address', () => {
    expect([addressIndexOf(0), addressIndexOf(3)]).toEqual([undefined, '3']);
  });

  it("opening an ad's gallery goes to its route with the pictures it has", () => {
    const images = [{ src: 'http://img/1.png' }];
    openAdGallery(120, images, 0, { caption: '$1' });
    openAdGallery(120, images, 2);
    // Index 0 leaves the address without a last part, while index 2 adds "/2".
    expect(nav.push.mock.calls).toEqual([
      ['/CarImagesScreen/120', { images, caption: '$1', showClose: undefined, name: undefined }],
      ['/CarImagesScreen/120/2', { images, caption: undefined, showClose: undefined, name: undefined }],
    ]);
  });
});

describe('CarImagesRouteScreen', () => {
  it('opened from the ad: its pictures at once, nothing loaded', () => {
    open({ id: '120', index: '1' }, { images: [{ src: 'http://img/a.png' }, { src: 'http://img/b.png' }] });
    // The address counts from zero and the counter from one, so index 1 is the second of the two
    // given pictures.
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('2/2');
    expect(detailsAsked()).toBe(0);
  });

  it('opened from its address: loads the ad once and shows its pictures with the price', async () => {
    open({ id: '120', index: '1' });
    expect(screen.getByTestId('gallery-loading')).toBeTruthy();
    expect(await screen.findByTestId('gallery-counter')).toHaveTextContent('2/2');
    expect(screen.getByTestId('gallery-caption')).toHaveTextContent('$12,500');
    expect(detailsAsked()).toBe(1);
  });

  it('the ad already shown under it is not asked for again', async () => {
    const holder = Providers.of(CarDetailsProvider);
    await holder.indexCarDetail('120');
    expect(holder.carDetails).toBeInstanceOf(CarDetailsModel);
    open({ id: '120' });
    expect(await screen.findByTestId('gallery-counter')).toHaveTextContent('1/2');
    // The one request is the provider's own, made before the gallery opened.
    expect(detailsAsked()).toBe(1);
  });

  it('the ad and its gallery opened together share one request', async () => {
    const holder = Providers.of(CarDetailsProvider);
    // Both calls start before either has an answer, so the second has to join the running request.
    // The toBe check below asks for the very same model, not an equal copy.
    const [shown, gallery] = await Promise.all([holder.indexCarDetail('120'), holder.adForGallery('120')]);
    expect(gallery).toBe(shown);
    expect(detailsAsked()).toBe(1);
  });

  it('a failed load says so; Retry loads again; close goes back to the ad', async () => {
    backend(() => ({ status: 500, json: { message: 'down' } }));
    open({ id: '120' });
    expect(await screen.findByTestId('gallery-failed')).toHaveTextContent(/The pictures could not be shown/);
    // The answer is swapped before the press, because Retry raises the attempt count and that runs
    // the load effect again.
    backend(() => ({ json: detailsJson() }));
    fireEvent.press(screen.getByTestId('gallery-retry'));
    expect(await screen.findByTestId('gallery-counter')).toHaveTextContent('1/2');
    fireEvent.press(screen.getByTestId('gallery-close'));
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  it.each([404, 410])(
    'an ad the backend refuses (%p) has no pictures to retry for: it goes to the ad, which says so',
    async (status) => {
      backend(() => ({ status, json: { message: 'gone' } }));
      open({ id: '120' });
      // Such a failure makes the screen call its close function instead of entering the failed
      // state, and with canGoBack true closing means going back.
      await waitFor(() => expect(nav.back).toHaveBeenCalledTimes(1));
      expect(screen.queryByTestId('gallery-retry')).toBeNull();
    },
  );

  it('an id that is no ad id goes to the ad address, which shows the home screen', async () => {
    // With nothing to go back to, close replaces the gallery with the ad's address, built from the
    // id just as it came.
    nav.canGoBack.mockReturnValue(false);
    open({ id: 'show_case_x' });
    await waitFor(() => expect(nav.replace).toHaveBeenCalledWith('/CarDetailsScreen/show_case_x'));
    expect(detailsAsked()).toBe(0);
  });

  it('closed with nothing under it (a new window), it opens the ad in its place', async () => {
    nav.canGoBack.mockReturnValue(false);
    open({ id: '120' });
    await screen.findByTestId('gallery-counter');
    fireEvent.press(screen.getByTestId('gallery-close'));
    expect(nav.replace).toHaveBeenCalledWith('/CarDetailsScreen/120');
  });
});
