import { useEffect, useRef } from 'react';

import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { useShowCase } from '../../../../core/utils/widgets/custom_show_case';

/** The keys that tie the details views to the steps of the guided tour. */
export const CarDetailsTourKeys = {
  images: 'car-details-tour-images',
  share: 'car-details-tour-share',
  dealerName: 'car-details-tour-dealer-name',
  dealerImage: 'car-details-tour-dealer-image',
  whatsapp: 'car-details-tour-whatsapp',
  call: 'car-details-tour-call',
} as const;

/** The details part of the tour, in order. Steps whose view is not shown are passed over. */
export const CAR_DETAILS_TOUR_STEPS: readonly string[] = [
  CarDetailsTourKeys.images,
  CarDetailsTourKeys.share,
  CarDetailsTourKeys.dealerName,
  CarDetailsTourKeys.dealerImage,
  CarDetailsTourKeys.whatsapp,
  CarDetailsTourKeys.call,
];

/**
 * Once the ad is on screen (`ready`): starts the tour after the next frame when the details
 * were never seen, and marks them seen. A load that never completes neither starts nor
 * spends the tour.
 */
export function useCarDetailsTour(ready: boolean): void {
  const { startShowCase } = useShowCase();
  const firstTime = useRef<boolean | null>(null);
  const started = useRef(false);
  useEffect(() => {
    if (!ready) return;
    if (firstTime.current === null) {
      firstTime.current = LocalStorage.getIsFirstTime(StorageKeys.carDetailsTour);
      void LocalStorage.setIsFirstTime(StorageKeys.carDetailsTour);
    }
    if (!firstTime.current || started.current) return;
    const frame = requestAnimationFrame(() => {
      started.current = true;
      startShowCase(CAR_DETAILS_TOUR_STEPS);
    });
    return () => cancelAnimationFrame(frame);
  }, [ready, startShowCase]);
}
