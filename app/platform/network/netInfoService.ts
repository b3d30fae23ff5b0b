import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { NetworkListener, NetworkState } from './types';

function toNetworkState(state: NetInfoState): NetworkState {
  return { type: state.type, isConnected: state.isConnected === true };
}

export async function fetchNetworkState(): Promise<NetworkState> {
  return toNetworkState(await NetInfo.fetch());
}

export function subscribeNetwork(listener: NetworkListener): () => void {
  return NetInfo.addEventListener((state) => listener(toNetworkState(state)));
}
