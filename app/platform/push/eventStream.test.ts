import { parseStreamedNotification, pushEventsUrl, subscribeEventStream, type EventSourceLike } from './eventStream';
import type { PushMessage } from './messagingTypes';

/** An EventSource stand-in that the test drives by event name. */
class FakeSource implements EventSourceLike {
  listeners = new Map<string, ((event: { data?: unknown }) => void)[]>();
  closed = false;
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: { data?: unknown }) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }
  close(): void {
    this.closed = true;
  }
  emit(type: string, data?: unknown): void {
    this.listeners.get(type)?.forEach((listener) => listener({ data }));
  }
}

const SINCE = Date.parse('2026-12-23T12:00:00.000Z');
const streamed = (at: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ id: 1, title: 'Heads up', body: 'New job', data: { goToScreen: '{"name":"homeScreen"}' }, at, ...extra });

function subscribe({ hidden = false, canNotify = false } = {}) {
  let source: FakeSource | undefined;
  const handlers = { onForegroundMessage: jest.fn(), onNotificationOpened: jest.fn() };
  const opened: (() => void)[] = [];
  const notify = jest.fn((_message: PushMessage, onOpen: () => void) => {
    opened.push(onOpen);
    return canNotify;
  });
  const stop = subscribeEventStream('http://127.0.0.1:4010/__control/events', handlers, {
    open: (url) => (source = new FakeSource(url)),
    since: SINCE,
    isHidden: () => hidden,
    notify,
  });
  return { source: source!, handlers, notify, opened, stop };
}

describe('pushed-notifications address', () => {
  test.each([
    ['http://127.0.0.1:4010/__control/events', 'http://127.0.0.1:4010/__control/events'],
    ['  https://example.test/events ', 'https://example.test/events'],
    ['', ''],
    [undefined, ''],
    ['ftp://127.0.0.1/events', ''],
    ['not a url', ''],
  ])('%j is taken as %j', (value, expected) => {
    expect(pushEventsUrl(value)).toBe(expected);
  });
});

describe('server-sent notifications', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => log.mockRestore());

  test('a notification sent while the page is in front is a foreground message', () => {
    const { source, handlers } = subscribe();
    expect(source.url).toBe('http://127.0.0.1:4010/__control/events');
    source.emit('notification', streamed('2026-12-23T12:00:05.000Z'));
    expect(handlers.onForegroundMessage).toHaveBeenCalledWith({
      title: 'Heads up',
      body: 'New job',
      data: { goToScreen: '{"name":"homeScreen"}' },
    });
    expect(handlers.onNotificationOpened).not.toHaveBeenCalled();
  });

  test('notifications sent before the page loaded are skipped', () => {
    const { source, handlers } = subscribe();
    source.emit('notification', streamed('2026-12-23T11:59:59.000Z'));
    expect(handlers.onForegroundMessage).not.toHaveBeenCalled();
  });

  test('in the background a system notification is shown, and its click opens the message', () => {
    const { source, handlers, opened } = subscribe({ hidden: true, canNotify: true });
    source.emit('notification', streamed('2026-12-23T12:00:05.000Z'));
    expect(handlers.onForegroundMessage).not.toHaveBeenCalled();
    expect(handlers.onNotificationOpened).not.toHaveBeenCalled();
    opened[0]();
    expect(handlers.onNotificationOpened).toHaveBeenCalledWith(expect.objectContaining({ title: 'Heads up' }));
  });

  test('in the background without permission for system notifications it stays a foreground message', () => {
    const { source, handlers } = subscribe({ hidden: true, canNotify: false });
    source.emit('notification', streamed('2026-12-23T12:00:05.000Z'));
    expect(handlers.onForegroundMessage).toHaveBeenCalledTimes(1);
  });

  test('an event that is not JSON is logged and dropped', () => {
    const { source, handlers } = subscribe();
    source.emit('notification', '{"title":');
    expect(handlers.onForegroundMessage).not.toHaveBeenCalled();
    expect(log.mock.calls[0][0]).toMatch(/^Error parsing push event: SyntaxError/);
  });

  test('an outage is logged once until the stream opens again', () => {
    const { source } = subscribe();
    source.emit('error');
    source.emit('error');
    source.emit('open');
    source.emit('error');
    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0][0]).toMatch(/^EventSource::error --> /);
  });

  test('stopping closes the stream', () => {
    const { source, stop } = subscribe();
    stop();
    expect(source.closed).toBe(true);
  });

  test.each([
    ['fields of the wrong type are left out', { title: 3, body: null, data: [1] }, { title: undefined, body: undefined, data: undefined }],
    ['a notification without data', { data: undefined }, { data: undefined }],
  ])('%s', (_case, fields, expected) => {
    expect(parseStreamedNotification(streamed('2026-12-23T12:00:05.000Z', fields))).toEqual(expect.objectContaining(expected));
  });
});
