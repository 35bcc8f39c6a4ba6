/*
 * Renders the ad's details screen and checks what it shows, where it navigates and what it posts.
 * Navigation, the home screen, sharing and link opening are mocked, while the providers and the
 * local storage are the app's own, so tests read their state directly. A test first chooses the
 * backend's answer, then opens the screen and waits for an element that appears once the ad has
 * loaded. Setup before each test empties the device, marks the guided tour as seen and installs a
 * default answer; tests about the tour or saved copies change that state before opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { Image } from 'expo-image';
import { PixelRatio, Platform } from 'react-native';

import { Navigation } from '../../../core/config/navigation';
import { SizeConfig } from '../../../core/config/size_config';
import { PICTURE_STRETCH } from '../../../core/utils/services/picture_sizes';
import { Providers } from '../../../core/constant/providers';
import { DynamicLinkService } from '../../../core/utils/services/dynamic_link_service';
import { LocalStorage, StorageKeys } from '../../../core/utils/services/local_storage';
import { noticeCenter } from '../../../core/utils/widgets/custom_snack_bar';
import { freshDevice } from '../../../test_utils/app_setup';
import { installFetchMock, type MockAnswer, type RecordedRequest } from '../../../test_utils/fetch_mock';
import { renderWithTheme } from '../../../test_utils/render';
import { CompareCarsProvider } from '../compare_cars/providers/compare_cars_provider';
import { SavedCarCopy } from '../favorite_cars/models/saved_car_copy';
import { FavoriteCarsProvider, savedCopyKey } from '../favorite_cars/providers/favorite_cars_provider';
import { CustomSliverListView } from '../../../core/utils/widgets/custom_sliver_list_view';
import { RecentlyViewedProvider } from '../recently_viewed/providers/recently_viewed_provider';
import { CarDetailsModel } from './models/car_details_model';
import { detailsJson } from './models/car_details_test_data';
import { CarDetailsScreen } from './cars_details_screen';
import { contactButtons } from './views/car_details_screen_body';

// Jest lifts these mock calls above the imports, so the screen gets the mocked navigation as soon
// as it loads. `canGoBack` answers true unless a test changes it, and `registerOverlay` returns a
// function, so code that calls its result finds something callable.
jest.mock('../../../core/config/navigation', () => ({
  Navigation: {
    push: jest.fn(),
    replace: jest.fn(),
    back: jest.fn(),
    canGoBack: jest.fn(() => true),
    resetTo: jest.fn(),
    popAndPush: jest.fn(),
    pushScreen: jest.fn(),
    openDrawer: jest.fn(),
    registerOverlay: jest.fn(() => () => undefined),
  },
}));
// The factory runs before this module's imports are ready and may not use them, hence `Text` is
// required inside it. The stub also keeps the home screen's own requests out of the test for the
// id 0.
jest.mock('../cars/cars_screen', () => {
  const { Text: T } = jest.requireActual('react-native');
  return { CarsScreen: () => <T testID="cars-screen-stub">cars</T> };
});
jest.mock('../../../core/utils/services/dynamic_link_service', () => ({
  DynamicLinkService: { share: jest.fn(() => Promise.resolve(true)) },
}));
jest.mock('expo-linking', () => ({
  openURL: jest.fn(() => Promise.resolve(true)),
  createURL: jest.fn(() => ''),
}));

/**
 * `sent` compares whole addresses, so this must equal the origin the app uses under test. With a
 * different one `sent` would find nothing: checks for posted actions would fail, but checks that
 * nothing was posted would pass without proving it.
 */
const ORIGIN = 'http://localhost:4400';
const nav = jest.mocked(Navigation);

/**
 * Points at the log of the latest `backend` call, so counts in a test start from the backend it
 * installed last, not from the default one of the setup.
 */
let requests: RecordedRequest[];
/**
 * The `details` function is called again for each request for an ad, which lets a test flip a
 * local flag between a failed load and its retry. Other requests get an empty object with no
 * error. Call it before `open`, because the screen's load needs the answer in place.
 */
