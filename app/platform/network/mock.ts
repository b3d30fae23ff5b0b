/**
 * Stand-in for tests: `jest.mock('@/platform/network', () => jest.requireActual('@/platform/network/mock'))`.
 * `emitNetworkState(state)` plays a change to every subscriber; `networkMock.listeners` shows who listens.
 */
import type { NetworkListener, NetworkState } from './types';

export type { NetworkListener, NetworkService, NetworkState } from './types';

interface NetworkMockState {
  current: NetworkState;
  listeners: Set<NetworkListener>;
}

export const networkMock: NetworkMockState = {
  current: { type: 'wifi', isConnected: true },
  listeners: new Set(),
};

export const fetchNetworkState = jest.fn(async () => networkMock.current);

export const subscribeNetwork = jest.fn((listener: NetworkListener) => {
  networkMock.listeners.add(listener);
  listener(networkMock.current);
  return () => {
    networkMock.listeners.delete(listener);
  };
});

export function emitNetworkState(state: NetworkState): void {
  networkMock.current = state;
  networkMock.listeners.forEach((listener) => listener(state));
}

export function resetNetworkMock(): void {
  networkMock.current = { type: 'wifi', isConnected: true };
  networkMock.listeners.clear();
  fetchNetworkState.mockClear();
  subscribeNetwork.mockClear();
}
