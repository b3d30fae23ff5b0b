import dayjs from 'dayjs';
import { getSnapshot, type SnapshotIn } from 'mobx-state-tree';

import { changeLanguage, initI18n } from '@/i18n';
import { calendarMock, resetCalendarMock } from '@/platform/calendar/mock';
import { deviceMock, resetDeviceMock } from '@/platform/device/mock';
import {
  getCurrentPosition,
  locationMock,
  requestLocationPermission,
  resetLocationMock,
  reverseGeocode,
  reverseGeocodeNominatim,
} from '@/platform/location/mock';
import { emitNetworkState, networkMock, resetNetworkMock, subscribeNetwork } from '@/platform/network/mock';
import { getPushToken, pushMock, replacePushToken, requestPushPermission, resetPushMock } from '@/platform/push/mock';
import { congressAvenue } from '@/test/records';

import { AppStoreModel, type AppStore } from './appStore';

jest.mock('@/i18n', () => ({ ...jest.requireActual('@/i18n'), changeLanguage: jest.fn(async () => undefined) }));
jest.mock('@/config/buildConstants', () => ({ ...jest.requireActual('@/config/buildConstants') }));

/** The variant under test; the store reads it at each call. */
const buildConstants = jest.requireMock('@/config/buildConstants') as { APP_TYPE: string };

const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };
const platformAddress = { ...congressAvenue, timeZone: null };

beforeAll(() => initI18n());

beforeEach(() => {
  buildConstants.APP_TYPE = 'salesman';
  resetLocationMock();
  resetPushMock();
  resetCalendarMock();
  resetDeviceMock();
  (changeLanguage as jest.Mock).mockClear();
});

afterEach(() => {
  dayjs.locale('en');
});

function store(snapshot: SnapshotIn<typeof AppStoreModel> = {}): AppStore {
  return AppStoreModel.create(snapshot);
}

describe('defaults', () => {
  it('names the device calendar after the variant', () => {
    expect(store().QVCalendarName).toBe('QVCalendarSalesman');
    buildConstants.APP_TYPE = 'installer';
    expect(store().QVCalendarName).toBe('QVCalendarInstaller');
  });

  it('starts with the documented values', () => {
    expect(getSnapshot(store())).toMatchObject({
      showSettings: false,
      currentLocale: 'en',
      pushDeviceToken: '',
      devOptionsEnabled: false,
      date: '',
      netInfo: { isConnected: false, type: undefined },
      currentTab: 'homeScreen',
      location: { exist: false, latitude: 0, longitude: 0, asText: '', state: '', timeZone: '' },
    });
  });
});

describe('setLocation', () => {
  it.each([
    [
      'Nominatim first, field by field',
      { road: 'E 6th St', city: 'Austin City', postcode: '78702', country: 'USA', 'ISO3166-2-lvl4': 'US-TX' },
      { street: 'E 6th St', streetNumber: '100', city: 'Austin City', state: 'TX', postalCode: '78702', country: 'USA' },
    ],
    [
      'the platform where Nominatim has no city or subdivision code',
      { road: 'E 6th St', town: 'Smalltown' },
      { street: 'E 6th St', streetNumber: '100', city: 'Austin', state: 'Texas', postalCode: '78701', country: 'United States' },
    ],
  ])('takes %s', async (_name, address, expected) => {
    locationMock.platformAddresses = [platformAddress];
    locationMock.nominatim = { displayName: null, address };
    const app = store();
    await app.setLocation(AUSTIN.latitude, AUSTIN.longitude);
    expect(getSnapshot(app.location)).toEqual({
      exist: true,
      latitude: AUSTIN.latitude,
      longitude: AUSTIN.longitude,
      asText: '30.2672, -97.7431',
      timeZone: 'America/Chicago',
      ...expected,
    });
    expect(reverseGeocodeNominatim).toHaveBeenCalledWith(AUSTIN.latitude, AUSTIN.longitude);
  });

  it('keeps the coordinates with empty address fields when both geocoders fail', async () => {
    deviceMock.timeZone = null;
    const app = store();
    await app.setLocation(1.5, 2.5);
    expect(getSnapshot(app.location)).toEqual({
      exist: true,
      latitude: 1.5,
      longitude: 2.5,
      asText: '1.5, 2.5',
      street: '',
      streetNumber: '',
      city: '',
      state: '',
      postalCode: '',
      country: '',
      timeZone: '',
    });
  });

  it("prefers the platform's time zone to the device's", async () => {
    locationMock.platformAddresses = [{ ...platformAddress, timeZone: 'America/Denver' }];
    const app = store();
    await app.setLocation(1, 2);
    expect(app.location.timeZone).toBe('America/Denver');
  });
});

