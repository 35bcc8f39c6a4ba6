import type Pusher from 'pusher-js';

import { Settings } from '../../../../core/config/settings';
import { eventDataAsText } from './new_car_event';
import { withRealtimeLibrary } from './realtime_library';
import { reportError } from '../../../../core/utils/adapters/error_reporting';

/** The channel that announces new ads. */
export const NEW_CAR_CHANNEL = 'my-channel';

export interface RealtimeSettings {
  realtimeKey: string;
  realtimeCluster: string;
  realtimeHost: string;
  realtimePort: number;
  realtimeTls: boolean;
}

/** Client options: the hosted service by cluster, or a self-hosted peer when a host is set. */
export function realtimeOptions(settings: RealtimeSettings): ConstructorParameters<typeof Pusher>[1] {
  if (settings.realtimeHost === '') {
    return { cluster: settings.realtimeCluster, disableStats: true };
  }
  return {
    cluster: settings.realtimeCluster,
    wsHost: settings.realtimeHost,
    wsPort: settings.realtimePort,
    wssPort: settings.realtimePort,
    forceTLS: settings.realtimeTls,
    enabledTransports: settings.realtimeTls ? ['wss'] : ['ws'],
    disableStats: true,
  };
}

/**
 * The realtime new-car subscription of the home screen. Every event on the channel is handed
 * to `onEvent` as text (the event name is not looked at; the client's own "pusher:" events are
 * not messages). `disconnect` ends the subscription and the connection.
 */
export class NewCarChannel {
  private client: Pusher | null = null;
  /** Between `start` and `disconnect`: wanted even while the library is still on its way. */
  private wanted = false;

  constructor(
    private readonly onEvent: (data: string) => void,
    private readonly settings: RealtimeSettings = Settings,
  ) {}

  get isStarted(): boolean {
    return this.client !== null;
  }

  start(): void {
    if (this.wanted) return;
    this.wanted = true;
    withRealtimeLibrary((Library) => {
      if (!this.wanted || this.client) return;
      try {
        Library.logToConsole = false;
        const client = new Library(this.settings.realtimeKey, realtimeOptions(this.settings));
        const channel = client.subscribe(NEW_CAR_CHANNEL);
        channel.bind_global((eventName: string, data: unknown) => {
          if (eventName.startsWith('pusher:') || eventName.startsWith('pusher_internal:')) return;
          this.onEvent(eventDataAsText(data));
        });
        client.connect();
        this.client = client;
      } catch (error) {
        this.wanted = false;
        reportError('realtime channel could not start', error);
      }
    });
  }

  disconnect(): void {
    this.wanted = false;
    const client = this.client;
    this.client = null;
    if (!client) return;
    try {
      client.unsubscribe(NEW_CAR_CHANNEL);
      client.disconnect();
    } catch {
      // already closed
    }
  }
}
