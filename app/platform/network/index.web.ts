// The community module ships its own browser implementation (navigator.onLine and the online/offline events).
export type { NetworkListener, NetworkService, NetworkState } from './types';
export { fetchNetworkState, subscribeNetwork } from './netInfoService';
