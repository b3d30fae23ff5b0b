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

describe('a target whose params do not fit its screen', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  const summary = { id: 101, jsvId: 0, customer: 'Jane Doe', csz: 'Austin, TX 78701', date: '2025-03-07T10:00:00' };

  test.each([
    ['params that are a number', { name: 'apptFormScreen', params: 5 }],
    ['no params where the screen needs a record', { name: 'apptFormScreen', params: {} }],
    ['no params at all for the form', { name: 'apptFormScreen' }],
    ['a record without an id', { name: 'apptFormScreen', params: { apptList: { customer: 'Jane' }, date: '2025-03-07' } }],
    ['params that are a list', { name: 'homeScreen', params: [1, 2] }],
    ['a detail record given as text', { name: 'apptDetailScreen', params: { type: 'appointment', apptList: 'Jane Doe' } }],
    ['an unknown kind of detail', { name: 'apptDetailScreen', params: { type: 'invoice' } }],
    ['a map point with a nested field', { name: 'apptDetailScreen', params: { type: 'mapPoint', apptData: { id: 9, customerName: { first: 'Pat' } } } }],
    ['notes without the job', { name: 'notesScreen', params: { apptDate: '2025-03-07' } }],
    ['media without its record', { name: 'mediaScreen', params: { recType: 'job' } }],
    ['media with a flag that is text', { name: 'mediaScreen', params: { recId: 4, recType: 'job', openActions: 'yes' } }],
    ['a document without an address', { name: 'webViewScreen', params: { title: 'Doc' } }],
    ['time tracking for a record that is a number', { name: 'timeTrackingScreen', params: { appt: 7 } }],
    ['a screen that takes no pushes', { name: 'settingsScreen' }],
    ['a navigator, not a screen', { name: 'mainTabStack', params: { screen: 'homeScreen' } }],
  ])('%s is dropped and logged, without its params', (_case, target) => {
    const onTarget = jest.fn();
    handleNotification(goTo(target), onTarget);
    expect(onTarget).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledTimes(1);
    expect(log.mock.calls[0][0]).toMatch(new RegExp(`^Push target ignored: .*"${target.name}"`));
    expect(log.mock.calls[0][0]).not.toMatch(/Jane|Pat|Doc/);
  });

  test.each([
    ['home, without params', { name: 'homeScreen' }],
    ['a day list opened by a summary', { name: 'apptDetailScreen', params: { type: 'appointment', apptList: summary, apptDate: summary.date } }],
    ['a sale by its reference', { name: 'apptDetailScreen', params: { type: 'sale', apptList: { id: 55, jsvId: 0 } } }],
    ['a detail without a record (it says it cannot load one)', { name: 'apptDetailScreen', params: {} }],
    ['the form', { name: 'apptFormScreen', params: { apptList: summary, date: summary.date } }],
    [
      'notes of a job with its extras',
      { name: 'notesScreen', params: { appt: { id: 7, customerName: 'Jane', extras: [{ label: 'L', value: 'V' }] }, apptDate: '2025-03-07' } },
    ],
    ['media', { name: 'mediaScreen', params: { recId: '4', recType: 'job', type: 'sale', allowUploadFiles: true } }],
    ['a document', { name: 'webViewScreen', params: { title: 'Doc', source: 'https://files.example.com/a.pdf' } }],
    ['the day clock', { name: 'timeTrackingScreen' }],
  ])('%s is handed on', (_case, target) => {
    const onTarget = jest.fn();
    handleNotification(goTo(target), onTarget);
    expect(onTarget).toHaveBeenCalledWith(target);
    expect(log).not.toHaveBeenCalled();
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
    expect(await screen.findByTestId('toast-success')).toBeOnTheScreen();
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
