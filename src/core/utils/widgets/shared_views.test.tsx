/*
 * Exercises the shared widgets of the car screens: card tags and names, the images slider, the
 * text field, the drop-down, the map helpers and the icon names. Pure helpers are checked against
 * tables of inputs and results, while components are rendered with the theme and driven through
 * their test ids. `resetApp` runs before every test, and tests that depend on time fake the clock
 * and put the real one back. A rerender passes a whole new tree, so it brings its own
 * `PaperProvider`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { Phones } from '../../../features/car/cars/models/car_model';
import { Themes } from '../../config/themes/themes_config';
import { setCurrentLocale } from '../../config/translations/localization_services';
import { Analytics } from '../services/analytics_service';
import { resolveIconName } from './app_icon';
import { CARD_TAGS, CustomCard, cardTagColors } from './custom_card';
import { CustomDropDown } from './custom_drop_down';
import { CustomImagesSlider, SLIDER_INTERVAL_MS } from './custom_images_slider';
import { clampLatitude, mapSearchUrl, staticMapUrl, wrapLongitude } from './custom_map_container';
import { CustomTextField } from './custom_text_fields';
import { needsTicker } from './ticker_text';
import { resetApp } from '../../../test_utils/app_setup';
import { renderWithTheme } from '../../../test_utils/render';

beforeEach(async () => {
  await resetApp();
});

describe('car card tags', () => {
  // Each row gives the key, then the background, text and back tag colours. The last two rows have
  // no colours of their own and come out like `featured`: a price text, and `toString`, which
  // every plain object inherits, so a lookup that accepted inherited names would return a function
  // instead of colours.
  it.each([
    ['callUs', '#E1E1E1', '#B12025', 'rgba(225,225,225,0.8)'],
    ['sold', '#000000', '#E1E1E1', 'rgba(225,225,225,0.8)'],
    ['sponser', '#4CAF50', '#E1E1E1', '#A4E3A7'],
    ['urgentSale', '#E1E110', '#000000', '#BBBB00'],
    ['featured', '#B12025', '#E1E1E1', '#FFA099'],
    ['$15000', '#B12025', '#E1E1E1', '#FFA099'],
    ['toString', '#B12025', '#E1E1E1', '#FFA099'],
  ])('%s', (key, background, text, back) => {
    expect(cardTagColors(key)).toEqual({ background, text, back });
  });

  it('shows the key translated in its colours, and the back tag only when asked', () => {
    const view = renderWithTheme(<CustomCard trackingInfo="5/a" name="Kia" image="" tagKey="sold" backTag />);
    expect(screen.getByText('Sold')).toBeTruthy();
    expect(screen.getByTestId('custom-card-tag')).toHaveStyle({ backgroundColor: CARD_TAGS.sold.background });
    expect(screen.getByTestId('custom-card-back-tag')).toHaveStyle({ backgroundColor: CARD_TAGS.sold.back });
    view.unmount();
    // `price` gets the default background, yet its label is still translated: the wording and the
    // colours are looked up apart from each other.
    renderWithTheme(<CustomCard trackingInfo="5/a" name="Kia" image="" tagKey="price" />);
    expect(screen.getByText('Price')).toBeTruthy();
    expect(screen.getByTestId('custom-card-tag')).toHaveStyle({
      backgroundColor: CARD_TAGS.default.background,
    });
    expect(screen.queryByTestId('custom-card-back-tag')).toBeNull();
  });

  it('the front tag of a "callUs" card opens the phone numbers; other tags do not', () => {
    const onCallUs = jest.fn();
    const onPress = jest.fn();
    const phones = [new Phones('07701234567', '', 1)];
    const view = renderWithTheme(
      <CustomCard
        trackingInfo="7/x"
        name="X"
        image=""
        tagKey="callUs"
        phones={phones}
        onCallUs={onCallUs}
        onPress={onPress}
      />,
    );
    // Pressing the tag hands over the card's own phones together with its tracking info, so the
    // receiver needs no other lookup to know which car was meant.
    fireEvent.press(screen.getByTestId('custom-card-tag'));
    expect(onCallUs).toHaveBeenCalledWith(phones, '7/x');
    view.unmount();
    renderWithTheme(
      <CustomCard trackingInfo="7/x" name="X" image="" tagKey="sold" onCallUs={onCallUs} onPress={onPress} />,
    );
    // The same mock already holds the call from the first card; without clearing it the check
    // below would fail for the wrong reason.
    onCallUs.mockClear();
    fireEvent.press(screen.getByTestId('custom-card-tag'));
    expect(onCallUs).not.toHaveBeenCalled();
  });
});

describe('car card opening ahead', () => {
  it('tells a pointer over it and the focus as a look, the pointer going down as a press, a finger as a touch', () => {
    const onAboutToOpen = jest.fn();
    const onPress = jest.fn();
    renderWithTheme(
      <CustomCard trackingInfo="5/a" name="Kia" image="" onPress={onPress} onAboutToOpen={onAboutToOpen} />,
    );
    const press = screen.getByTestId('custom-card-press');
    fireEvent(press, 'hoverIn', { nativeEvent: { type: 'mouseenter' } });
    fireEvent(press, 'focus', { nativeEvent: {} });
    // Both of these are the same `pressIn` event. Only the native event's type tells them apart:
    // `mousedown` becomes a press and `touchstart` a touch.
    fireEvent(press, 'pressIn', { nativeEvent: { type: 'mousedown' } });
    fireEvent(press, 'pressIn', { nativeEvent: { type: 'touchstart' } });
    // Compares the full list of calls, so a repeated, missing or reordered signal fails too.
    expect(onAboutToOpen.mock.calls).toEqual([['look'], ['look'], ['press'], ['touch']]);
    // These signals come ahead of the opening itself; none of them may count as a press on the
    // card.
    expect(onPress).not.toHaveBeenCalled();
  });

  it("the back tag takes the front tag's measured width; a card without one measures nothing", () => {
    const view = renderWithTheme(<CustomCard trackingInfo="5/a" name="Kia" image="" tagKey="sold" backTag />);
    // No real layout happens in the test, so the measured size is supplied by hand.
    fireEvent(screen.getByTestId('custom-card-tag'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 90, height: 44 } },
    });
    // The back tag is 24 wider than the front one: 90 measured gives 114.
    expect(screen.getByTestId('custom-card-back-tag')).toHaveStyle({ width: 114 });
    view.unmount();
    renderWithTheme(<CustomCard trackingInfo="5/a" name="Kia" image="" tagKey="sold" header={<></>} />);
    // Without a back tag nothing needs the width, so the tag carries no layout handler at all.
    expect(screen.getByTestId('custom-card-tag').props.onLayout).toBeUndefined();
  });
});

describe('name ticker', () => {
  // The two names sit on either side of the limit: 33 characters stay still and 34 scroll.
  const name33 = 'Toyota Land Cruiser GXR V8 2021 A';
  const name34 = `${name33}B`;

  it('scrolls from 34 characters on', () => {
    // Guards the sample itself: an edit to the name that changed its length would move the test
    // off the boundary.
    expect(name33).toHaveLength(33);
    expect(needsTicker(name33)).toBe(false);
    expect(needsTicker(name34)).toBe(true);
  });

  it.each([
    [name33, false],
    [name34, true],
  ])('card named %j has a ticker: %s', (name, ticker) => {
    renderWithTheme(<CustomCard trackingInfo="1/a" name={name} image="" />);
    // The ticker may come or go, but the full name must be found as text in both cases.
    expect(screen.queryByTestId('custom-card-name-ticker') !== null).toBe(ticker);
    expect(screen.getByText(name)).toBeTruthy();
  });
});

describe('images slider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Returns one entry more than `turns`, because the counter is read once before the clock moves:
  // 3 images and 4 turns give five entries.
  function counterAfterEachTurn(count: number, turns: number): string[] {
    const images = Array.from({ length: count }, (_, i) => ({ src: `https://img/${i}.jpg` }));
    renderWithTheme(<CustomImagesSlider images={images} trackingInfo="3/car" />);
    const seen = [screen.getByTestId('slider-counter').props.children as string];
    for (let i = 0; i < turns; i += 1) {
      // Moves one interval at a time inside `act`, so each turn is rendered before its counter is
      // read.
      act(() => jest.advanceTimersByTime(SLIDER_INTERVAL_MS));
      seen.push(screen.getByTestId('slider-counter').props.children as string);
    }
    return seen;
  }

  it('with three images runs 1, 2, 3 and back to 1, four seconds apart', () => {
    expect(counterAfterEachTurn(3, 4)).toEqual(['1/3', '2/3', '3/3', '1/3', '2/3']);
  });

  it('does not turn before four seconds', () => {
    const images = [{ src: 'a' }, { src: 'b' }];
    renderWithTheme(<CustomImagesSlider images={images} trackingInfo="3/car" />);
    // One millisecond short of the interval, so the counter must still show the first image.
    act(() => jest.advanceTimersByTime(SLIDER_INTERVAL_MS - 1));
    expect(screen.getByTestId('slider-counter').props.children).toBe('1/2');
  });

  it('with one image stays on it', () => {
    // The only image is also the last, so the counter reads `1/1` after every interval.
    expect(counterAfterEachTurn(1, 2)).toEqual(['1/1', '1/1', '1/1']);
  });

  it('is hidden without images and stops its timer when it goes away', () => {
    renderWithTheme(<CustomImagesSlider images={[]} trackingInfo="3/car" />);
    expect(screen.queryByTestId('images-slider')).toBeNull();
    // The spies go on after the fake timers are installed, so they wrap the fake functions and see
    // what the slider asks for.
    const setSpy = jest.spyOn(global, 'setTimeout');
    const clearSpy = jest.spyOn(global, 'clearTimeout');
    const view = renderWithTheme(
      <CustomImagesSlider images={[{ src: 'a' }, { src: 'b' }]} trackingInfo="3/car" />,
    );
    // Other code may set timers during the render as well, so only calls with the slider's own
    // delay are kept. The result at the same index is the timer's handle, needed to recognise it
    // when it is cleared.
    const turnTimers = setSpy.mock.calls.flatMap((call, i) =>
      call[1] === SLIDER_INTERVAL_MS ? [setSpy.mock.results[i].value] : [],
    );
    expect(turnTimers).toHaveLength(1);
    view.unmount();
    // Matches the very handle that was set; a timer left running would try to turn a slider that
    // is no longer there.
    expect(clearSpy).toHaveBeenCalledWith(turnTimers[0]);
    // Restored here, before `afterEach` switches to real timers, so the spies come off the same
    // functions they were put on.
    setSpy.mockRestore();
    clearSpy.mockRestore();
  });

  it('tapping an image records click_image (dependency on a dealer page) and opens the gallery at it', () => {
    const spy = jest.spyOn(Analytics, 'pushEvent').mockImplementation(() => undefined);
    const open = jest.fn();
    const images = [{ src: 'a' }, { src: 'b' }];
    renderWithTheme(
      <CustomImagesSlider images={images} trackingInfo="9/dealer" isDealer sold onOpenGallery={open} />,
    );
    // Image ids count from 0, so this is the second picture, and the gallery is expected to open
    // at index 1.
    fireEvent.press(screen.getByTestId('slider-image-1'));
    // With `isDealer` the event goes out as `dependency`, with `click_image` in its `name` field;
    // comparing all calls also proves it is sent just once.
    expect(spy.mock.calls).toEqual([['dependency', { name: 'click_image', carInfo: '9/dealer' }]]);
    expect(open).toHaveBeenCalledWith(images, 1);
    expect(screen.getByText('Sold')).toBeTruthy();
    spy.mockRestore();
  });
});

describe('labelled text field', () => {
  // Takes the first match, since more than one text may carry the label, and flattens its style so
  // that the size can be read from a single object.
  const labelSize = () => StyleSheet.flatten(screen.getAllByText('Your Name')[0].props.style).fontSize;

  it('rests its label inside the empty field and floats it while focused or filled', () => {
    // The label changes size over time, so the clock is faked. This group has no `afterEach` for
    // it, hence the `finally`, which restores the real timers even when an expectation fails.
    jest.useFakeTimers();
    try {
      const view = renderWithTheme(
        <CustomTextField label="Your Name" value="" onChangeText={jest.fn()} testID="name" />,
      );
      expect(labelSize()).toBe(14);
      fireEvent(screen.getByTestId('name'), 'focus');
      act(() => jest.advanceTimersByTime(400));
      expect(labelSize()).toBe(12);
      fireEvent(screen.getByTestId('name'), 'blur');
      act(() => jest.advanceTimersByTime(400));
      expect(labelSize()).toBe(14);
      // The field is not focused now; the value alone has to lift the label from 14 to 12.
      view.rerender(
        <PaperProvider theme={Themes.myTheme(false)}>
          <CustomTextField label="Your Name" value="Sara" onChangeText={jest.fn()} testID="name" />
        </PaperProvider>,
      );
      act(() => jest.advanceTimersByTime(400));
      expect(labelSize()).toBe(12);
    } finally {
      jest.useRealTimers();
    }
  });

  it('reads right to left in Arabic, except the password field; the eye shows and hides the password', () => {
    // The locale is set outside the component tree, so it has to be in place before the fields are
    // rendered.
    setCurrentLocale({ languageCode: 'ar', countryCode: 'IQ' });
    renderWithTheme(
      <>
        <CustomTextField label="name" value="" onChangeText={jest.fn()} testID="name" />
        <CustomTextField label="password" password value="secret" onChangeText={jest.fn()} testID="pass" />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('name').props.style)).toMatchObject({
      textAlign: 'right',
      writingDirection: 'rtl',
    });
    // The password keeps left to right even in Arabic, so its alignment must not simply follow the
    // locale.
    expect(StyleSheet.flatten(screen.getByTestId('pass').props.style)).toMatchObject({
      textAlign: 'left',
      writingDirection: 'ltr',
    });
    expect(screen.getByTestId('pass').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('pass-eye'));
    expect(screen.getByTestId('pass').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('pass-eye'));
    expect(screen.getByTestId('pass').props.secureTextEntry).toBe(true);
  });

  it("shows the rule's message only once the form asks for it", () => {
    // The validator here always returns a message, so `showValidation` alone decides whether it
    // appears.
    const view = renderWithTheme(
      <CustomTextField
        label="name"
        value=""
        onChangeText={jest.fn()}
        validator={() => 'please write your full name'}
      />,
    );
    expect(screen.queryByText('please write your full name')).toBeNull();
    view.rerender(
      <PaperProvider theme={Themes.myTheme(false)}>
        <CustomTextField
          label="name"
          value=""
          onChangeText={jest.fn()}
          validator={() => 'please write your full name'}
          showValidation
        />
      </PaperProvider>,
    );
    expect(screen.getByText('please write your full name')).toBeTruthy();
  });
});

describe('drop-down', () => {
  const items = [
    { id: 1, name: 'Toyota' },
    { id: 2, name: 'Tesla' },
    { id: 3, name: 'BMW' },
  ];

  it('shows the delete icon only after a choice, and the sheet search narrows the list', () => {
    const onChoose = jest.fn();
    const onClear = jest.fn();
    const view = renderWithTheme(
      <CustomDropDown title="Brand" showTitle="" items={items} onChoose={onChoose} onClear={onClear} />,
    );
    expect(screen.queryByTestId('drop-down-clear')).toBeNull();
    // The search is limited to the button, because the same words may also stand elsewhere in the
    // drop-down.
    expect(within(screen.getByTestId('drop-down-button')).getByText('Brand')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drop-down-button'));
    // `te` finds `Tesla` despite the capital letter and leaves out `Toyota`, which does not
    // contain it.
    fireEvent.changeText(screen.getByTestId('drop-down-search'), 'te');
    expect(screen.queryByTestId('drop-down-item-1')).toBeNull();
    fireEvent.press(screen.getByTestId('drop-down-item-2'));
    // The caller receives the whole item, not just its id or name.
    expect(onChoose).toHaveBeenCalledWith(items[1]);
    // `onChoose` is a mock that keeps nothing, so this rerender plays the parent's part and passes
    // the chosen name back as `showTitle`, which also brings out the delete icon.
    view.rerender(
      <PaperProvider theme={Themes.myTheme(false)}>
        <CustomDropDown title="Brand" showTitle="Tesla" items={items} onChoose={onChoose} onClear={onClear} />
      </PaperProvider>,
    );
    expect(within(screen.getByTestId('drop-down-button')).getByText('Tesla')).toBeTruthy();
    fireEvent.press(screen.getByTestId('drop-down-clear'));
    expect(onClear).toHaveBeenCalled();
  });

  it('Escape in the search field closes the list and chooses nothing; other keys leave it open', () => {
    const onChoose = jest.fn();
    renderWithTheme(<CustomDropDown title="Brand" showTitle="" items={items} onChoose={onChoose} />);
    fireEvent.press(screen.getByTestId('drop-down-button'));
    // An ordinary key goes first, to show that it is Escape that closes the list and not just any
    // key press.
    fireEvent(screen.getByTestId('drop-down-search'), 'keyPress', { nativeEvent: { key: 'a' } });
    expect(screen.getByTestId('drop-down-item-1')).toBeTruthy();
    fireEvent(screen.getByTestId('drop-down-search'), 'keyPress', { nativeEvent: { key: 'Escape' } });
    expect(screen.queryByTestId('drop-down-item-1')).toBeNull();
    expect(onChoose).not.toHaveBeenCalled();
  });
});

describe('map container', () => {
  // Latitude stops at the poles: 95 becomes 90 rather than coming down the other side.
  it.each([
    [95, 90],
    [-100, -90],
    [36.19, 36.19],
  ])('latitude %d → %d', (given, expected) => expect(clampLatitude(given)).toBe(expected));

  // Longitude goes round instead of stopping: 190 - 360 = -170, -190 + 360 = 170 and 540 - 360 =
  // 180. Exactly 180 stays as it is and does not turn into -180. The comparison is approximate
  // because adding and taking away full turns can leave a small rounding error.
  it.each([
    [190, -170],
    [-190, 170],
    [540, 180],
    [44.01, 44.01],
    [180, 180],
  ])('longitude %d → %d', (given, expected) => expect(wrapLongitude(given)).toBeCloseTo(expected));

  it('asks the static map of the place with its key, and searches the joined coordinates', () => {
    // The third argument is the width alone; the height of 250 comes from the helper. The comma
    // between the coordinates is encoded as `%2C`, and the marker sits on the same point as the
    // centre.
    expect(staticMapUrl(36.19, 44.01, 600)).toBe(
      'http://localhost:4400/static-map?center=36.19%2C44.01&zoom=14&size=600x250&markers=36.19%2C44.01&key=local-map-key',
    );
    // This helper takes the coordinates as text, unlike the one above, which takes numbers.
    expect(mapSearchUrl('36.19', '44.01')).toBe(
      'https://www.google.com/maps/search/?api=1&query=36.19%2C44.01',
    );
  });
});

describe('icon registry', () => {
  // Asks only that each name leads to some icon, not which one.
  it.each([
    'assets/icons/Menu.svg',
    'assets/icons/Search.svg',
    'assets/icons/Notification.svg',
    'assets/icons/Call.svg',
    'assets/icons/whatsapp.svg',
    'assets/icons/no-data.svg',
    'assets/icons/sort-by-svg.svg',
    'assets/icons/agents_fill.svg',
    'assets/icons/my-cars.svg',
    'assets/images/dravio.png',
    'assets/images/auth-background.png',
    'assets/images/about-background.png',
  ])('resolves %s', (name) => expect(resolveIconName(name)).not.toBeNull());

  it('does not resolve unknown names', () => {
    expect(resolveIconName('assets/icons/unknown.svg')).toBeNull();
    // `constructor` is inherited by every plain object, so only names the registry itself lists
    // may resolve.
    expect(resolveIconName('constructor')).toBeNull();
  });
});
