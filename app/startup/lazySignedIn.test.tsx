import { act, screen } from '@testing-library/react-native';

import { registerScreens, screenComponents } from '@/screens';
import type { ScreenComponentName } from '@/screens/registry';
import { render } from '@/test/render';

import { isSignedInStandIn, isSignedInLoaded, loadSignedIn, SignedInRoot } from './lazySignedIn';

// The loader gets a small stand-in part; the registry tests read the real one.
jest.mock('@/screens/signedIn', () => {
  const { Text: ProbeText } = jest.requireActual('react-native');
  return { SignedInRoot: ({ label }: { label: string }) => <ProbeText testID="signed-in-root">{label}</ProbeText> };
});

const signedInExports = () => jest.requireActual('@/screens/signedIn') as Record<string, unknown>;

describe('the screen registry', () => {
  beforeAll(registerScreens);

  test('only the login and information screens are in the first download; the rest are stand-ins', () => {
    const eager = Object.entries(screenComponents)
      .filter(([, component]) => !isSignedInStandIn(component))
      .map(([name]) => name)
      .sort();
    expect(eager).toEqual(['InfoScreen', 'LoginScreen']);
  });

  test('every screen of the signed-in part is registered under its name', () => {
    const exported = Object.keys(signedInExports()).filter((name) => name.endsWith('Screen'));
    const standIns = Object.keys(screenComponents).filter((name) => isSignedInStandIn(screenComponents[name as ScreenComponentName]));
    expect(standIns.sort()).toEqual(exported.sort());
  });
});

// The switch from the blank screen to the arrived part inside one tree is React's Suspense retry,
// which this renderer does not run; the sign-in journey sees it in the browser.
test('a stand-in draws a blank screen until the part arrives, then the component with its props at once', async () => {
  expect(isSignedInLoaded()).toBe(false);
  const before = render(<SignedInRoot {...({ label: 'the navigators' } as object)} />);
  expect(screen.getByTestId('signed-in-pending')).toBeOnTheScreen();
  expect(screen.queryByTestId('signed-in-root')).toBeNull();
  before.unmount();

  await act(() => loadSignedIn());
  expect(isSignedInLoaded()).toBe(true);
  expect(await loadSignedIn()).toBe(await loadSignedIn());
  render(<SignedInRoot {...({ label: 'the navigators' } as object)} />);
  expect(screen.getByTestId('signed-in-root')).toHaveTextContent('the navigators');
  expect(screen.queryByTestId('signed-in-pending')).toBeNull();
});
