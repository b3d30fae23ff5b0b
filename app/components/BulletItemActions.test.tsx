/*
 * Drives the accordion through its headers and checks which section is open, which chevron each
 * header shows and what an action receives. The queries go by accessible role, name and state, so
 * the tests depend on what a screen reader is told as well as on the drawing. Each test runs on
 * fake timers, which the tap helper moves forward so that the closing section is really gone
 * before the next check.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BulletItemActions, type ActionSection } from '@/components';
import { iconsIn } from '@/test/icons';
import { prepareKit } from '@/test/kit';
import { icons } from '@/theme';

beforeAll(prepareKit);

/**
 * Both "Call" and "Write" use the first mock, while "Copy" alone uses the second, so a call on
 * that one can only come from the copy action.
 */
function sections(call: jest.Mock, copy: jest.Mock): ActionSection[] {
  return [
    { label: '555-0100', subLabel: 'Phone', icon: icons.phone, actions: [{ icon: icons.phone, label: 'Call', onPress: call }] },
    {
      label: 'jane@example.com',
      subLabel: 'Email',
      icon: icons.email,
      actions: [
        { icon: icons.email, label: 'Write', onPress: call },
        { icon: icons.copy, label: 'Copy', onPress: copy },
      ],
    },
  ];
}

/**
 * A pattern, because the button's name holds more than the label: the second line, such as
 * "Phone", is part of the header too.
 */
const header = (label: string) => screen.getByRole('button', { name: new RegExp(label) });
const expanded = () => screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.expanded);

function tap(label: string) {
  fireEvent.press(header(label));
  // Let the open/close animation run out.
  act(() => jest.advanceTimersByTime(1000));
}

// Must come before the render, so that the animation is scheduled on the clock the tap helper
// advances.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('starts closed; opening the second section closes the first; tapping it again closes it', () => {
  render(<BulletItemActions sections={sections(jest.fn(), jest.fn())} />);
  expect(expanded()).toHaveLength(0);
  expect(screen.queryByText('Call')).toBeNull();

  tap('555-0100');
  expect(screen.getByText('Call')).toBeOnTheScreen();
  expect(header('555-0100')).toBeExpanded();

  tap('jane@example.com');
  expect(header('555-0100')).toBeCollapsed();
  expect(header('jane@example.com')).toBeExpanded();
  expect(screen.queryByText('Call')).toBeNull();
  expect(screen.getByText('Copy')).toBeOnTheScreen();

  tap('jane@example.com');
  expect(expanded()).toHaveLength(0);
  expect(screen.queryByText('Copy')).toBeNull();
});

test('the chevron points up only on the open section', () => {
  render(<BulletItemActions sections={sections(jest.fn(), jest.fn())} />);
  tap('jane@example.com');
  // The order matters here: the section's own icon comes first, the chevron last.
  expect(iconsIn(header('555-0100'))).toEqual(['materialCommunity:phone-outline', 'materialCommunity:chevron-down']);
  expect(iconsIn(header('jane@example.com'))).toEqual(['material:mail-outline', 'materialCommunity:chevron-up']);
});

test('an action gets the whole section and leaves the accordion as it is', () => {
  const copy = jest.fn();
  const list = sections(jest.fn(), copy);
  render(<BulletItemActions sections={list} />);
  tap('jane@example.com');
  fireEvent.press(screen.getByRole('button', { name: 'Copy' }));
  // The action receives the section object it was listed in, with its label and all its actions,
  // not just the text to copy.
  expect(copy).toHaveBeenCalledWith(list[1]);
  expect(header('jane@example.com')).toBeExpanded();
});
