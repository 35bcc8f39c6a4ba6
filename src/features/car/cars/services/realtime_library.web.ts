import type Pusher from 'pusher-js';

import { whenIdle } from '../../../../core/utils/services/when_idle';
import { readProvider } from '../../../../core/utils/state/use_provider';
import { CarsProvider } from '../providers/cars_provider';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

let library: Promise<typeof Pusher> | null = null;

/** Resolves once the home screen has its first page of cars (at once when it has it already). */
function firstCarsShown(): Promise<void> {
  const cars = readProvider(CarsProvider);
  if (cars.cars !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = cars.addListener(() => {
      if (cars.cars === null) return;
      stop();
      resolve();
    });
  });
}

/** The library's chunk, fetched once; a failed fetch is tried again by the next caller. */
function loadLibrary(): Promise<typeof Pusher> {
  library ??= import('pusher-js').then(
    (module) => module.default,
    (error: unknown) => {
      library = null;
      throw error;
    },
  );
  return library;
}

/**
 * Web: the realtime client library is a chunk of its own, fetched once the first cards are on
 * the home screen and the browser is idle (new-car notices can wait that long; the first
 * screen's code and pictures go first); `onReady` runs when it has arrived. A failed fetch is
 * logged: the app goes on without the notices.
 */
export function withRealtimeLibrary(onReady: (library: typeof Pusher) => void): void {
  void firstCarsShown().then(() =>
    whenIdle(() => {
      loadLibrary().then(onReady, (error: unknown) => reportError('realtime library could not load', error));
    }, 500),
  );
}
