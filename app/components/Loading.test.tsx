import { act, screen } from '@testing-library/react-native';

import { Loading } from '@/components';
import { prepareKit } from '@/test/kit';
import { hostsOf, render } from '@/test/render';
import { color } from '@/theme';

beforeAll(prepareKit);

test('follows the loading store: veil, spinner and text while shown, nothing once hidden', () => {
  const { store } = render(<Loading />);
  expect(screen.queryByTestId('loading-overlay')).toBeNull();

  act(() => store.loadingStore.show('Fetching appointments'));
  expect(screen.getByTestId('loading-overlay')).toHaveStyle({ backgroundColor: color.backdrop, position: 'absolute' });
  expect(screen.getByText('Fetching appointments')).toHaveStyle({ color: color.primary });

  act(() => store.loadingStore.hide());
  expect(screen.queryByTestId('loading-overlay')).toBeNull();
});

test('shows without text when none is given', () => {
  const { store } = render(<Loading />);
  act(() => store.loadingStore.show());
  const overlay = screen.getByTestId('loading-overlay');
  expect(hostsOf(overlay, 'Text')).toHaveLength(0);
});