describe('setLocation near the last geocoded position', () => {
  const address = { road: 'E 6th St', city: 'Austin City', postcode: '78702', country: 'USA', 'ISO3166-2-lvl4': 'US-TX' };
  // 0.0001° of latitude is about 11 m.
  const step = (degrees: number) => ({ latitude: AUSTIN.latitude + degrees, longitude: AUSTIN.longitude });

  it.each([
    ['reuses the last answers within 25 m', step(0.0002), 1],
    ['asks again beyond 25 m', step(0.0003), 2],
  ])('%s', async (_name, next, lookups) => {
    locationMock.platformAddresses = [platformAddress];
    locationMock.nominatim = { displayName: null, address };
    const app = store();
    await app.setLocation(AUSTIN.latitude, AUSTIN.longitude);
    const first = getSnapshot(app.location);
    await app.setLocation(next.latitude, next.longitude);
    expect(reverseGeocodeNominatim).toHaveBeenCalledTimes(lookups);
    expect(reverseGeocode).toHaveBeenCalledTimes(lookups);
    // The address shown is the same; the coordinates are the new ones.
    expect(getSnapshot(app.location)).toEqual({ ...first, ...next, asText: `${next.latitude}, ${next.longitude}` });
  });

  it('asks again after a failed lookup, however close', async () => {
    locationMock.nominatim = null;
    const app = store();
    await app.setLocation(AUSTIN.latitude, AUSTIN.longitude);
    locationMock.nominatim = { displayName: null, address };
    await app.setLocation(AUSTIN.latitude, AUSTIN.longitude);
    expect(reverseGeocodeNominatim).toHaveBeenCalledTimes(2);
    expect(app.location.city).toBe('Austin City');
  });
});

describe('getLocation', () => {
  it('reads and geocodes a fresh position', async () => {
    const app = store();
    await app.getLocation();
    expect(app.location.latitude).toBe(locationMock.position?.latitude);
    expect(app.location.exist).toBe(true);
  });

  it('asks nothing when a position is known and no refresh is forced', async () => {
    const app = store({ location: { exist: true, latitude: 1, longitude: 2 } });
    await app.getLocation();
    expect(requestLocationPermission).not.toHaveBeenCalled();
    await app.getLocation(true);
    expect(app.location.latitude).toBe(locationMock.position?.latitude);
  });

  it.each([
    ['a refused permission', () => (locationMock.permissionGranted = false)],
    ['an unreadable position', () => (locationMock.position = null)],
  ])('leaves the location unchanged after %s', async (_name, arrange) => {
    arrange();
    const app = store();
    await app.getLocation(true);
    expect(app.location.exist).toBe(false);
  });
});

