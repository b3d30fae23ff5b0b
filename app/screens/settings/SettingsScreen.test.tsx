import { Picker } from '@react-native-picker/picker';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import RNPickerSelect from 'react-native-picker-select';

import { changeLanguage } from '@/i18n';
import { clipboardMock, resetClipboardMock } from '@/platform/clipboard/mock';

import { prepareKit } from '@/test/kit';
import { render } from '@/test/render';

import { DEV_OPTIONS_HOLD_MS, SettingsScreen } from './SettingsScreen';

// One navigation object, as the real hook gives: the title must follow the language, not each render.
const mockSetOptions = jest.fn();
const mockNavigation = { setOptions: mockSetOptions };
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => mockNavigation }));
jest.mock('@/components/feedback', () => ({ ...jest.requireActual('@/components/feedback'), showToast: jest.fn() }));
jest.mock('@/config/buildConstants', () => ({ ...jest.requireActual('@/config/buildConstants') }));

const { showToast } = jest.requireMock('@/components/feedback') as { showToast: jest.Mock };
const buildConstants = jest.requireMock('@/config/buildConstants') as { APP_TYPE: string };

const location = { latitude: 30.2672, longitude: -97.7431, asText: '30.2672, -97.7431', exist: true, timeZone: 'America/Chicago' };

beforeAll(() => prepareKit());
beforeEach(() => {
  resetClipboardMock();
  showToast.mockClear();
  mockSetOptions.mockClear();
});
afterEach(() => act(() => void changeLanguage('en')));

/** Picks a language as a person does: opens the picker and chooses the item. */
function chooseLanguage(value: 'en' | 'es') {
  const field = within(screen.getByTestId('settings-language'));
  // The iOS picker stays open after a choice: press only to open it.
  if (field.UNSAFE_queryAllByType(Picker).length === 0) fireEvent.press(field.getByTestId('ios_touchable_wrapper'));
  fireEvent(field.UNSAFE_getByType(Picker), 'valueChange', value, value === 'en' ? 0 : 1);
}

const languageItems = () =>
  within(screen.getByTestId('settings-language'))
    .UNSAFE_getByType(RNPickerSelect)
    .props.items.map((item: { label: string }) => item.label);

