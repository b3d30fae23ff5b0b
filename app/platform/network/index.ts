export type { NetworkListener, NetworkService, NetworkState } from './types';
export { fetchNetworkState, subscribeNetwork } from './netInfoService';
