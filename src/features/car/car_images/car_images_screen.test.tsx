/*
 * Checks the arithmetic of zooming and paging on its own, then the gallery screen that relies on
 * it. The screen tests render five pictures opened at index 2 and act on the pager, the thumbnails
 * or a picture's zoom callback, then read the counter and whether the pager may scroll. No real
 * gesture or scroll takes place: events and scales are handed in directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CarImagesImage } from './car_images_image';
import { CarImagesScreen } from './car_images_screen';
import { canSwipeAt, containedScale, fillWidthScale, pageAt } from './zoom_rules';
import { resetApp } from '../../../test_utils/app_setup';
import { renderWithTheme } from '../../../test_utils/render';

const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ src: `http://img/${i + 1}.png` }));

function show(props: Partial<React.ComponentProps<typeof CarImagesScreen>> = {}) {
  return renderWithTheme(<CarImagesScreen images={pictures(5)} index={2} {...props} />, { dark: true });
}

const pager = () => screen.getByTestId('gallery-pager');
/**
 * Calls the first rendered picture's callback as a pinch would. The pager's answer depends on the
 * two scales compared with each other, not on the first alone.
 */
const zoomTo = (scale: number, containedAt: number) =>
  act(() => screen.UNSAFE_getAllByType(CarImagesImage)[0].props.onScaleChange(scale, containedAt));

beforeEach(async () => {
  // The reset is awaited before the clock is faked, so any timer it waits for still runs in real
  // time. The afterEach below restores the real clock for the next reset.
  await resetApp();
  jest.useFakeTimers();
});

afterEach(() => jest.useRealTimers());

describe('zoom rules', () => {
  it('on a screen 390 wide a 1500-pixel picture fills it at 0.26', () => {
    expect(fillWidthScale(390)).toBeCloseTo(0.26, 5);
    expect(containedScale({ width: 390, height: 600 }, null)).toBeCloseTo(0.26, 5);
    // The smaller ratio wins: 390 / 1500 = 0.26 against 600 / 1000 = 0.6. For the tall picture
    // below it is 600 / 3000 = 0.2 against 390 / 1000 = 0.39.
    expect(containedScale({ width: 390, height: 600 }, { width: 1500, height: 1000 })).toBeCloseTo(0.26, 5);
    // A tall picture is fitted by its height.
    expect(containedScale({ width: 390, height: 600 }, { width: 1000, height: 3000 })).toBeCloseTo(0.2, 5);
  });

  // The fitted scale itself still allows swiping, and 0.0001 above it already does not.
  it.each([
    [0.25, true],
    [0.26, true],
    [0.2601, false],
    [0.5, false],
  ])('scale %p against 0.26 allows swiping: %p', (scale, allowed) => {
    expect(canSwipeAt(scale, 0.26)).toBe(allowed);
  });

  // An offset of 389 counts as page 1, so a scroll resting one pixel short is not taken for the
  // page before. Offsets beyond either end stay on the first or last page, and a page width of 0
  // gives page 0.
  it.each([
    [0, 390, 5, 0],
    [389, 390, 5, 1],
    [780, 390, 5, 2],
    [99999, 390, 5, 4],
    [-50, 390, 5, 0],
    [100, 0, 5, 0],
  ])('offset %p with pages %p wide of %p shows page %p', (x, w, n, page) => {
    expect(pageAt(x, w, n)).toBe(page);
  });
});

describe('CarImagesScreen', () => {
  it('opens at picture 3 of 5; the first thumbnail moves to picture 1', () => {
    show();
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('3/5');
    expect(screen.getByTestId('gallery-thumbnail-2')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
    fireEvent.press(screen.getByTestId('gallery-thumbnail-0'));
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('1/5');
    expect(screen.getByTestId('gallery-thumbnail-0')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ selected: true }),
    );
  });

  it('a swipe that ends on another page moves the counter', () => {
    show();
    fireEvent(pager(), 'layout', { nativeEvent: { layout: { width: 390, height: 600, x: 0, y: 0 } } });
    // The offset is 390 * 4 = 1560, which at the laid-out width of 390 is page 4, shown as 5.
    fireEvent(pager(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 390 * 4, y: 0 } } });
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('5/5');
  });

  it('zooming beyond the fitted scale stops the pager; zooming back out lets it swipe again', () => {
    show();
    expect(pager()).toHaveProp('scrollEnabled', true);
    zoomTo(0.3, 0.26);
    expect(pager()).toHaveProp('scrollEnabled', false);
    zoomTo(0.26, 0.26);
    expect(pager()).toHaveProp('scrollEnabled', true);
  });

  it('a thumbnail jump while zoomed lets the new picture be swiped', () => {
    show();
    zoomTo(1, 0.26);
    expect(pager()).toHaveProp('scrollEnabled', false);
    // No zoom-out is reported before the jump, so changing the picture has to free the pager by
    // itself.
    fireEvent.press(screen.getByTestId('gallery-thumbnail-4'));
    expect(pager()).toHaveProp('scrollEnabled', true);
  });

  it('has a close button unless told otherwise', () => {
    show();
    expect(screen.getByTestId('gallery-close')).toBeTruthy();
    screen.unmount();
    show({ showClose: false });
    expect(screen.queryByTestId('gallery-close')).toBeNull();
  });

  it('one picture gives one page and one thumbnail; an index out of range is kept inside', () => {
    // Index 7 with a single picture is brought down to 0, hence the counter 1/1.
    show({ images: pictures(1), index: 7 });
    expect(screen.getAllByTestId(/^gallery-page-/)).toHaveLength(1);
    expect(screen.getAllByTestId(/^gallery-thumbnail-/)).toHaveLength(1);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('1/1');
  });
});
