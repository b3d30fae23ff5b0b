import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { prepareKit } from '@/test/kit';

import { ErrorBoundary } from './ErrorBoundary';

beforeAll(prepareKit);

let failing = true;
const drawn = jest.fn();
function Fragile() {
  drawn();
  if (failing) throw new Error('  cannot draw the list  ');
  return <Text testID="fragile">drawn</Text>;
}

describe('error boundary', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    failing = true;
    drawn.mockClear();
    // React reports caught drawing errors on the console.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => consoleError.mockRestore());

  test.each(['always', 'prod'])('with "%s" a drawing error shows the error screen, and reset draws the tree afresh', (policy) => {
    render(
      <ErrorBoundary catchErrors={policy}>
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('error-details')).toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
    expect(screen.queryByTestId('fragile')).toBeNull();

    failing = false;
    const before = drawn.mock.calls.length;
    fireEvent.press(screen.getByTestId('error-reset'));
    expect(screen.getByTestId('fragile')).toBeOnTheScreen();
    expect(screen.queryByTestId('error-details')).toBeNull();
    expect(drawn.mock.calls.length).toBeGreaterThan(before);
  });

  test.each(['dev', 'never'])('with "%s" the error goes through to the platform', (policy) => {
    expect(() =>
      render(
        <ErrorBoundary catchErrors={policy}>
          <Fragile />
        </ErrorBoundary>,
      ),
    ).toThrow('cannot draw the list');
  });

  describe.each([
    [true, 'a development build shows the error and its component stack'],
    [false, 'a release build shows only the plain message and the reset button'],
  ])('__DEV__ %p: %s', (dev) => {
    const wasDev = __DEV__;
    beforeEach(() => {
      (global as unknown as { __DEV__: boolean }).__DEV__ = dev;
    });
    afterEach(() => {
      (global as unknown as { __DEV__: boolean }).__DEV__ = wasDev;
    });

    test('the error screen', () => {
      render(
        <ErrorBoundary catchErrors="always">
          <Fragile />
        </ErrorBoundary>,
      );
      expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
      expect(screen.getByText('The app hit an error it could not recover from. Reset the app to start again.')).toBeOnTheScreen();
      expect(screen.getByTestId('error-reset')).toHaveTextContent('Reset the app');
      if (dev) {
        expect(screen.getByTestId('error-message')).toHaveTextContent('Error: cannot draw the list', { exact: true });
        expect(screen.getByTestId('error-stack')).toHaveTextContent(/^at Fragile/);
      } else {
        expect(screen.queryByTestId('error-box')).toBeNull();
        expect(screen.queryByText(/cannot draw the list/)).toBeNull();
        expect(screen.queryByText(/Fragile/)).toBeNull();
      }
    });
  });

  test('without an error the tree draws as it is', () => {
    failing = false;
    render(
      <ErrorBoundary catchErrors="always">
        <Fragile />
      </ErrorBoundary>,
    );
    expect(screen.getByTestId('fragile')).toBeOnTheScreen();
  });
});
