import { useEffect } from 'react';

import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
import { useShowCase } from '../../../../core/utils/widgets/custom_show_case';
import { Navigation } from '../../../../core/config/navigation';
import { CarsRoutes, pushRoute } from '../services/cars_navigation';
import { CarsTourKeys, type CarsTourKey } from './cars_tour_step';

/** The first part of the guided tour, in order; the car details continue it on a sample ad. */
export const CARS_TOUR_STEPS: readonly CarsTourKey[] = [
  CarsTourKeys.filter,
  CarsTourKeys.sort,
  CarsTourKeys.compare,
  CarsTourKeys.save,
];

/** After the last step the tour goes on in the car details of the sample ad. */
export function onCarsTourFinished(): void {
  pushRoute(CarsRoutes.showCase);
}

/** Skip-all has written both flags: back to a fresh home screen. */
export function onCarsTourSkipped(): void {
  Navigation.popAndPush(CarsRoutes.cars);
}

/**
 * Runs the tour after the first frame when the home screen was never seen, and marks it seen
 * on every showing.
 */
export function useCarsTour(): void {
  const { startShowCase } = useShowCase();
  useEffect(() => {
    const firstTime = LocalStorage.getIsFirstTime(StorageKeys.carsTour);
    void LocalStorage.setIsFirstTime(StorageKeys.carsTour);
    if (!firstTime) return;
    const frame = requestAnimationFrame(() => startShowCase(CARS_TOUR_STEPS));
    return () => cancelAnimationFrame(frame);
    // Once per showing of the body: the tour starts only on its first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