describe('push token and start-up device work', () => {
  it('stores the token when permitted and asks no more once it has one', async () => {
    const app = store();
    await app.registerForPushNotification();
    expect(app.pushDeviceToken).toBe('test-push-token');
    await app.registerForPushNotification();
    expect(requestPushPermission).toHaveBeenCalledTimes(1);
  });

  it('stores "" when refused, so the next evaluation asks again', async () => {
    pushMock.granted = false;
    const app = store();
    await app.registerForPushNotification();
    expect(app.pushDeviceToken).toBe('');
    expect(getPushToken).not.toHaveBeenCalled();
    await app.registerForPushNotification();
    expect(requestPushPermission).toHaveBeenCalledTimes(2);
  });

  it('requestPermissions registers for push, then reads the position', async () => {
    const app = store({ location: { exist: true } });
    await app.requestPermissions();
    await new Promise((resolve) => setImmediate(resolve));
    expect(app.pushDeviceToken).toBe('test-push-token');
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('requestPermissions stops when the messaging service hands out no token', async () => {
    pushMock.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = store();
    await expect(app.requestPermissions()).resolves.toBeUndefined();
    expect(app.pushDeviceToken).toBe('');
    expect(requestLocationPermission).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('SERVICE_NOT_AVAILABLE'));
    log.mockRestore();
  });
});

describe('following the push token', () => {
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('takes a token replaced while the app was closed, then each one replaced while it runs', async () => {
    pushMock.token = 'rotated-while-closed';
    const app = store({ pushDeviceToken: 'stored' });
    const stop = app.followPushToken();
    await settle();
    expect(app.pushDeviceToken).toBe('rotated-while-closed');
    replacePushToken('rotated-while-open');
    expect(app.pushDeviceToken).toBe('rotated-while-open');
    expect(requestPushPermission).not.toHaveBeenCalled();

    stop();
    replacePushToken('after-stop');
    expect(app.pushDeviceToken).toBe('rotated-while-open');
  });

  it('leaves "" alone, so a refused permission is still asked again, and ignores an empty token', async () => {
    const refused = store({ pushDeviceToken: '' });
    const stop = refused.followPushToken();
    await settle();
    expect(getPushToken).not.toHaveBeenCalled();
    replacePushToken('new-token');
    expect(refused.pushDeviceToken).toBe('');
    stop();

    // A service that answers no token at start, then announces an empty one.
    pushMock.token = '';
    const granted = store({ pushDeviceToken: 'stored' });
    granted.followPushToken();
    await settle();
    replacePushToken('');
    expect(granted.pushDeviceToken).toBe('stored');
  });

  it('keeps the stored token when the service cannot hand one out at start', async () => {
    pushMock.tokenError = new Error('SERVICE_NOT_AVAILABLE');
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const app = store({ pushDeviceToken: 'stored' });
    app.followPushToken();
    await settle();
    expect(app.pushDeviceToken).toBe('stored');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('SERVICE_NOT_AVAILABLE'));
    log.mockRestore();
  });
});

describe('signed out, the position is not kept', () => {
  it('forgetPosition erases the fix with its street address, and the cached geocoder answers', async () => {
    locationMock.platformAddresses = [platformAddress];
    locationMock.nominatim = { displayName: null, address: { road: 'E 6th St', city: 'Austin City', postcode: '78702' } };
    const app = store();
    await app.setLocation(AUSTIN.latitude, AUSTIN.longitude);
    expect(app.location.street).toBe('E 6th St');
    app.forgetPosition();
    expect(getSnapshot(app.location)).toEqual(getSnapshot(AppStoreModel.create({}).location));
    // Asked again at the same spot, the geocoder is asked again: nothing was kept for it.
    reverseGeocodeNominatim.mockClear();
    await app.setLocation(AUSTIN.latitude, AUSTIN.longitude);
    expect(reverseGeocodeNominatim).toHaveBeenCalledTimes(1);
  });

  it('a lookup under way when the user signs out is not stored after it', async () => {
    let answer: () => void = () => undefined;
    reverseGeocodeNominatim.mockImplementationOnce(
      () => new Promise((resolve) => (answer = () => resolve({ displayName: null, address: { road: 'E 6th St' } }))),
    );
    const app = store();
    const lookup = app.getLocation(true);
    await new Promise((resolve) => setImmediate(resolve));
    expect(reverseGeocodeNominatim).toHaveBeenCalledTimes(1);
    app.forgetPosition();
    answer();
    await lookup;
    expect(app.location.exist).toBe(false);
    expect(app.location.street).toBe('');
  });

  it('requestPermissions without a session registers for push but reads no position', async () => {
    const app = store();
    await app.requestPermissions(false);
    await new Promise((resolve) => setImmediate(resolve));
    expect(app.pushDeviceToken).toBe('test-push-token');
    expect(getCurrentPosition).not.toHaveBeenCalled();
    expect(app.location.exist).toBe(false);
  });
});

