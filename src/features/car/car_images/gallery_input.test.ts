/*
 * Drives the wheel pager and the key mapping as plain logic, with event times written into the
 * cases instead of read from a clock. A wheel case feeds its events to one pager and compares only
 * the non-zero steps, so it pins how many pages turn and which way, not on which event.
 */
import { WHEEL_GESTURE_GAP_MS, WheelPager, galleryKeyAction } from './gallery_input';

/** Feeds a run of wheel events (deltaX, deltaY, time) and collects the steps that came out. */
function steps(events: readonly [number, number, number][]): number[] {
  // A new pager for every run, since travel, last event time and the turned flag carry over
  // between events.
  const pager = new WheelPager();
  return events.map(([dx, dy, at]) => pager.feed(dx, dy, at)).filter((step) => step !== 0);
}

describe('WheelPager', () => {
  // Small moves add up to the 40-pixel distance: 15 + 15 + 15 = 45 turns on the third event, while
  // 30, 0, 30 never gets there. Events 16 ms apart stay within the 200 ms gap, so 60 of them are
  // one gesture.
  it.each([
    ['one mouse notch down', [[0, 100, 0]], [1]],
    ['one mouse notch up', [[0, -100, 0]], [-1]],
    ['a notch too small to count', [[0, 20, 0]], []],
    [
      'small moves adding up',
      [
        [0, 15, 0],
        [0, 15, 16],
        [0, 15, 32],
      ],
      [1],
    ],
    [
      'a sideways trackpad swipe to the right',
      [
        [12, 2, 0],
        [12, 1, 16],
        [12, 0, 32],
        [12, 0, 48],
      ],
      [1],
    ],
    [
      'a sideways trackpad swipe to the left',
      [
        [-30, 5, 0],
        [-30, 3, 16],
      ],
      [-1],
    ],
    // The swipe's inertia keeps sending events: one page for the whole gesture.
    [
      'a swipe and its inertia',
      Array.from({ length: 60 }, (_, i) => [20, 0, i * 16] as [number, number, number]),
      [1],
    ],
    [
      'two notches with a pause between',
      [
        [0, 100, 0],
        [0, 100, WHEEL_GESTURE_GAP_MS + 50],
      ],
      [1, 1],
    ],
    [
      'two notches in quick succession',
      [
        [0, 100, 0],
        [0, 100, 80],
      ],
      [1],
    ],
    [
      'travel back and forth that cancels out',
      [
        [0, 30, 0],
        [0, -30, 16],
        [0, 30, 32],
      ],
      [],
    ],
  ] as const)('%s', (_case, events, expected) => {
    expect(steps(events as unknown as [number, number, number][])).toEqual(expected);
  });
});

describe('galleryKeyAction', () => {
  // An arrow at an end gives null because the clamped target equals the current page: right from 3
  // of 4 aims at 4 and is held at 3.
  it.each([
    ['ArrowRight', 0, 4, { kind: 'page', to: 1 }],
    ['ArrowLeft', 2, 4, { kind: 'page', to: 1 }],
    ['ArrowRight', 3, 4, null],
    ['ArrowLeft', 0, 4, null],
    ['Home', 3, 4, { kind: 'page', to: 0 }],
    ['End', 0, 4, { kind: 'page', to: 3 }],
    ['End', 3, 4, null],
    ['Escape', 1, 4, { kind: 'close' }],
    ['Escape', 0, 0, { kind: 'close' }],
    ['ArrowRight', 0, 0, null],
    ['Enter', 1, 4, null],
    ['a', 1, 4, null],
  ] as const)('%s on picture %i of %i', (key, page, count, action) => {
    expect(galleryKeyAction(key, page, count)).toEqual(action);
  });
});
