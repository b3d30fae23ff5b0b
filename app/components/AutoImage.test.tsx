import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { AutoImage, defaultAvatar } from '@/components';
import { prepareKit } from '@/test/kit';

beforeAll(prepareKit);

type SizeAnswer = (width: number, height: number) => void;

let pending: { uri: string; answer: SizeAnswer }[] = [];

beforeEach(() => {
  pending = [];
  jest.spyOn(Image, 'getSize').mockImplementation((uri, success) => {
    pending.push({ uri, answer: success as SizeAnswer });
    return Promise.resolve({ width: 0, height: 0 });
  });
});
afterEach(() => jest.restoreAllMocks());

const image = () => screen.getByTestId('img');

test.each(['https://cdn.example.com/users/noavatar.png', ''])('the address %p shows the default picture without fetching', (uri) => {
  render(<AutoImage testID="img" source={{ uri }} />);
  expect(image().props.source).toBe(defaultAvatar);
  expect(pending).toHaveLength(0);
});

test('a picture that fails to load is replaced by the default picture', () => {
  const onError = jest.fn();
  render(<AutoImage testID="img" source={{ uri: 'https://cdn.example.com/broken.jpg' }} onError={onError} />);
  expect(image().props.source).toEqual({ uri: 'https://cdn.example.com/broken.jpg' });
  fireEvent(image(), 'error', { nativeEvent: { error: '404' } });
  expect(image().props.source).toBe(defaultAvatar);
  expect(onError).toHaveBeenCalledTimes(1);
});

test('a new source after a failure is tried afresh', () => {
  render(<AutoImage testID="img" source={{ uri: 'https://cdn.example.com/broken.jpg' }} />);
  fireEvent(image(), 'error', { nativeEvent: {} });
  screen.rerender(<AutoImage testID="img" source={{ uri: 'https://cdn.example.com/ok.jpg' }} />);
  expect(image().props.source).toEqual({ uri: 'https://cdn.example.com/ok.jpg' });
});

test('0 by 0 until the size is known, then the natural size; the caller style wins', () => {
  render(<AutoImage testID="img" source={{ uri: 'https://cdn.example.com/a.jpg' }} style={{ height: 50 }} />);
  expect(image()).toHaveStyle({ width: 0, height: 50 });
  expect(pending.map((p) => p.uri)).toEqual(['https://cdn.example.com/a.jpg']);
  act(() => pending[0].answer(640, 480));
  expect(image()).toHaveStyle({ width: 640, height: 50 });
});

test('a size that arrives for an earlier source is not applied', () => {
  render(<AutoImage testID="img" source={{ uri: 'https://cdn.example.com/a.jpg' }} />);
  screen.rerender(<AutoImage testID="img" source={{ uri: 'https://cdn.example.com/b.jpg' }} />);
  act(() => pending[0].answer(640, 480));
  expect(image()).toHaveStyle({ width: 0, height: 0 });
  act(() => pending[1].answer(100, 200));
  expect(image()).toHaveStyle({ width: 100, height: 200 });
});

test('a picture whose size comes with it (own pictures on the web) is sized at once, without fetching', () => {
  render(<AutoImage testID="img" source={{ uri: '/assets/logo.png', width: 256, height: 128 }} />);
  expect(image()).toHaveStyle({ width: 256, height: 128 });
  expect(pending).toHaveLength(0);
});
