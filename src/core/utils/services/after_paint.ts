import { Platform } from 'react-native';

/**
 * Runs `task` in a task of its own once the next frame has been painted (in a browser); phones,
 * whose first frame is drawn apart from the script anyway, run it at once. Returns a cancel
 * function.
 */
export function afterNextPaint(task: () => void, platform: string = Platform.OS): () => void {
  if (platform !== 'web' || typeof requestAnimationFrame === 'undefined') {
    task();
    return () => undefined;
  }
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
