/*
 * Drives `afterNextPaint` by hand through both of its waits, the animation frame and then the
 * timer, with fake timers and a list standing in for the browser's frame queue.
 */
import { afterNextPaint } from './after_paint';

describe('afterNextPaint', () => {
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('phones run the task at once; a browser after the next frame, in a task of its own; cancel stops it', () => {
    jest.useFakeTimers();
    // `push` returns the new length, so handles count from 1 and handle 1 is slot 0. Cancelling
    // blanks the slot rather than removing it, which keeps the other handles valid.
    const frames: (FrameRequestCallback | null)[] = [];
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    jest
      .spyOn(globalThis, 'cancelAnimationFrame')
      .mockImplementation((handle) => void (frames[Number(handle) - 1] = null));
    const paint = () => frames.splice(0).forEach((callback) => callback?.(0));
    const phone = jest.fn();
    afterNextPaint(phone, 'ios');
    expect(phone).toHaveBeenCalledTimes(1);

    const web = jest.fn();
    afterNextPaint(web, 'web');
    jest.runOnlyPendingTimers();
    expect(web).not.toHaveBeenCalled();
    paint();
    expect(web).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(web).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    const cancelBeforeFrame = afterNextPaint(cancelled, 'web');
    cancelBeforeFrame();
    // Here the frame has already run, so only clearing the timer can stop the task.
    const cancelAfterFrame = afterNextPaint(cancelled, 'web');
    paint();
    cancelAfterFrame();
    jest.runOnlyPendingTimers();
    expect(cancelled).not.toHaveBeenCalled();
  });
});
