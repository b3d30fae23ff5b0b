import NetInfo, { type NetInfoChangeHandler, type NetInfoState } from '@react-native-community/netinfo';

import { fetchNetworkState, subscribeNetwork } from './index';

jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
const netInfo = jest.mocked(NetInfo);

const state = (type: string, isConnected: boolean | null) => ({ type, isConnected }) as unknown as NetInfoState;

describe('network state', () => {
  test.each([
    ['wifi', true, { type: 'wifi', isConnected: true }],
    ['none', false, { type: 'none', isConnected: false }],
    ['unknown', null, { type: 'unknown', isConnected: false }],
  ])('%s with connected %s is reported as %o', async (type, isConnected, expected) => {
    netInfo.fetch.mockResolvedValueOnce(state(type, isConnected));
    await expect(fetchNetworkState()).resolves.toEqual(expected);
  });

  test('subscribers hear each reported state until they unsubscribe', () => {
    let handler: NetInfoChangeHandler = () => undefined;
    const remove = jest.fn();
    netInfo.addEventListener.mockImplementationOnce((h) => {
      handler = h;
      return remove;
    });
    const heard: unknown[] = [];
    const unsubscribe = subscribeNetwork((s) => heard.push(s));
    handler(state('cellular', true));
    handler(state('none', null));
    expect(heard).toEqual([
      { type: 'cellular', isConnected: true },
      { type: 'none', isConnected: false },
    ]);
    unsubscribe();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