describe('SettingsScreen', () => {
  test.each([
    ['canvass', true],
    ['salesman', false],
    ['installer', false],
  ])('%s: the picture settings are offered: %p', (variant, offered) => {
    const saved = buildConstants.APP_TYPE;
    buildConstants.APP_TYPE = variant;
    try {
      render(<SettingsScreen />);
      expect(screen.queryByTestId('settings-resolution') !== null).toBe(offered);
      expect(screen.queryByTestId('settings-cellular') !== null).toBe(offered);
    } finally {
      buildConstants.APP_TYPE = saved;
    }
  });

  test.each([
    [false, 'success', 'Text copied to your clipboard'],
    [true, 'danger', 'Error'],
  ])('copying an empty push token (refused: %p) tells %s', async (refuse, type, text) => {
    clipboardMock.refuse = refuse;
    render(<SettingsScreen />, { snapshot: { appStore: { devOptionsEnabled: true, pushDeviceToken: '' } } });
    fireEvent.press(screen.getByTestId('settings-copy-token'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ type, text })));
    expect(clipboardMock.text).toBe('');
  });

  test('a latitude that is not a number keeps the stored position and shows the field error', async () => {
    const { store } = render(<SettingsScreen />, { snapshot: { appStore: { devOptionsEnabled: true, location } } });
    const setLocation = jest.spyOn(store.appStore, 'setLocation');
    fireEvent.press(screen.getByTestId('settings-open-coordinates'));
    fireEvent.changeText(screen.getByTestId('coordinates-latitude'), 'abc');
    fireEvent.press(screen.getByTestId('coordinates-save'));

    expect(await screen.findByText('Must be a number')).toBeOnTheScreen();
    expect(setLocation).not.toHaveBeenCalled();
    expect(store.appStore.location.latitude).toBe(30.2672);
    expect(Number.isNaN(store.appStore.location.longitude)).toBe(false);
    expect(screen.getByText('Must be a number')).toBeOnTheScreen();
    expect(screen.getByTestId('coordinates-sheet')).toBeOnTheScreen();
  });

  test('good coordinates, with a sign and spaces around them, are stored and close the sheet', async () => {
    const { store } = render(<SettingsScreen />, { snapshot: { appStore: { devOptionsEnabled: true, location } } });
    const setLocation = jest.spyOn(store.appStore, 'setLocation');
    fireEvent.press(screen.getByTestId('settings-open-coordinates'));
    fireEvent.changeText(screen.getByTestId('coordinates-latitude'), ' 30.5 ');
    fireEvent.changeText(screen.getByTestId('coordinates-longitude'), '-97.5');
    fireEvent.press(screen.getByTestId('coordinates-save'));

    await waitFor(() => expect(setLocation).toHaveBeenCalledWith(30.5, -97.5));
    await waitFor(() => expect(screen.queryByTestId('coordinates-sheet')).toBeNull());
  });

  test('saving an app date marks the item customized; "Current Date" brings today back', () => {
    const { store } = render(<SettingsScreen />, { snapshot: { appStore: { devOptionsEnabled: true, location } } });
    const today = String(store.appStore.getDate('withFormat'));
    expect(screen.getByTestId('settings-app-date')).toHaveTextContent(today);

    fireEvent.press(screen.getByTestId('settings-open-app-date'));
    fireEvent.press(screen.getByTestId('app-date-field'));
    act(() => screen.UNSAFE_getByProps({ testID: 'app-date-picker', isVisible: true }).props.onConfirm(new Date(2024, 11, 24)));
    expect(within(screen.getByTestId('app-date-field')).getByText('12/24/2024')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('app-date-save'));
    expect(store.appStore.date).toBe('12/24/2024');
    expect(screen.getByTestId('settings-app-date')).toHaveTextContent('12/24/2024 (Customized)');

    fireEvent.press(screen.getByTestId('settings-open-app-date'));
    fireEvent.press(screen.getByTestId('app-date-current'));
    expect(store.appStore.date).toBe('');
    expect(screen.getByTestId('settings-app-date')).toHaveTextContent(today, { exact: true });
  });

  test.each([
    [0, false],
    [1, true],
    [7, true],
  ])('with a sync value of %d the calendar sync section shows: %p', (syncCalendar, shown) => {
    render(<SettingsScreen />, { snapshot: { salesmanStore: { userData: { syncCalendar } } } });
    expect(screen.queryByTestId('settings-calendar-sync') !== null).toBe(shown);
  });
  test('choosing Spanish redraws the screen, its title and the picker in Spanish and sets the app language; English brings it back', async () => {
    const { store } = render(<SettingsScreen />, { snapshot: { salesmanStore: { userData: { syncCalendar: 1 } } } });
    expect(screen.getByText('Language')).toBeOnTheScreen();
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: 'Settings' });

    chooseLanguage('es');
    expect(await screen.findByText('Idioma')).toBeOnTheScreen();
    expect(store.appStore.currentLocale).toBe('es');
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: 'Configuración' });
    for (const text of ['Sincronización de calendario', 'Red', 'Versión']) expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByText('Language')).toBeNull();
    expect(screen.getByTestId('settings-time-zone')).toHaveTextContent(/^Zona horaria: \(/);
    expect(languageItems()).toEqual(['Inglés', 'Español']);

    chooseLanguage('en');
    expect(await screen.findByText('Language')).toBeOnTheScreen();
    expect(store.appStore.currentLocale).toBe('en');
    expect(mockSetOptions).toHaveBeenLastCalledWith({ title: 'Settings' });
    expect(screen.getByText('Calendar Sync')).toBeOnTheScreen();
    expect(languageItems()).toEqual(['English', 'Spanish']);
  });

  // Kept last: a test drawn after this fake-clock one stalls in Jest.
  test('holding the logo 7 s does nothing; 8 s switches the developer options on, again off', () => {
    jest.useFakeTimers();
    const { store } = render(<SettingsScreen />);
    const logo = screen.getByTestId('settings-logo');

    fireEvent(logo, 'pressIn');
    act(() => jest.advanceTimersByTime(7000));
    fireEvent(logo, 'pressOut');
    act(() => jest.advanceTimersByTime(5000));
    expect(store.appStore.devOptionsEnabled).toBe(false);
    expect(screen.queryByTestId('settings-dev-options')).toBeNull();

    fireEvent(logo, 'pressIn');
    act(() => jest.advanceTimersByTime(DEV_OPTIONS_HOLD_MS));
    fireEvent(logo, 'pressOut');
    expect(store.appStore.devOptionsEnabled).toBe(true);
    expect(screen.getByTestId('settings-dev-options')).toBeOnTheScreen();

    fireEvent(logo, 'pressIn');
    act(() => jest.advanceTimersByTime(DEV_OPTIONS_HOLD_MS));
    fireEvent(logo, 'pressOut');
    expect(store.appStore.devOptionsEnabled).toBe(false);
    screen.unmount();
    jest.useRealTimers();
  });
});
