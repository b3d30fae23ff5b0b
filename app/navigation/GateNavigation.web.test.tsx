import { act, render, screen } from '@testing-library/react-native';

import type { GateState } from './gateState';
import { GateNavigation, navigateTo } from './GateNavigation.web';

// The browser's gate, drawn here with probes for the two sides it switches between.
const mockNavigate = jest.fn();
jest.mock('@/startup/lazySignedIn', () => {
  const { Text: ProbeText } = jest.requireActual('react-native');
  return {
    loadSignedIn: jest.fn(async () => ({ navigateByName: mockNavigate })),
    SignedInNavigation: ({ state, initialState }: { state: string; initialState?: object }) => (
      <ProbeText testID="container">{`${state}:${initialState ? 'restored' : 'fresh'}`}</ProbeText>
    ),
  };
});
jest.mock('./AuthStack', () => {
  const { Text: ProbeText } = jest.requireActual('react-native');
  return { AuthStack: () => <ProbeText testID="auth-stack">auth</ProbeText> };
});

const SAVED = { key: 'root', index: 0, routeNames: ['homeScreen'], routes: [{ key: 'home', name: 'homeScreen' }], type: 'stack', stale: false as const };

function drawGate(states: GateState[]): string[] {
  const draw = (state: GateState) => <GateNavigation state={state} initialState={SAVED} />;
  const seen: string[] = [];
  const view = render(draw(states[0]));
  const shown = () => {
    const container = screen.queryByTestId('container');
    if (container) return String(container.props.children);
    screen.getByTestId('auth-stack');
    return 'auth';
  };
  seen.push(shown());
  for (const state of states.slice(1)) {
    view.rerender(draw(state));
    seen.push(shown());
  }
  return seen;
}

describe('the saved navigation state', () => {
  test.each<[string, GateState[], string[]]>([
    [
      'applies when the app opens signed in, through a visit to the settings',
      ['signedIn', 'settings', 'signedIn'],
      ['signedIn:restored', 'settings:restored', 'signedIn:restored'],
    ],
    ['is not applied to a later session after a sign-out', ['signedIn', 'signedOut', 'signedIn'], ['signedIn:restored', 'auth', 'signedIn:fresh']],
    ['is not applied when the app opens signed out', ['signedOut', 'signedIn'], ['auth', 'signedIn:fresh']],
  ])('%s', (_case, states, seen) => {
    expect(drawGate(states)).toEqual(seen);
  });
});

test('a notification’s target opens through the signed-in part', async () => {
  await act(async () => navigateTo('apptDetailScreen', { id: 7 }));
  expect(mockNavigate).toHaveBeenCalledWith('apptDetailScreen', { id: 7 });
});