function backend(details: (r: RecordedRequest) => MockAnswer = () => ({ json: detailsJson() })) {
  ({ requests } = installFetchMock((r) => (r.url.includes('/ad-car-details/') ? details(r) : { json: {} })));
}
/**
 * Bodies posted to one endpoint, in the order sent. The path must match to its end:
 * `sent('ad-rating')` leaves out actions posted to `new-action`. A request without a body gives
 * null.
 */
const sent = (path: string) =>
  requests.filter((r) => r.url === `${ORIGIN}/api/api/${path}`).map((r) => JSON.parse(r.body ?? 'null'));

function open(id = '120', args?: Record<string, unknown>) {
  return renderWithTheme(<CarDetailsScreen params={{ id }} args={args} />);
}

// The order matters: the device is emptied first, since a tour flag written before that would be
// wiped with the rest of the storage.
beforeEach(async () => {
  // Each test starts with an empty device: a save in one test would leave a copy of the ad for the next.
  await freshDevice();
  noticeCenter.reset();
  // False means the tour has already been seen. Without it the tour would be due in each test,
  // laying its overlay over the screen and changing which sections come first.
  await LocalStorage.setLocal(StorageKeys.carDetailsTour, false);
  // `mockClear` forgets the calls but keeps the implementations. `canGoBack` is not in this list,
  // and clearing would not undo a changed return value anyway, so a test that changes it has to
  // set it back.
  [nav.push, nav.replace, nav.back, nav.popAndPush, nav.pushScreen].forEach((fn) => fn.mockClear());
  jest.mocked(DynamicLinkService.share).mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  backend();
});

