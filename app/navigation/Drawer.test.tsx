import { fireEvent, screen } from '@testing-library/react-native';
import { Image, Text } from 'react-native';

import { screenComponents } from '@/screens/registry';
import { prepareKit } from '@/test/kit';
import { render } from '@/test/render';

import { Drawer, type DrawerProps } from './Drawer';

const Stub = () => <Text>screen</Text>;

beforeAll(async () => {
  await prepareKit();
  // The installer build's menu screens, as if they were built.
  Object.assign(screenComponents, { HomeScreen: Stub, CalendarScreen: Stub, SalesScreen: Stub, StatsScreen: Stub });
  screenComponents.SettingsScreen = Stub;
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success(80, 80));
});

function drawDrawer(userData: Record<string, unknown> = {}) {
  const navigation = { closeDrawer: jest.fn(), navigate: jest.fn() };
  const result = render(<Drawer navigation={navigation as unknown as DrawerProps['navigation']} />, {
    snapshot: {
      salesmanStore: { isAuthenticationed: true, username: 'ivan.install', clientId: 'DEMO', userData },
      appStore: { currentTab: 'homeScreen' },
    },
  });
  return { ...result, navigation };
}

const options = { includeHiddenElements: true };

describe('drawer', () => {
  test('shows the menu of the variant in order, then settings and log-out', () => {
    drawDrawer();
    const items = screen.getAllByTestId(/^drawer-(item-|settings|logout)/, options).map((node) => node.props.testID);
    expect(items).toEqual([
      'drawer-item-homeScreen',
      'drawer-item-apptsScreen',
      'drawer-item-salesScreen',
      'drawer-item-statsScreen',
      'drawer-settings',
      'drawer-logout',
    ]);
    for (const label of ['Home', 'Schedule', 'My Jobs', 'Stats', 'Settings', 'Logout']) {
      expect(screen.getByText(label, options)).toBeOnTheScreen();
    }
    expect(screen.getByTestId('drawer-logo', options)).toBeOnTheScreen();
  });

  test.each([
    { case: 'a first name shows the user block', userData: { firstName: 'Ivan', lastName: 'Install', avatar: 'https://example.test/ivan.png' }, shown: true },
    { case: 'an empty first name shows none', userData: { firstName: '', lastName: 'Install' }, shown: false },
  ])('$case', ({ userData, shown }) => {
    drawDrawer(userData);
    expect(screen.queryByTestId('drawer-user', options) !== null).toBe(shown);
    if (shown) expect(screen.getByText('Ivan Install', options)).toBeOnTheScreen();
  });

  test('a tab entry becomes the current tab and opens inside the tab navigator', () => {
    const { store, navigation } = drawDrawer();
    fireEvent.press(screen.getByTestId('drawer-item-salesScreen', options));
    expect(store.appStore.currentTab).toBe('salesScreen');
    expect(navigation.closeDrawer).toHaveBeenCalled();
    expect(navigation.navigate).toHaveBeenCalledWith('mainTabStack', { screen: 'salesScreen' });
  });

  test('a stack entry opens on the root stack and leaves the current tab', () => {
    const { store, navigation } = drawDrawer();
    fireEvent.press(screen.getByTestId('drawer-item-statsScreen', options));
    expect(store.appStore.currentTab).toBe('homeScreen');
    expect(navigation.navigate).toHaveBeenCalledWith('statsScreen');
  });

  test('settings flips the settings toggle', () => {
    const { store } = drawDrawer();
    fireEvent.press(screen.getByTestId('drawer-settings', options));
    expect(store.appStore.showSettings).toBe(true);
  });

  test('log-out signs out at once and keeps the user name', () => {
    const { store } = drawDrawer({ firstName: 'Ivan' });
    store.salesmanStore.setAccessData({ token: 'abc', expiresIn: 1 });
    fireEvent.press(screen.getByTestId('drawer-logout', options));
    expect(store.salesmanStore.isAuthenticationed).toBe(false);
    expect(store.salesmanStore.access.token).toBe('');
    expect(store.salesmanStore.userData.firstName).toBe('');
    expect(store.salesmanStore.username).toBe('ivan.install');
    expect(screen.queryByTestId('drawer-user', options)).toBeNull();
  });
});
