import { useEffect } from 'react';

import { LocalStorage, StorageKeys } from '../../../../core/utils/services/local_storage';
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

/**
 * TODO(widgets): start the shared show-case tour with `CARS_TOUR_STEPS` and
 * `onCarsTourFinished` once `CustomShowCase` lands.
 */
function startTour(_steps: readonly CarsTourKey[], _onFinish: () => void): void {}

/**
 * Runs the tour after the first frame when the home screen was never seen, and marks it seen
 * on every showing.
 */
export function useCarsTour(): void {
  useEffect(() => {
    const firstTime = LocalStorage.getIsFirstTime(StorageKeys.carsTour);
    void LocalStorage.setIsFirstTime(StorageKeys.carsTour);
    if (!firstTime) return;
    const frame = requestAnimationFrame(() => startTour(CARS_TOUR_STEPS, onCarsTourFinished));
    return () => cancelAnimationFrame(frame);
  }, []);
}