describe('CarDetailsScreen content', () => {
  // The check needs no waiting: the home screen stands there in the first render, and the request
  // log is still empty after it.
  it('the id 0 shows the home screen and loads nothing', () => {
    open('0');
    expect(screen.getByTestId('cars-screen-stub')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it('shows the ad: name, chips, facts, feature rows with set values and translated titles, description', async () => {
    backend(() => ({
      json: detailsJson({
        Features: [
          {
            title: 'General',
            items: [
              { title: 'Brand', value: 'Toyota' },
              { title: 'Class', value: null },
            ],
          },
          { title: 'Comfort', items: [{ title: 'Seats', value: '' }] },
        ],
      }),
    }));
    open();
    expect(await screen.findByTestId('details-name')).toHaveTextContent('تويوتا كامري');
    expect(screen.getByTestId('chip-ad-date')).toHaveTextContent('1 May 2024');
    expect(screen.getByTestId('chip-ad-number')).toHaveTextContent('Ad number: A-120');
    // The price, year, mileage, city and call elements hold more text than the value, such as a
    // label, so these checks look for a part of the text instead of the whole.
    expect(screen.getByTestId('details-price')).toHaveTextContent('$12,500', { exact: false });
    expect(screen.getByTestId('details-year')).toHaveTextContent('2019', { exact: false });
    expect(screen.getByTestId('details-mileage')).toHaveTextContent('88,000 km', { exact: false });
    expect(screen.getByTestId('details-city')).toHaveTextContent('Erbil', { exact: false });
    expect(screen.getByTestId('details-call-block')).toHaveTextContent('07501234567', { exact: false });
    const general = screen.getByTestId('details-features-0');
    expect(within(general).getByText('General')).toBeTruthy();
    // The backend's title "Brand" is shown as "Make", which proves the titles go through the
    // translations; "General" and "Comfort" read the same before and after.
    expect(within(general).getByText('Make')).toBeTruthy();
    expect(within(general).queryByText('Class')).toBeNull();
    // A group whose items are all empty shows only its title.
    expect(within(screen.getByTestId('details-features-1')).getByText('Comfort')).toBeTruthy();
    expect(screen.queryByTestId('details-features-1-row-0')).toBeNull();
    expect(screen.getByTestId('details-description')).toHaveTextContent('Clean car');
    expect(screen.getAllByTestId(/^slider-image-/)).toHaveLength(2);
  });

  // Each row gives the fields changed in the answer, the text in the price block and the text in
  // the contact bar. Null in the last column means the bar must be absent altogether. The sold row
  // keeps the default price, so it also shows that being sold wins over a price.
  it.each([
    ['a price', { Price: '9,000' }, '$9,000', '$9,000'],
    ['no price', { Price: '' }, 'Call us', 'Call us'],
    ['sold', { Sold: 1 }, 'Sold', null],
  ])(
    'price block with %s, and the same price in the contact bar (none for a sold ad)',
    async (_case, fields, text, barText) => {
      backend(() => ({ json: detailsJson(fields) }));
      open();
      expect(await screen.findByTestId('details-price')).toHaveTextContent(text, { exact: false });
      if (barText === null) expect(screen.queryByTestId('details-contact-bar')).toBeNull();
      else expect(screen.getByTestId('details-contact-price')).toHaveTextContent(barText);
    },
  );

  it('the price, year and mileage come right under the name and the ad chips, before the dealer', async () => {
    backend(() => ({ json: detailsJson() }));
    open();
    await screen.findByTestId('details-name');
    // The search walks the tree from top to bottom, so the ids come out in reading order. A test
    // id is passed down through several components; keeping string types leaves the native
    // elements, and the `Set` below drops repeats that remain while holding the order of first
    // appearance.
    const order = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.testID === 'string' && typeof node.type === 'string',
    )
      .map((node) => node.props.testID as string)
      .filter((id) =>
        ['details-name', 'details-key-facts', 'details-dealer-name', 'details-call-block'].includes(id),
      );
    expect([...new Set(order)]).toEqual([
      'details-name',
      'details-key-facts',
      'details-dealer-name',
      'details-call-block',
    ]);
  });

  it('a sold ad: ribbon, back block (a filled button) instead of the call block, no contact buttons', async () => {
    backend(() => ({ json: detailsJson({ Sold: 1 }) }));
    open();
    const back = await screen.findByTestId('details-back-home');
    // The role may reach the element under either prop name, so both are accepted.
    expect(back.props.accessibilityRole ?? back.props.role).toBe('button');
    // White on the brand red, not grey on the card.
    expect(within(back).getByText('Back to home')).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.press(back);
    expect(nav.replace).toHaveBeenCalledWith('/CarsScreen');
    expect(screen.getByTestId('slider-sold')).toBeTruthy();
    expect(screen.queryByTestId('details-call-block')).toBeNull();
    expect(screen.queryByTestId('details-whatsapp-button')).toBeNull();
    expect(screen.queryByTestId('details-call-button')).toBeNull();
  });

  it('the pulled-down header opens the gallery at the first picture without its close button; a tapped picture with it; both show the price', async () => {
    backend(() => ({ json: detailsJson() }));
    open();
    await screen.findByTestId('details-name');
    // The pull-down gesture is not simulated. The list component is found by its type and its
    // gallery callback is called directly, inside `act` because no `fireEvent` wraps the state
    // changes it may cause.
    const sliver = screen.UNSAFE_getByType(CustomSliverListView);
    const images = sliver.props.images as { src: string }[];
    expect(images.length).toBeGreaterThan(0);
    act(() => sliver.props.onOpenGallery(images, 0));
    // The ad's gallery is a route: its address is the ad's with "/images".
    expect(nav.push.mock.calls.at(-1)).toEqual([
      '/CarImagesScreen/120',
      { images, caption: '$12,500', showClose: false, name: '2019 تويوتا كامري' },
    ]);
    fireEvent.press(screen.getByTestId('slider-image-1'));
    // The index becomes the last part of the address except for the first picture: index 0 gave
    // the plain gallery address above, index 1 gives one ending in "/1". A missing `showClose` is
    // read as true, so the test accepts both ways of asking for the close button.
    const [route, args] = nav.push.mock.calls.at(-1) as [string, { showClose?: boolean; caption?: string }];
    // The second picture is index 1; no flag counts as shown.
    expect([route, args.showClose ?? true, args.caption]).toEqual([
      '/CarImagesScreen/120/1',
      true,
      '$12,500',
    ]);
  });

  it('an ad without pictures has no picture header', async () => {
    backend(() => ({ json: detailsJson({ Images: [] }) }));
    open();
    await screen.findByTestId('details-name');
    expect(screen.queryByTestId('images-slider')).toBeNull();
    expect(screen.getByTestId('details-scroll')).toBeTruthy();
  });
});

describe('contact buttons and the numbers dialog', () => {
  // Builds the backend's phone records from pairs of number and WhatsApp flag, where 1 means the
  // number has WhatsApp.
  const phones = (...list: [string, number][]) =>
    list.map(([number, whatsapp]) => ({ number, description: '', whatsapp }));
  // The third row is the subtle one: the flag is set, but on "7501", which is too short to count,
  // so no WhatsApp button is offered while the full number still allows calling.
  it.each([
    ['one WhatsApp number', phones(['07501111111', 1]), { whatsapp: true, call: true }],
    ['no WhatsApp number', phones(['07501111111', 0]), { whatsapp: false, call: true }],
    [
      'WhatsApp only on a short number',
      phones(['07501111111', 0], ['7501', 1]),
      { whatsapp: false, call: true },
    ],
    ['no phones (placeholder)', [], { whatsapp: false, call: false }],
  ])('%s', (_case, list, expected) => {
    // The rule is checked on the model without rendering. The same list is then tried as a sold
    // ad, which must lose both buttons whatever its numbers are.
    expect(contactButtons(CarDetailsModel.fromJson(detailsJson({ Phones: list })))).toEqual(expected);
    expect(contactButtons(CarDetailsModel.fromJson(detailsJson({ Phones: list, Sold: 1 })))).toEqual({
      whatsapp: false,
      call: false,
    });
  });

  it('WhatsApp lists only WhatsApp numbers; call lists them all; the call block opens the call list', async () => {
    backend(() => ({
      json: detailsJson({
        Phones: [
          { number: '009647501111111', description: 'Sales', whatsapp: 0 },
          { number: '009647502222222', description: '', whatsapp: 1 },
        ],
      }),
    }));
    open();
    fireEvent.press(await screen.findByTestId('details-whatsapp-button'));
    expect(screen.getAllByTestId(/^phone-row-\d+$/)).toHaveLength(1);
    // Rows are numbered within the filtered list: the WhatsApp number is second in the answer but
    // is row 0 here. It is also shown in local form, 009647502222222 becoming 07502222222.
    expect(screen.getByTestId('phone-row-0')).toHaveTextContent('07502222222');
    fireEvent.press(screen.getByTestId('dialog-header-close'));
    expect(screen.queryByTestId('phone-row-0')).toBeNull();

    fireEvent.press(screen.getByTestId('details-call-button'));
    expect(screen.getAllByTestId(/^phone-row-\d+$/)).toHaveLength(2);
    // The dialog is closed before the call block is pressed, so that the two rows counted next can
    // come from nothing but that press.
    fireEvent.press(screen.getByTestId('dialog-header-close'));

    fireEvent.press(screen.getByTestId('details-call-block'));
    expect(screen.getAllByTestId(/^phone-row-\d+$/)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('phone-row-0'));
    // Choosing a number records the call. `toContainEqual` looks for this one record and leaves
    // room for others posted earlier in the test.
    expect(sent('new-action')).toContainEqual({ category: 'ad', actions: '120', name: 'call' });
  });
});

describe('dealer, share, compare, save and rating', () => {
  it('the dealer name opens the dealer page and records the dealer click', async () => {
    open();
    fireEvent.press(await screen.findByTestId('details-dealer-name'));
    expect(nav.push).toHaveBeenCalledWith('/DependencyDetailsScreen/223');
    expect(sent('new-action')).toEqual([{ category: 'dependency', actions: '223', name: 'click' }]);
  });

  // The agency still has an id and a name, so the point is that neither is enough to open a dealer
  // page: the press must not navigate and must not record a click either.
  it('a private ad shows no dealer picture and its name opens nothing', async () => {
    backend(() => ({ json: detailsJson({ Agency: { id: 9, name: 'Ali', image: '' } }) }));
    open();
    fireEvent.press(await screen.findByTestId('details-dealer-name'));
    expect(screen.queryByTestId('details-dealer-image')).toBeNull();
    expect(nav.push).not.toHaveBeenCalled();
    expect(sent('new-action')).toEqual([]);
  });

  // The `dep` argument tells the screen it was opened from a dealer's list. The details are then
  // closed before the replacement, so the dealer's cars take the place of that list instead of
  // piling up on it.
  it.each([
    ['from a dealer list', { dep: 1 }, true],
    ['from anywhere else', undefined, false],
  ])(
    'the dealer picture opens the dealer cars in place of the details, %s',
    async (_case, args, closesFirst) => {
      open('120', args);
      fireEvent.press(await screen.findByTestId('details-dealer-image'));
      expect(nav.back).toHaveBeenCalledTimes(closesFirst ? 1 : 0);
      expect(nav.replace).toHaveBeenCalledWith('/DependencyCarsScreen/223');
      // Jest numbers calls across all mocks, so these numbers can be compared between two
      // functions. In the opposite order, going back would close the page just put in place.
      if (closesFirst)
        expect(nav.back.mock.invocationCallOrder[0]).toBeLessThan(nav.replace.mock.invocationCallOrder[0]);
    },
  );

  it("asks the backend's host for the dealer picture's copy at the screen's width, and other hosts for the picture as it is", async () => {
    const dealer = 'https://api.example.com/images/dealers/223/0.jpg';
    backend(() => ({ json: detailsJson({ Agency: { id: 223, name: 'Dravio Motors', image: dealer } }) }));
    // Half a pixel per point keeps the wanted width small, so the expected copy does not depend on
    // the pixel ratio of the test environment.
    const ratio = jest.spyOn(PixelRatio, 'get').mockReturnValue(0.5);
    open();
    const sourceOf = async () =>
      within(await screen.findByTestId('details-dealer-image')).UNSAFE_getByType(Image).props.source;
    // Guards the expected address below: the wanted width must fit the 640 copy with the allowed
    // stretch. If the test screen's width changes, this line fails first and names the reason.
    expect(SizeConfig.screenWidth * 0.5).toBeLessThanOrEqual(640 * PICTURE_STRETCH);
    expect(await sourceOf()).toEqual({ uri: `${dealer}?w=640` });
    ratio.mockRestore();
    // The first screen has to go before the second opens, otherwise the search for the dealer
    // picture would find two.
    screen.unmount();
    backend(() => ({ json: detailsJson() }));
    open();
    expect(await sourceOf()).toEqual({ uri: 'http://img/dealer.png' });
  });

  it('share hands the ad id and its first picture to the link service', async () => {
    open();
    fireEvent.press(await screen.findByTestId('details-share'));
    expect(DynamicLinkService.share).toHaveBeenCalledWith('car_details', 120, 'http://img/1.png');
    // Lets the promise of the share call settle inside `act`, so updates that follow it do not
    // land after the test has ended.
    await act(async () => undefined);
  });

  it('compare adds the ad (event and notice) and a second tap takes it out; save keeps it on the device', async () => {
    open();
    fireEvent.press(await screen.findByTestId('details-compare'));
    // The two lists differ in type: compared ads are kept as strings, favorites as numbers, and
    // the favorites are stored as the JSON text "[120]".
    expect(Providers.of(CompareCarsProvider).compareIds).toEqual(['120']);
    expect(sent('new-action')).toEqual([{ category: 'ad', actions: '120', name: 'click_compare' }]);
    fireEvent.press(screen.getByTestId('details-compare'));
    expect(Providers.of(CompareCarsProvider).compareIds).toEqual([]);

    fireEvent.press(screen.getByTestId('details-save'));
    // Saving goes on after the press, so pending promises are let through before the provider, the
    // storage and the button's selected state are read.
    await act(async () => undefined);
    expect(Providers.of(FavoriteCarsProvider).favoriteIds).toEqual([120]);
    expect(LocalStorage.getFavoriteCar()).toBe('[120]');
    expect(screen.getByTestId('details-save')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
  });

  it('rating: 3 stars at start, the chosen stars and the feedback are posted on confirm; cancel sends nothing', async () => {
    open();
    fireEvent.press(await screen.findByTestId('details-rate'));
    fireEvent.press(screen.getByTestId('confirmation-cancel'));
    // Checked before the first confirm, so a rating posted by the cancel button cannot be mistaken
    // for one of the two expected at the end.
    expect(sent('ad-rating')).toEqual([]);

    fireEvent.press(screen.getByTestId('details-rate'));
    fireEvent.press(screen.getByTestId('confirmation-confirm'));
    fireEvent.press(screen.getByTestId('details-rate'));
    fireEvent.press(screen.getByTestId('rating-star-5'));
    fireEvent.changeText(screen.getByTestId('rating-feedback'), 'Nice car');
    fireEvent.press(screen.getByTestId('confirmation-confirm'));
    await act(async () => undefined);
    // Two confirms give two posts in order: the untouched dialog sends 3 stars with an empty
    // review, the second sends what was entered. The ad id goes out as a string.
    expect(sent('ad-rating')).toEqual([
      { ad_id: '120', review: '', rate: 3 },
      { ad_id: '120', review: 'Nice car', rate: 5 },
    ]);
  });
});

describe('loading, failure and the guided tour', () => {
  // Failures are functions, so an error object is made when the request is answered. The last row
  // succeeds as a request but its body has no usable ad, which must end in the failure view too,
  // with a text of its own.
  it.each([
    ['offline', () => new TypeError('Network request failed'), 'Check your internet connection'],
    [
      'a server error',
      () => ({ status: 500, json: { message: 'Server Error' } }),
      'The server could not complete the request',
    ],
    [
      'too many requests',
      () => ({ status: 429, json: { message: 'Too Many Attempts.' } }),
      'The server could not complete the request',
    ],
    ['an answer that is no ad', () => ({ json: { id: 'x' } }), 'No result found'],
  ])('a failed load (%s) says so and offers a retry that loads again', async (_case, failure, text) => {
    let fail = true;
    backend(() => (fail ? (failure() as MockAnswer) : { json: detailsJson() }));
    open();
    expect(screen.getByTestId('details-loading')).toBeTruthy();
    expect(await screen.findByTestId('details-load-failure')).toHaveTextContent(new RegExp(text));
    fail = false;
    fireEvent.press(screen.getByTestId('details-retry'));
    expect(await screen.findByTestId('details-name')).toBeTruthy();
    // Exactly two loads, the first and the one from the button: a failed load is not repeated by
    // itself.
    expect(requests.filter((r) => r.url.endsWith('/ad-car-details/120'))).toHaveLength(2);
  });

  // The last column names the navigation call expected from the button. With nothing under the
  // screen there is nowhere to go back to, so the stack is reset to the home screen instead.
  it.each([
    ['with a screen under it: back to it', true, 'Back', 'back'],
    ['opened by its address: to the home screen', false, 'Back to home', 'resetTo'],
  ] as const)(
    'a removed ad (404) says it is no longer available, with a way back instead of Retry (%s)',
    async (_case, canGoBack, label, call) => {
      jest.mocked(Navigation.canGoBack).mockReturnValue(canGoBack);
      backend(() => ({ status: 404, json: { message: 'Not found' } }));
      open();
      await screen.findByTestId('details-load-failure');
      expect(screen.getByTestId('details-failure-text')).toHaveTextContent(
        'This ad has been removed and is no longer available.',
      );
      expect(screen.queryByTestId('details-retry')).toBeNull();
      expect(screen.getByTestId('details-back')).toHaveTextContent(label);
      fireEvent.press(screen.getByTestId('details-back'));
      if (call === 'back') expect(Navigation.back).toHaveBeenCalledTimes(1);
      else expect(Navigation.resetTo).toHaveBeenCalledWith('/CarsScreen');
      // A 404 is final, so one request is all there may be; the button leads away and does not
      // load again.
      expect(requests.filter((r) => r.url.endsWith('/ad-car-details/120'))).toHaveLength(1);
      // Puts the default back for later tests, since the setup does not reset this return value.
      jest.mocked(Navigation.canGoBack).mockReturnValue(true);
    },
  );

  it('the first showing starts the tour at the pictures and marks it seen; the last step returns home', async () => {
    // Removes the flag written by the setup; a missing flag makes this the first showing.
    await LocalStorage.clearLocalValue(StorageKeys.carDetailsTour);
    backend(() => ({ json: detailsJson({ Sold: 1 }) }));
    open();
    await screen.findByTestId('show-case-overlay');
    expect(screen.getByText('Car album')).toBeTruthy();
    // The flag is already down while the first step is on screen, so a tour left halfway does not
    // come back.
    expect(LocalStorage.getIsFirstTime(StorageKeys.carDetailsTour)).toBe(false);
    // A sold ad has no contact buttons: pictures, share, dealer name, dealer picture.
    for (const title of ['Share', 'Company name', 'Company Image']) {
      fireEvent.press(screen.getByTestId('show-case-next'));
      expect(await screen.findByText(title)).toBeTruthy();
    }
    fireEvent.press(screen.getByTestId('show-case-next'));
    await waitFor(() => expect(screen.queryByTestId('show-case-overlay')).toBeNull());
    expect(nav.replace).toHaveBeenCalledWith('/CarsScreen');
  });

  it('no tour once seen, and none while the ad cannot be loaded', async () => {
    open();
    await screen.findByTestId('details-name');
    // Real time passes here to give a tour the chance to appear; checked at once, its absence
    // would prove little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('show-case-overlay')).toBeNull();
    screen.unmount();

    await LocalStorage.clearLocalValue(StorageKeys.carDetailsTour);
    backend(() => new TypeError('Network request failed'));
    open();
    await screen.findByTestId('details-load-failure');
    expect(screen.queryByTestId('show-case-overlay')).toBeNull();
    // A failed load must not use up the tour: the flag stays unset, so the tour is still due when
    // an ad does load.
    expect(LocalStorage.getIsFirstTime(StorageKeys.carDetailsTour)).toBe(true);
  });
});

describe('CarDetailsScreen in a browser: the first frame first', () => {
  // Holds the frame callbacks asked for but not yet run, so a test can look at the screen before
  // and after the first paint. The mock returns the new length of the list, which serves as the
  // numeric handle.
  const frames: FrameRequestCallback[] = [];
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
    frames.length = 0;
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  });
  afterEach(() => jest.restoreAllMocks());
  /** Paints the frames asked for so far, then lets the tasks they started run. */
  const paint = () =>
    act(async () => {
      // `splice(0)` empties the list before the callbacks run, so a frame asked for by one of them
      // waits for the next `paint`.
      frames.splice(0).forEach((callback) => callback(0));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });

  it('the first picture, the name and the key facts come first; the other pictures, the sections below and the recently viewed record once it is painted', async () => {
    // The spy sits on the shared provider instance before the screen opens, so even a record made
    // too early would be seen.
    const record = jest.spyOn(Providers.of(RecentlyViewedProvider), 'record');
    backend(() => ({
      json: detailsJson({ Images: [{ src: 'https://x.test/1.jpg' }, { src: 'https://x.test/2.jpg' }] }),
    }));
    open();
    expect(await screen.findByTestId('details-name')).toBeTruthy();
    expect(screen.getByTestId('details-key-facts')).toBeTruthy();
    expect(screen.getByTestId('slider-image-0')).toBeTruthy();
    expect(screen.queryByTestId('slider-image-1')).toBeNull();
    expect(screen.queryByTestId('details-specific-info')).toBeNull();
    expect(record).not.toHaveBeenCalled();
    await paint();
    expect(screen.getByTestId('slider-image-1')).toBeTruthy();
    expect(screen.getByTestId('details-specific-info')).toBeTruthy();
    expect(record).toHaveBeenCalledTimes(1);
  });

  // `paint` is not called here, so the lower section can be present only if it was not held back
  // for the first frame.
  it('with the tour due every section comes at once (its steps are among them)', async () => {
    await LocalStorage.clearLocalValue(StorageKeys.carDetailsTour);
    open();
    await screen.findByTestId('details-name');
    expect(screen.getByTestId('details-specific-info')).toBeTruthy();
  });
});

describe('a saved ad from its copy on the device', () => {
  // Months count from 0, so 11 is December, as the banner text expects. Noon keeps the calendar
  // day the same in time zones less than twelve hours from UTC.
  const NOW = Date.UTC(2026, 11, 20, 12, 0, 0);

  // Puts the device in the state left by an earlier save: the id in the stored favorites, the
  // provider indexed from it, and the copy under its own key. The name "Kept Camry" tells the copy
  // from a live answer.
  async function savedWithCopy(
    state: 'available' | 'sold' | 'removed' = 'available',
    fields: Record<string, unknown> = {},
  ) {
    await LocalStorage.setFavoriteCar('[120]');
    await Providers.of(FavoriteCarsProvider).indexFavoriteCars();
    const copy = SavedCarCopy.fromAnswer(120, detailsJson({ Name: 'Kept Camry', ...fields }), NOW).withState(
      state,
    );
    await LocalStorage.setLocal(savedCopyKey(120), copy.encode());
  }

  // The last two columns are the state label, null for none, and whether a retry is offered.
  // Offline keeps the stored state and offers one. A 404 overrides the stored "available" with "No
  // longer available" and offers none, since the backend has given its answer.
  it.each<[string, 'available' | 'sold' | 'removed', () => MockAnswer, string | null, boolean]>([
    ['offline', 'available', () => new TypeError('Network request failed'), null, true],
    ['offline, sold at the last answer', 'sold', () => new TypeError('Network request failed'), 'Sold', true],
    [
      'refused by the backend',
      'available',
      () => ({ status: 404, json: { message: 'Not found' } }),
      'No longer available',
      false,
    ],
  ])('%s: the kept details with the date and the state', async (_case, state, failure, stateText, retry) => {
    // The state and the kept details are separate: a sold copy needs `Sold: 1` in its fields as
    // well, or the price block would still show the price.
    await savedWithCopy(state, state === 'sold' ? { Sold: 1 } : {});
    backend(failure);
    open();
    expect(await screen.findByTestId('details-saved-copy-banner')).toHaveTextContent(
      /Saved offline, last updated 20 December 2026/,
    );
    expect(screen.getByTestId('details-name')).toHaveTextContent(/Kept Camry/);
    expect(screen.getByTestId('details-price')).toHaveTextContent(state === 'sold' ? /Sold/ : /\$12,500/);
    if (stateText) expect(screen.getByTestId('saved-copy-state-120')).toHaveTextContent(stateText);
    else expect(screen.queryByTestId('saved-copy-state-120')).toBeNull();
    expect(screen.queryByTestId('details-saved-copy-banner-retry') !== null).toBe(retry);
    expect(screen.queryByTestId('details-load-failure')).toBeNull();
  });

  it('the retry of a copy shown offline loads the ad again and shows it live', async () => {
    await savedWithCopy();
    let offline = true;
    backend(() =>
      offline ? new TypeError('Network request failed') : { json: detailsJson({ Name: 'Live Camry' }) },
    );
    open();
    await screen.findByTestId('details-saved-copy-banner');
    offline = false;
    fireEvent.press(screen.getByTestId('details-saved-copy-banner-retry'));
    // The name element already exists with the kept name, so waiting for the element would return
    // at once; the wait has to be for its new text.
    await waitFor(() => expect(screen.getByTestId('details-name')).toHaveTextContent(/Live Camry/));
    expect(screen.queryByTestId('details-saved-copy')).toBeNull();
    // The live answer also replaces the copy, so the next offline opening would start from the
    // newer details.
    expect(Providers.of(FavoriteCarsProvider).copyOf(120)?.details.name).toBe('Live Camry');
  });

  it('an ad that is not saved has no copy: the failure view as before', async () => {
    backend(() => new TypeError('Network request failed'));
    open();
    expect(await screen.findByTestId('details-load-failure')).toHaveTextContent(
      /Check your internet connection/,
    );
  });
});