describe('device calendar', () => {
  it('creates the app calendar when missing and finds it afterwards', async () => {
    const app = store();
    const first = await app.getDeviceCalendar();
    expect(first).toEqual({ id: expect.any(String), title: 'QVCalendarSalesman' });
    await expect(app.getDeviceCalendar()).resolves.toEqual(first);
    expect(calendarMock.calendars).toHaveLength(1);
  });

  it('re-creates it on request', async () => {
    calendarMock.calendars.push({ id: 'old', title: 'QVCalendarSalesman' }, { id: 'other', title: 'Work' });
    const calendar = await store().getDeviceCalendar(true);
    expect(calendar?.id).not.toBe('old');
    expect(calendarMock.calendars.map((entry) => entry.title).sort()).toEqual(['QVCalendarSalesman', 'Work']);
  });

  it('answers null without permission', async () => {
    calendarMock.permissionGranted = false;
    await expect(store().getDeviceCalendar()).resolves.toBeNull();
    expect(calendarMock.calendars).toEqual([]);
  });

  it.each(['installer', 'canvass'])('answers null in the %s app without asking', async (appType) => {
    buildConstants.APP_TYPE = appType;
    const { requestCalendarPermission } = jest.requireMock('@/platform/calendar');
    await expect(store().getDeviceCalendar()).resolves.toBeNull();
    expect(requestCalendarPermission).not.toHaveBeenCalled();
  });

  it('handleLogout removes the app calendar and leaves the others', async () => {
    calendarMock.calendars.push({ id: 'c1', title: 'QVCalendarSalesman' }, { id: 'c2', title: 'Work' });
    await store().handleLogout();
    await Promise.resolve();
    expect(calendarMock.calendars).toEqual([{ id: 'c2', title: 'Work' }]);
  });
});

describe('network state', () => {
  afterAll(() => resetNetworkMock());

  it('follows the network with one subscription for the run', () => {
    const app = store();
    app.listenNetworkInfo();
    expect(getSnapshot(app.netInfo)).toEqual({ type: 'wifi', isConnected: true });
    emitNetworkState({ type: 'cellular', isConnected: false });
    expect(getSnapshot(app.netInfo)).toEqual({ type: 'cellular', isConnected: false });

    app.listenNetworkInfo();
    app.listenNetworkInfo();
    expect(subscribeNetwork).toHaveBeenCalledTimes(1);
    expect(networkMock.listeners.size).toBe(1);
  });
});

describe('language', () => {
  it.each([
    ['es-MX', 'es', 'marzo'],
    ['fr-FR', 'en', 'March'],
    ['ES', 'es', 'marzo'],
  ])('changeLocale(%p) stores %p and sets both libraries', (tag, key, month) => {
    const app = store({ currentLocale: 'en' });
    app.changeLocale(tag);
    expect(app.currentLocale).toBe(key);
    expect(changeLanguage).toHaveBeenCalledWith(key);
    expect(dayjs('2024-03-05').format('MMMM')).toBe(month);
  });

  it('changeLocale without a tag re-applies the stored one, and setLocale applies it', () => {
    const app = store({ currentLocale: 'es' });
    app.changeLocale();
    expect(app.currentLocale).toBe('es');
    dayjs.locale('en');
    app.setLocale();
    expect(changeLanguage).toHaveBeenLastCalledWith('es');
    expect(dayjs.locale()).toBe('es');
  });
});

describe('current tab', () => {
  it.each([
    ['a stack screen', 'apptDetailScreen', 'homeScreen'],
    ['no name', '', 'homeScreen'],
    ['a quick-access screen of this app', 'salesScreen', 'salesScreen'],
  ])('with %s', (_name, route, expected) => {
    const app = store();
    app.setCurrentTab(route, ['homeScreen', 'apptsScreen', 'salesScreen']);
    expect(app.currentTab).toBe(expected);
  });
});

describe('app date', () => {
  it.each([
    ['an override', '12/24/2023', '12/24/2023'],
    ['no override', '', dayjs().format('MM/DD/YYYY')],
    ['an unreadable override', 'soon', dayjs().format('MM/DD/YYYY')],
  ])('getDate("withFormat") with %s', (_name, date, expected) => {
    expect(store({ date }).getDate('withFormat')).toBe(expected);
  });

  it('gives the date itself without the format', () => {
    const date = store({ date: '12/24/2023' }).getDate();
    expect(date).toBeInstanceOf(Date);
    expect(dayjs(date).format('YYYY-MM-DD')).toBe('2023-12-24');
  });
});

describe('simple setters', () => {
  it('flip and replace their fields', () => {
    const app = store();
    app.toggleSettings();
    app.setDevOptionsEnabled();
    app.setDate('01/02/2024');
    app.setNetInfo('wifi', true);
    expect(getSnapshot(app)).toMatchObject({ showSettings: true, devOptionsEnabled: true, date: '01/02/2024', netInfo: { type: 'wifi', isConnected: true } });
    app.toggleSettings();
    app.setDate();
    expect(app.showSettings).toBe(false);
    expect(app.date).toBe('');
  });
});
