import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FeedbackRoot, hideToast } from '@/components/feedback';
import type { PushMessage, PushMessageHandlers } from '@/platform/push/messaging';
import { prepareKit } from '@/test/kit';

import { handleNotification, setupNotificationListeners } from './pushRouting';

jest.mock('@/platform/push/messaging', () => ({
  subscribePushMessages: jest.fn(),
  getLaunchNotification: jest.fn(),
}));

const messaging = jest.requireMock('@/platform/push/messaging') as {
  subscribePushMessages: jest.Mock<() => void, [PushMessageHandlers]>;
  getLaunchNotification: jest.Mock<Promise<PushMessage | null>, []>;
};

const detail = { name: 'apptDetailScreen', params: { apptid: 12, apptdate: '2026-12-23' } };
const goTo = (target: unknown) => ({ goToScreen: JSON.stringify(target) });

beforeAll(prepareKit);

describe('handleNotification', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  test.each([
    ['absent data', undefined],
    ['data without goToScreen', { other: 'x' }],
    ['a target without a name', goTo({ params: { a: 1 } })],
    ['a target with an empty name', goTo({ name: '' })],
    ['a target whose name is not text', goTo({ name: 5 })],
    ['JSON that is not an object', goTo('apptDetailScreen')],
  ])('%s leads nowhere and logs nothing', (_case, data) => {
    const onTarget = jest.fn();
    handleNotification(data, onTarget);
    expect(onTarget).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  test('text that is not JSON is logged and leads nowhere', () => {
    const onTarget = jest.fn();
    handleNotification({ goToScreen: '{name: apptDetailScreen' }, onTarget);
    expect(onTarget).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(/^Error parsing goToScreen data: SyntaxError/);
  });

  test('a named target is handed on whole', () => {
    const onTarget = jest.fn();
    handleNotification(goTo({ ...detail, extra: true }), onTarget);
    expect(onTarget).toHaveBeenCalledWith({ ...detail, extra: true });
  });
});

describe('setupNotificationListeners', () => {
  let handlers: PushMessageHandlers;
  const unsubscribe = jest.fn();
  beforeEach(() => {
    unsubscribe.mockClear();
    messaging.getLaunchNotification.mockClear();
    messaging.subscribePushMessages.mockImplementation((given) => {
      handlers = given;
      return unsubscribe;
    });
    messaging.getLaunchNotification.mockResolvedValue(null);
  });
  afterEach(() => act(() => hideToast()));

  test.each([
    ['untitled', undefined, 'Brisvane'],
    ['titled', 'New appointment', 'New appointment'],
  ])('a foreground message (%s) shows a success toast whose tap opens the target', async (_case, title, shownTitle) => {
    const onTarget = jest.fn();
    render(<FeedbackRoot />);
    setupNotificationListeners(onTarget);

    act(() => handlers.onForegroundMessage({ title, body: 'Tap to open', data: goTo(detail) }));
    expect(await screen.findByTestId('toast-success')).toBeTruthy();
    expect(screen.getByTestId('toast-title')).toHaveTextContent(shownTitle);
    expect(screen.getByTestId('toast-text')).toHaveTextContent('Tap to open');
    expect(onTarget).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('toast-success'));
    expect(onTarget).toHaveBeenCalledWith(detail);
  });

  test('a notification opened from the background goes to its target; one without data goes nowhere', () => {
    const onTarget = jest.fn();
    setupNotificationListeners(onTarget);
    handlers.onNotificationOpened({ title: 't' });
    expect(onTarget).not.toHaveBeenCalled();
    handlers.onNotificationOpened({ data: goTo(detail) });
    expect(onTarget).toHaveBeenCalledWith(detail);
  });

  test('the notification that launched the app is handled once, at set-up', async () => {
    messaging.getLaunchNotification.mockResolvedValue({ data: goTo(detail) });
    const onTarget = jest.fn();
    setupNotificationListeners(onTarget);
    await act(async () => undefined);
    expect(messaging.getLaunchNotification).toHaveBeenCalledTimes(1);
    expect(onTarget).toHaveBeenCalledWith(detail);
  });

  test('the returned function removes the listeners', () => {
    const remove = setupNotificationListeners(jest.fn());
    expect(unsubscribe).not.toHaveBeenCalled();
    remove();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
