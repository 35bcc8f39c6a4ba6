import Pusher from 'pusher-js';

/** Phones: the realtime client library is part of the app bundle; `onReady` runs at once. */
export function withRealtimeLibrary(onReady: (library: typeof Pusher) => void): void {
  onReady(Pusher);
}
