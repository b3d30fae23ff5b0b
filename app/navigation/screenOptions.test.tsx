import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ScreenDescriptor } from '@/appType/types';
import { changeLanguage } from '@/i18n';
import { screenComponents } from '@/screens/registry';
import { icons } from '@/theme';
import { prepareKit } from '@/test/kit';

import { getScreenProps, presentScreens } from './screenOptions';

const Stub = () => <Text>stub</Text>;

const descriptor = (overrides: Partial<ScreenDescriptor> = {}): ScreenDescriptor => ({
  name: 'uploadScreen',
  label: 'screen.upload',
  icon: icons.screen.upload,
  screen: 'UploadScreen',
  ...overrides,
});

beforeAll(() => {
  // Only the upload screen is part of this app: the notes screen stands for one not built yet.
  screenComponents.UploadScreen = Stub;
  return prepareKit();
});
afterEach(() => changeLanguage('en'));

describe('getScreenProps', () => {
  test('a built screen becomes a route named after the entry, starting with its parameters', () => {
    const props = getScreenProps(descriptor({ initialParams: { type: 'appointments' } }));
    expect(props).toMatchObject({ name: 'uploadScreen', component: Stub, initialParams: { type: 'appointments' } });
    expect(props?.options.title).toBe('Upload Files');
  });

  test('an entry without parameters starts with an empty record', () => {
    expect(getScreenProps(descriptor())?.initialParams).toEqual({});
  });

  test('a screen that is not built yet has no route', () => {
    expect(getScreenProps(descriptor({ screen: 'NotesScreen' }))).toBeNull();
    expect(presentScreens([descriptor({ name: 'statsScreen' }), descriptor({ name: 'notesScreen', screen: 'NotesScreen' })]).map((p) => p.name)).toEqual([
      'statsScreen',
    ]);
  });

  test.each([
    ['logout', true],
    [undefined, false],
  ] as const)('rightAction %s: log-out icon in the header %s', (rightAction, shown) => {
    const props = getScreenProps(descriptor({ rightAction }));
    expect(props?.options.headerRight !== undefined).toBe(shown);
    if (props?.options.headerRight) {
      render(<>{props.options.headerRight()}</>);
      expect(screen.getByTestId('header-logout-uploadScreen')).toBeOnTheScreen();
    }
  });

  test('titles are looked up when the navigator is drawn, in the language then in force', async () => {
    await changeLanguage('es');
    const spanish = getScreenProps(descriptor())?.options.title;
    await changeLanguage('en');
    expect(spanish).toBe('Subir archivos');
    expect(getScreenProps(descriptor())?.options.title).toBe('Upload Files');
  });
});
