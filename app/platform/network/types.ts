export interface NetworkState {
  /** The connection type as the network-state service names it: "wifi", "cellular", "none", "unknown"... */
  type: string;
  /** False when there is no connection and when the service does not know. */
  isConnected: boolean;
}

export type NetworkListener = (state: NetworkState) => void;

export interface NetworkService {
  fetchNetworkState(): Promise<NetworkState>;
  /** The listener hears the present state first, then every change; call the result to stop. */
  subscribeNetwork(listener: NetworkListener): () => void;
}
