/*
 * Tests when the picture slider turns by itself, what its pictures and pause button are called,
 * and that looping animations stand still with reduced motion. Time is driven by fake timers and
 * the system's motion setting by a mock, which has to be in place before anything is rendered. The
 * slider tests read the page from the counter's text after moving the clock or sending touches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';

import { setCurrentLocale } from '../../config/translations/localization_services';
import { resetReducedMotionForTests } from '../services/reduced_motion';
import { AppAnimation } from './app_animation';
import { CustomImagesSlider, SLIDER_INTERVAL_MS } from './custom_images_slider';
import { CustomListShimmer } from './custom_list_shimmer';
import { CustomLoading } from './custom_loading';
import { resetApp } from '../../../test_utils/app_setup';
import { renderWithTheme } from '../../../test_utils/render';

const IMAGES = Array.from({ length: 4 }, (_, i) => ({ src: `https://img/${i}.jpg` }));
/**
 * Sent as the slider's layout width and used again for swipe offsets; the two must agree for an
 * offset to land on the page meant.
 */
const WIDTH = 390;

type MotionListener = (reduced: boolean) => void;

/** The system's reduce-motion setting as the phone reports it: first answer, then changes. */
function systemReducesMotion(initially: boolean) {
  // Collects the listeners registered after this call, so that `change` can play the system's
  // part.
  const listeners: MotionListener[] = [];
  // The answer comes as a promise, so it reaches the components a little after the render; the
  // empty awaited `act` calls let it through.
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(initially);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
    name: string,
    listener: MotionListener,
  ) => {
    if (name === 'reduceMotionChanged') listeners.push(listener);
    return { remove: () => undefined };
  }) as never);
  // Wrapped in `act` so that the new setting is rendered before the next expectation.
  return { change: (reduced: boolean) => act(() => listeners.forEach((l) => l(reduced))) };
}

/**
 * The counter is a single string such as "1/4", with pages counted from 1.
 */
const counter = () => screen.getByTestId('slider-counter').props.children as string;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function renderSlider() {
  renderWithTheme(<CustomImagesSlider images={IMAGES} trackingInfo="3/car" />);
  // The first answer of the system's setting.
  await act(async () => undefined);
  // No real layout happens in a test, so the width is sent by hand.
  fireEvent(screen.getByTestId('images-slider'), 'layout', {
    nativeEvent: { layout: { width: WIDTH, height: 260 } },
  });
}

/** A finger on the pictures that swipes to `page` and lets go. */
function swipeTo(page: number) {
  // The touch surrounds the scroll as with a real finger: its start holds the turning, and its end
  // starts a new interval.
  const box = screen.getByTestId('images-slider');
  fireEvent(box, 'touchStart');
  // The scroll view itself (the animated wrappers above it hold the event description).
  const [pager] = screen.UNSAFE_root.findAll(
    (node) => node.props.pagingEnabled === true && typeof node.props.onScroll === 'function',
  );
  // Page 2 is at 2 × 390 = 780, which the slider rounds back to 780 / 390 = 2 and shows as "3/4".
  fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: page * WIDTH, y: 0 } } });
  fireEvent(box, 'touchEnd');
}

