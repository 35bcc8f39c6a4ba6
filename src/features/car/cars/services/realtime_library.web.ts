import type Pusher from 'pusher-js';

/**
 * Web: the realtime client library is a chunk of its own, fetched after the first screen
 * (new-car notices can wait that long); `onReady` runs when it has arrived. A failed fetch is
 * logged: the app goes on without the notices.
 */
export function withRealtimeLibrary(onReady: (library: typeof Pusher) => void): void {
  import('pusher-js').then(
    (module) => onReady(module.default),
    (error: unknown) =>
      console.warn('realtime library could not load', error instanceof Error ? error.message : String(error)),
  );
}
