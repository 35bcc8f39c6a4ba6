import type { ConnectivityWatcher } from './tracker_transport';

type NetInfoState = { isConnected: boolean | null; isInternetReachable?: boolean | null };
type NetInfoModule = { addEventListener(listener: (state: NetInfoState) => void): () => void };

/**
 * Connectivity from NetInfo, loaded only when first asked for so that importing the tracker
 * never touches the native module (tests, or a build without it, simply get no signal).
 */
export const netInfoConnectivity: ConnectivityWatcher = {
  onOnline(onOnline) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const netInfo = (require('@react-native-community/netinfo') as { default: NetInfoModule }).default;
      let wasOnline = true;
      return netInfo.addEventListener((state) => {
        const online = state.isConnected !== false && state.isInternetReachable !== false;
        if (online && !wasOnline) onOnline();
        wasOnline = online;
      });
    } catch {
      return () => {};
    }
  },
};
