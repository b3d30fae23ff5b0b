import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { AccessibilityInfo, Modal, Text } from 'react-native';

import { FakeField, FloatAction, Loading, SelectField, Sheet } from '@/components';
import { ClearButton } from '@/components/ClearButton';
import { spokenName } from '@/components/FakeField';
import { FeedbackRoot } from '@/components/feedback';
import { toastConfig } from '@/components/feedback/toastConfig';
import { changeLanguage, tr, type TxKey } from '@/i18n';
import { MonthHeader } from '@/screens/calendar/MonthHeader';
import { prepareKit } from '@/test/kit';
import { render } from '@/test/render';
import { showDialog } from '@/utils/feedback';

import { BottomTabs, type TabItem } from './BottomTabs';
import { LogoutButton } from './LogoutButton';
import { stackScreenOptions, tabScreenOptions } from './screenOptions';

beforeAll(prepareKit);
afterEach(() => act(() => void changeLanguage('en')));

type Control = [string, TxKey, (press: () => void) => ReactElement];

const month = { toString: () => 'December 2026' };

// Every icon-only control: its catalogue title is its name, and pressing it by that name runs its action.
const ICON_CONTROLS: Control[] = [
  [
    'header back icon',
    'back',
    (press) => <>{stackScreenOptions({ navigation: { goBack: press } as never, route: { name: 'x' } }).headerLeft?.({ canGoBack: true })}</>,
  ],
  ['header menu icon', 'screen.more', (press) => <>{tabScreenOptions({ navigation: { dispatch: press }, route: { name: 'x' } }).headerLeft?.({})}</>],
  ['field clear cross', 'clear', (press) => <ClearButton onPress={press} testID="clear" />],
  ['floating add button', 'add', (press) => <FloatAction onPress={press} />],
  ['sheet close icon', 'close', (press) => <Sheet visible title={tr('media')} onClose={press} />],
  ['previous month arrow', 'previousMonth', (press) => <MonthHeader month={month} addMonth={press} />],
  ['next month arrow', 'nextMonth', (press) => <MonthHeader month={month} addMonth={press} />],
];

describe.each(['en', 'es'] as const)('in %s', (language) => {
  beforeEach(() => act(() => void changeLanguage(language)));

  test.each(ICON_CONTROLS)('%s is a button named by "%s"', (_, key, draw) => {
    const press = jest.fn();
    render(draw(press));
    fireEvent.press(screen.getByRole('button', { name: tr(key) }));
    expect(press).toHaveBeenCalledTimes(1);
  });

  test('the header log-out icon is a button named by "logout"', () => {
    render(<LogoutButton routeName="homeScreen" />);
    expect(screen.getByRole('button', { name: tr('logout') })).toBeOnTheScreen();
  });

  test('the loading veil names its spinner and is said aloud when it comes up', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => undefined);
    const { store } = render(<Loading />);
    expect(announce).not.toHaveBeenCalled();
    act(() => store.loadingStore.show());
    expect(screen.getByLabelText(tr('loading'))).toBeOnTheScreen();
    expect(announce).toHaveBeenCalledWith(tr('loading'));
    announce.mockRestore();
  });
});

const tab = (id: string): TabItem => ({ id, title: id, icon: <Text>{id}</Text>, activeIcon: <Text>{id}</Text> });

test('the tabs sit in one tab list, each named by its title, only the current one selected', () => {
  const tabs = ['homeScreen', 'apptsScreen', 'menuScreen'].map(tab);
  render(<BottomTabs tabsData={tabs} tabBarBackground="#1BA0E9" activeTabBackground="#FAFAFA" textColor="#fff" navigationHandler={jest.fn()} />, {
    snapshot: { appStore: { currentTab: 'apptsScreen' } },
  });
  const list = screen.UNSAFE_getByProps({ accessibilityRole: 'tablist' });
  expect(
    within(list)
      .getAllByRole('tab')
      .map((el) => [el.props.accessibilityLabel, el.props.accessibilityState?.selected]),
  ).toEqual([
    ['homeScreen', false],
    ['apptsScreen', true],
    ['menuScreen', false],
  ]);
});

test('a sheet is modal: a screen reader reaches its close icon, not the backdrop behind, which is still a "Close" button', () => {
  const close = jest.fn();
  render(<Sheet visible onClose={close} title="Coordinates" testID="sheet" />);
  expect(screen.getByTestId('sheet').props.accessibilityViewIsModal).toBe(true);
  expect(screen.getAllByRole('button', { name: tr('close') })).toHaveLength(1);
  const backdrop = screen.getByTestId('sheet-backdrop', { includeHiddenElements: true });
  expect(backdrop.props).toMatchObject({ accessibilityRole: 'button', accessibilityLabel: tr('close') });
  fireEvent.press(backdrop);
  expect(close).toHaveBeenCalledTimes(1);
});

test('the feedback dialog is modal and named by its title', () => {
  render(<FeedbackRoot />);
  act(() => showDialog({ type: 'warning', title: 'Warning', text: 'Your session has expired', button: 'Log In', onPress: () => undefined }));
  expect(screen.getByTestId('dialog').props.accessibilityViewIsModal).toBe(true);
  expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Warning');
});

test.each([
  ['a toast with text is a button', 'Saved', false],
  ['the empty toast left between toasts is hidden from screen readers', undefined, true],
])('%s', (_, text1, hidden) => {
  const Card = toastConfig.success!;
  render(
    <Card
      type="success"
      text1={text1}
      isVisible={false}
      position="top"
      visibilityTime={4000}
      show={jest.fn()}
      hide={jest.fn()}
      onPress={jest.fn()}
      props={{}}
    />,
  );
  const card = screen.getByTestId('toast-success', { includeHiddenElements: true });
  expect(card.props.accessibilityRole).toBe(hidden ? undefined : 'button');
  expect(card.props['aria-hidden']).toBe(hidden);
});

test('a picker field and a pressable fake field are named by their labels', () => {
  render(
    <>
      <SelectField label="Disposition:" items={[{ label: 'Sold', value: 'sold' }]} onValueChange={jest.fn()} />
      <FakeField label="Date:" value="12/24/2026" onPress={jest.fn()} />
    </>,
  );
  expect(screen.getByRole('button', { name: 'Date: 12/24/2026' })).toBeOnTheScreen();
  expect(screen.UNSAFE_getAllByProps({ accessibilityLabel: 'Disposition:' }).length).toBeGreaterThan(0);
});

test.each([
  ['Date:', '12/24/2026', 'Date: 12/24/2026'],
  ['Appointment date', '12/24/2026', 'Appointment date: 12/24/2026'],
  // Empty, the field is not named by the bare label: that names the input of the picker it opens.
  ['Appointment date', '', 'Appointment date:'],
  [undefined, '08:00', '08:00'],
])('a fake field labelled %p showing %p is named %p', (label, value, name) => {
  expect(spokenName(label, value)).toBe(name);
});
