import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { defaultAvatar, Link } from '@/components';
import { prepareKit } from '@/test/kit';
import { link } from '@/test/records';
import { hostsOf } from '@/test/render';

beforeAll(prepareKit);

const picture = () => hostsOf(screen.getByTestId('link-card'), 'Image')[0];
beforeEach(() => jest.spyOn(Image, 'getSize').mockImplementation(() => Promise.resolve({ width: 0, height: 0 })));
afterEach(() => jest.restoreAllMocks());

test('picture fitted in 120 × 60 beside the description; a press hands back the link', () => {
  const onPress = jest.fn();
  render(<Link item={link} onPress={onPress} />);
  expect(picture().props.source).toEqual({ uri: link.image });
  expect(picture().props.resizeMode).toBe('contain');
  expect(picture()).toHaveStyle({ width: 120, height: 60, borderRadius: 10 });
  fireEvent.press(screen.getByText('Product guide'));
  expect(onPress).toHaveBeenCalledWith(link);
});

test('a picture that fails to load gives way to the default picture', () => {
  render(<Link item={link} />);
  fireEvent(picture(), 'error', { nativeEvent: {} });
  expect(picture().props.source).toBe(defaultAvatar);
});
