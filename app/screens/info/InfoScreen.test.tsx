import { act, screen } from '@testing-library/react-native';

import { CONFIG } from '@/config';
import { changeLanguage } from '@/i18n';
import { prepareKitInEnglish } from '@/test/kit';
import { render } from '@/test/render';

import { InfoScreen } from './InfoScreen';

const TEXT_BLOCK_EN = 'This app is meant for Installer/Measurers whose companies already use Quorvane to manage their jobs and services.';

beforeAll(prepareKitInEnglish);

afterAll(() => changeLanguage('en'));

test('lists what to type, each item with its explanation', () => {
  render(<InfoScreen />);
  expect(screen.getByTestId('info-text-block')).toHaveTextContent(TEXT_BLOCK_EN);
  expect(screen.getByTestId('info-heading')).toHaveTextContent('Please enter:');
  for (const text of [
    '● Username:',
    'Same as your username in Quorvane',
    '● Password:',
    'Same as your password in Quorvane',
    '● Client ID:',
    'Same as your Client ID in Quorvane',
    '● Email Address:',
    'Your own email',
  ]) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
});

test('a later change of language moves every text but the title and the paragraph', async () => {
  render(<InfoScreen />);
  const title = CONFIG.AUTH_INFO_TITLE;
  await act(() => changeLanguage('es'));
  expect(screen.getByTestId('info-heading')).toHaveTextContent('Por favor ingresa:');
  expect(screen.getByText('Tu propio correo electrónico')).toBeOnTheScreen();
  expect(screen.getByTestId('info-text-block')).toHaveTextContent(TEXT_BLOCK_EN);
  expect(CONFIG.AUTH_INFO_TITLE).toBe(title);
});