beforeEach(async () => {
  // The reset is awaited before the fake timers go in, so it runs on real time and can't hang on a
  // clock that nobody moves.
  await resetApp();
  resetReducedMotionForTests();
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('images slider: when it turns by itself', () => {
  it('a swipe by hand starts the wait for the next turn over', async () => {
    systemReducesMotion(false);
    await renderSlider();
    wait(3000);
    swipeTo(2);
    expect(counter()).toBe('3/4');
    // The old timer would have turned the page a second after the swipe.
    wait(SLIDER_INTERVAL_MS - 1);
    expect(counter()).toBe('3/4');
    // The counter changes as soon as a turn begins, because the page is set before the slide, so
    // the turn's own duration need not be waited for.
    wait(1);
    expect(counter()).toBe('4/4');
  });

  it('waits while a finger rests on the pictures, and turns a whole interval after it lifts', async () => {
    systemReducesMotion(false);
    await renderSlider();
    wait(2000);
    fireEvent(screen.getByTestId('images-slider'), 'touchStart');
    // Three intervals would have brought three turns had the finger not held them.
    wait(SLIDER_INTERVAL_MS * 3);
    expect(counter()).toBe('1/4');
    fireEvent(screen.getByTestId('images-slider'), 'touchEnd');
    wait(SLIDER_INTERVAL_MS - 1);
    expect(counter()).toBe('1/4');
    wait(1);
    expect(counter()).toBe('2/4');
  });

  it('has a pause button that stops the turning and a play button that restarts it', async () => {
    systemReducesMotion(false);
    await renderSlider();
    const button = () => screen.getByTestId('slider-pause');
    expect(button().props.accessibilityLabel).toBe('Pause the slideshow');
    fireEvent.press(button());
    expect(button().props.accessibilityLabel).toBe('Play the slideshow');
    wait(SLIDER_INTERVAL_MS * 3);
    expect(counter()).toBe('1/4');
    fireEvent.press(button());
    wait(SLIDER_INTERVAL_MS);
    expect(counter()).toBe('2/4');
  });

  it('does not turn with reduced motion, stops when the setting comes on, and plays when asked', async () => {
    const system = systemReducesMotion(true);
    await renderSlider();
    wait(SLIDER_INTERVAL_MS * 3);
    expect(counter()).toBe('1/4');
    expect(screen.getByTestId('slider-pause').props.accessibilityLabel).toBe('Play the slideshow');

    // No button has been pressed yet, so the slider still follows the system's setting in both
    // directions.
    system.change(false);
    wait(SLIDER_INTERVAL_MS);
    expect(counter()).toBe('2/4');
    system.change(true);
    wait(SLIDER_INTERVAL_MS * 3);
    expect(counter()).toBe('2/4');

    // The user's own choice stands above the setting.
    fireEvent.press(screen.getByTestId('slider-pause'));
    wait(SLIDER_INTERVAL_MS);
    expect(counter()).toBe('3/4');
  });
});

describe('images slider: names', () => {
  // The texts expected under the code "fa" are Kurdish.
  it.each([
    ['en', 'Picture 2 of 4', 'Pause the slideshow'],
    ['ar', 'الصورة 2 من 4', 'إيقاف عرض الصور مؤقتًا'],
    ['fa', 'وێنەی 2 لە 4', 'ڕاگرتنی نمایشی وێنەکان'],
  ])(
    '%s: each picture says which it is, and the pause button what it does',
    async (language, picture, pause) => {
      systemReducesMotion(false);
      setCurrentLocale({ languageCode: language, countryCode: undefined } as never);
      await renderSlider();
      // The test id counts from 0 and the label from 1, so image 1 is "Picture 2".
      expect(screen.getByTestId('slider-image-1').props.accessibilityLabel).toBe(picture);
      expect(screen.getByTestId('slider-pause').props.accessibilityLabel).toBe(pause);
    },
  );

  it('has no pause button for a single picture', async () => {
    systemReducesMotion(false);
    renderWithTheme(<CustomImagesSlider images={IMAGES.slice(0, 1)} trackingInfo="3/car" />);
    await act(async () => undefined);
    expect(screen.queryByTestId('slider-pause')).toBeNull();
  });
});

describe('looping animations and reduced motion', () => {
  it.each([
    ['loading mark', () => <CustomLoading />],
    ['list placeholder', () => <CustomListShimmer />],
    ['animation', () => <AppAnimation name="otp" size={100} />],
  ])('%s loops normally and stands still with reduced motion', async (_name, view) => {
    // Both settings run in one test, and `beforeEach` runs once for the two, so the second pass
    // needs a reset of its own.
    for (const reduced of [false, true]) {
      resetReducedMotionForTests();
      systemReducesMotion(reduced);
      let running = 0;
      // Starts less stops: a loop that started before the setting was known and was then stopped
      // ends at 0.
      const loop = jest.spyOn(Animated, 'loop').mockImplementation(() => ({
        start: () => (running += 1),
        stop: () => (running -= 1),
        reset: jest.fn(),
      }));
      const shown = renderWithTheme(view());
      // Once the system's setting is known, a loop runs only without reduced motion.
      await act(async () => undefined);
      expect(running > 0).toBe(!reduced);
      // A stop without a start would give −1, which the expectation above would accept as standing
      // still.
      expect(running).toBeGreaterThanOrEqual(0);
      // Unmounted within the pass, so the first view is gone before the second pass mocks and
      // counts anew.
      shown.unmount();
      loop.mockRestore();
    }
  });
});
