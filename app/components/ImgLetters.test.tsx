import { render, screen } from '@testing-library/react-native';

import { ImgLetters } from '@/components';
import { prepareKit } from '@/test/kit';
import { hostsOf, textOf } from '@/test/render';
import { color } from '@/theme';

beforeAll(prepareKit);

test.each([
  ['', ''],
  ['ab', 'AB'],
  ['john smith', 'JS'],
  ['Madonna', 'MA'],
  ['---', '--'],
])('%p gives %p', (str, initials) => {
  render(<ImgLetters testID="a" str={str} />);
  expect(hostsOf(screen.getByTestId('a'), 'Text').map(textOf)).toEqual([initials]);
});

test('a size × size primary box with white letters at 55% of the size', () => {
  render(<ImgLetters testID="a" str="john smith" size={40} />);
  expect(screen.getByTestId('a')).toHaveStyle({ width: 40, height: 40, backgroundColor: color.primary, borderRadius: 10 });
  expect(screen.getByText('JS')).toHaveStyle({ fontSize: 22, color: color.palette.white });
});
