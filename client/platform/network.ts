// The device's network state, from NetInfo: the report, and a way to follow it.
import NetInfo from '@react-native-community/netinfo';

/** The device's network report: only an explicit false means offline. */
export interface NetworkReport {
  isConnected: boolean | null;
  isInternetReachable: boolean | null | undefined;
}

export interface NetworkSource {
  fetch(): Promise<NetworkReport>;
  subscribe(listener: (report: NetworkReport) => void): () => void;
}

export const network: NetworkSource = {
  fetch: () => NetInfo.fetch(),
  subscribe: (listener) => NetInfo.addEventListener(listener),
};
