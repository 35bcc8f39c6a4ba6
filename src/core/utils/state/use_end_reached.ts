import { useCallback, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { paginitionHelper } from './list_end';

/**
 * Scroll handlers for a paged list: `onEnd` runs when the list is scrolled to its exact end,
 * and also when its content is too short to scroll at all (a short first page on a tall
 * screen is already at its end). Spread the result onto the list. Pass a stable `onEnd`
 * (a module function or a memoised callback): the handlers are rebuilt when it changes.
 */
export function useEndReached(onEnd: () => void) {
  const viewport = useRef(0);
  const content = useRef(0);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      paginitionHelper(
        { offset: contentOffset.y, maxExtent: contentSize.height - layoutMeasurement.height },
        onEnd,
      );
    },
    [onEnd],
  );

  const checkFilled = useCallback(() => {
    if (viewport.current > 0 && content.current > 0 && content.current <= viewport.current) onEnd();
  }, [onEnd]);

  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current = event.nativeEvent.layout.height;
      checkFilled();
    },
    [checkFilled],
  );

  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      content.current = height;
      checkFilled();
    },
    [checkFilled],
  );

  return { onScroll, onLayout, onContentSizeChange, scrollEventThrottle: 16 } as const;
}
