import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { prepareKit } from '@/test/kit';
import { render } from '@/test/render';

import { BottomTabs, type TabItem } from './BottomTabs';

const item = (id: string): TabItem => ({ id, title: id, icon: <Text>{id}</Text>, activeIcon: <Text>{id}</Text> });
const TABS = ['homeScreen', 'apptsScreen', 'salesScreen', 'menuScreen'].map(item);
const TAB_NAMES = TABS.map((tab) => tab.id);

function selected(id: string): boolean | undefined {
  return screen.getByTestId(`tab-${id}`).props.accessibilityState?.selected;
}

function highlightedTab(tabs = TABS): string {
  return tabs.map((tab) => tab.id).filter((id) => selected(id))[0];
}

function drawBar(navigationHandler = jest.fn(), currentTab = 'homeScreen', tabs = TABS) {
  const result = render(
    <BottomTabs tabsData={tabs} tabBarBackground="#1BA0E9" activeTabBackground="#FAFAFA" textColor="#fff" navigationHandler={navigationHandler} />,
    { snapshot: { appStore: { currentTab } } },
  );
  return { ...result, navigationHandler };
}

beforeAll(prepareKit);

describe('bottom tab bar', () => {
  test('starts with the first tab highlighted', () => {
    drawBar();
    expect(highlightedTab()).toBe('homeScreen');
  });

  test('a tap hands the id and a completion to the handler, whose completion moves the highlight', () => {
    const handler = jest.fn();
    const { store } = drawBar(handler);
    fireEvent.press(screen.getByTestId('tab-salesScreen'));
    expect(handler).toHaveBeenCalledWith('salesScreen', expect.any(Function));

    // As the navigator's handler does: current tab first, then the completion.
    act(() => {
      store.appStore.setCurrentTab('salesScreen', TAB_NAMES);
      handler.mock.calls[0][1]();
    });
    expect(highlightedTab()).toBe('salesScreen');
  });

  test('"More" that does not complete leaves the highlight where it was', () => {
    const { navigationHandler } = drawBar();
    fireEvent.press(screen.getByTestId('tab-menuScreen'));
    expect(navigationHandler).toHaveBeenCalledWith('menuScreen', expect.any(Function));
    expect(highlightedTab()).toBe('homeScreen');
  });

  test('follows the current tab set elsewhere', () => {
    const { store } = drawBar();
    act(() => store.appStore.setCurrentTab('salesScreen', TAB_NAMES));
    expect(highlightedTab()).toBe('salesScreen');
    act(() => store.appStore.setCurrentTab('apptsScreen', TAB_NAMES));
    expect(highlightedTab()).toBe('apptsScreen');
  });

  test('a current tab that is not on the bar moves nothing', () => {
    const tabs = [TABS[0], TABS[1], TABS[3]];
    const { store } = drawBar(jest.fn(), 'homeScreen', tabs);
    act(() => store.appStore.setCurrentTab('apptsScreen', TAB_NAMES));
    act(() => store.appStore.setCurrentTab('salesScreen', TAB_NAMES));
    expect(highlightedTab(tabs)).toBe('apptsScreen');
  });

  test('a current tab other than the first at the first drawing is highlighted at once', () => {
    drawBar(jest.fn(), 'apptsScreen');
    expect(highlightedTab()).toBe('apptsScreen');
  });

  test('keeps the items of its first drawing', () => {
    const handler = jest.fn();
    const { rerender } = drawBar(handler);
    rerender(<BottomTabs tabsData={[item('other')]} tabBarBackground="#000" activeTabBackground="#fff" textColor="#fff" navigationHandler={handler} />);
    expect(screen.queryByTestId('tab-other')).toBeNull();
    expect(screen.getByTestId('tab-homeScreen')).toBeOnTheScreen();
  });
});
