import dayjs from 'dayjs';
import 'dayjs/locale/es';
import { cast, isAlive, types, type Instance, type SnapshotIn, type SnapshotOut } from 'mobx-state-tree';

import { activeVariant } from '@/appType/active';
import { FORMAT_DATE } from '@/config/buildConstants';
import { changeLanguage } from '@/i18n';
import { createCalendar, deleteCalendar, findCalendarByTitle, requestCalendarPermission, type DeviceCalendar } from '@/platform/calendar';
import { getTimeZone } from '@/platform/device';
import {
  getCurrentPosition,
  requestLocationPermission,
  reverseGeocode,
  reverseGeocodeNominatim,
  type NominatimAddress,
  type PlatformAddress,
} from '@/platform/location';
import { logFailure } from '@/platform/logFailure';
import { subscribeNetwork } from '@/platform/network';
import { getPushToken, onPushTokenChange, requestPushPermission } from '@/platform/push';
import { getLocaleKey, isSameAddressSpot, titleCase, toDayjsPattern, type Coordinates } from '@/utils';

export const LocationModel = types.model('location', {
  latitude: types.optional(types.number, 0),
  longitude: types.optional(types.number, 0),
  asText: types.optional(types.string, ''),
  exist: types.optional(types.boolean, false),
  street: types.optional(types.string, ''),
  streetNumber: types.optional(types.string, ''),
  city: types.optional(types.string, ''),
  state: types.optional(types.string, ''),
  postalCode: types.optional(types.string, ''),
  country: types.optional(types.string, ''),
  timeZone: types.optional(types.string, ''),
});

export const NetInfoModel = types.model('netInfo', {
  type: types.maybe(types.string),
  isConnected: types.optional(types.boolean, false),
});

export type LocationSnapshot = SnapshotIn<typeof LocationModel>;

/** Nominatim first, then the platform geocoder, field by field; coordinates are always kept. */
export function buildLocation(
  latitude: number,
  longitude: number,
  platform: PlatformAddress | null,
  nominatim: NominatimAddress,
  deviceTimeZone: string | null,
): LocationSnapshot {
  const subdivision = nominatim['ISO3166-2-lvl4'];
  const subdivisionCode = subdivision ? subdivision.slice(subdivision.indexOf('-') + 1) : '';
  return {
    exist: true,
    latitude,
    longitude,
    asText: `${latitude}, ${longitude}`,
    street: nominatim.road || platform?.street || '',
    streetNumber: platform?.streetNumber || '',
    city: nominatim.city || platform?.city || '',
    state: subdivision ? subdivisionCode : platform?.region || '',
    postalCode: nominatim.postcode || platform?.postalCode || '',
    country: nominatim.country || platform?.country || '',
    timeZone: platform?.timeZone || deviceTimeZone || '',
  };
}

type GeocodeAnswers = Coordinates & { platform: PlatformAddress | null; nominatim: NominatimAddress };

export function calendarNameFor(appType: string): string {
  return `QVCalendar${titleCase(appType)}`;
}

/** Applies a language key to the translations and to the date library's names. */
function applyLanguage(key: string): void {
  dayjs.locale(key);
  changeLanguage(key).catch((error: unknown) => logFailure('i18n.changeLanguage::error --> ', error));
}

/** What the one network subscription reports to. */
interface NetworkReceiver {
  setNetInfo(type: string, isConnected: boolean): void;
}

let networkReceiver: NetworkReceiver | null = null;
let networkUnsubscribe: (() => void) | null = null;

function followNetwork(receiver: NetworkReceiver): void {
  networkReceiver = receiver;
  if (networkUnsubscribe) return;
  networkUnsubscribe = subscribeNetwork((state) => {
    const target = networkReceiver;
    if (target && isAlive(target as object)) target.setNetInfo(state.type, state.isConnected ?? false);
  });
}

export const AppStoreModel = types
  .model('appStore', {
    showSettings: types.optional(types.boolean, false),
    currentLocale: types.optional(types.string, () => getLocaleKey()),
    QVCalendarName: types.optional(types.string, () => calendarNameFor(activeVariant().name)),
    pushDeviceToken: types.optional(types.string, ''),
    devOptionsEnabled: types.optional(types.boolean, false),
    location: types.optional(LocationModel, {}),
    /** Override of today in the app date format; "" means the real date. */
    date: types.optional(types.string, ''),
    netInfo: types.optional(NetInfoModel, {}),
    currentTab: types.optional(types.string, 'homeScreen'),
  })
  .actions((self) => ({
    setLocationRecord(location: LocationSnapshot) {
      self.location = cast(location);
    },
    setDate(date = '') {
      self.date = date;
    },
    setNetInfo(type: string | undefined, isConnected: boolean) {
      self.netInfo = cast({ type, isConnected });
    },
    /** Only the app's tabs (`tabs`, its quick-access route names) are kept; any other name is ignored. */
    setCurrentTab(name: string, tabs: readonly string[]) {
      if (tabs.includes(name)) self.currentTab = name;
    },
    toggleSettings() {
      self.showSettings = !self.showSettings;
    },
    setDevOptionsEnabled() {
      self.devOptionsEnabled = !self.devOptionsEnabled;
    },
    setPushDeviceToken(token: string) {
      self.pushDeviceToken = token;
    },
    setLocale() {
      applyLanguage(self.currentLocale);
    },
    changeLocale(tag?: string) {
      const key = tag ? getLocaleKey(tag) : self.currentLocale;
      applyLanguage(key);
      self.currentLocale = key || 'en';
    },
  }))
  .views((self) => ({
    /** The app's today: the override when one is set (and readable), else now. */
    getDate(format?: string): Date | string {
      const pattern = toDayjsPattern(FORMAT_DATE);
      const override = self.date ? dayjs(self.date, pattern) : null;
      const base = override?.isValid() ? override : dayjs();
      return format === 'withFormat' ? base.format(pattern) : base.toDate();
    },
  }))
  // The last geocoder answers and where they were asked for; not saved with the store. `positionRound`
  // counts the erasures, so that an answer asked for before one is not stored after it.
  .volatile(() => ({ lastGeocode: null as GeocodeAnswers | null, positionRound: 0 }))
  .actions((self) => ({
    rememberGeocode(answers: GeocodeAnswers) {
      self.lastGeocode = answers;
    },
    /** Signed out: where the user was (the fix and its street address) is not kept. */
    forgetPosition() {
      self.positionRound += 1;
      self.lastGeocode = null;
      self.location = cast({});
    },
  }))
  .actions((self) => ({
    /**
     * Geocodes the position and replaces `location` in one step, after both answers. Close to the
     * last position geocoded the last answers serve again, so that the gate's repeated checks do
     * not run into a public geocoder's rate limit.
     */
    async setLocation(latitude: number, longitude: number) {
      const here = { latitude, longitude };
      const round = self.positionRound;
      const last = self.lastGeocode;
      if (last && isSameAddressSpot(last, here)) {
        self.setLocationRecord(buildLocation(latitude, longitude, last.platform, last.nominatim, getTimeZone()));
        return;
      }
      const platform = (await reverseGeocode(latitude, longitude))[0] ?? null;
      const nominatim = await reverseGeocodeNominatim(latitude, longitude);
      if (!isAlive(self) || round !== self.positionRound) return;
      // A failed lookup is asked again next time.
      if (nominatim) self.rememberGeocode({ ...here, platform, nominatim: nominatim.address });
      self.setLocationRecord(buildLocation(latitude, longitude, platform, nominatim?.address ?? {}, getTimeZone()));
    },
    /** The app's own device calendar (the variants that sync it), created when missing; null without permission. */
    async getDeviceCalendar(recreate = false): Promise<DeviceCalendar | null> {
      if (!activeVariant().syncsDeviceCalendar) return null;
      if (!(await requestCalendarPermission())) return null;
      const name = self.QVCalendarName;
      try {
        let calendar = await findCalendarByTitle(name);
        if (recreate && calendar) {
          await deleteCalendar(calendar.id);
          calendar = null;
        }
        if (!calendar) {
          await createCalendar(name);
          calendar = await findCalendarByTitle(name);
        }
        return calendar;
      } catch (error) {
        logFailure('Calendar.getCalendarsAsync::error --> ', error);
        return null;
      }
    },
    /** Asks once per token: a refused permission stores "" and is asked again next time. */
    async registerForPushNotification() {
      if (self.pushDeviceToken) return;
      const granted = await requestPushPermission();
      const token = granted ? await getPushToken() : '';
      if (isAlive(self)) self.setPushDeviceToken(token);
    },
    listenNetworkInfo() {
      followNetwork(self);
    },
    /**
     * Keeps the stored token the newest one, which the next login sends: the messaging service
     * replaces tokens now and then, also while the app is closed, and the old one stops receiving.
     * Only a token that was granted is replaced: "" stays, so a refused permission is asked again.
     * Returns the function that stops following.
     */
    followPushToken(): () => void {
      const adopt = (token: string) => {
        if (isAlive(self) && self.pushDeviceToken !== '' && token !== '' && token !== self.pushDeviceToken) self.setPushDeviceToken(token);
      };
      const stop = onPushTokenChange(adopt);
      if (self.pushDeviceToken !== '') getPushToken().then(adopt, (error: unknown) => logFailure('messaging().getToken::error --> ', error));
      return stop;
    },
  }))
  .actions((self) => ({
    async getLocation(force = false) {
      if (!force && self.location.exist) return;
      const round = self.positionRound;
      if (!(await requestLocationPermission())) return;
      const position = await getCurrentPosition();
      if (position && isAlive(self) && round === self.positionRound) await self.setLocation(position.latitude, position.longitude);
    },
    /** Removes the app's device calendar on a deliberate log-out (salesman only). */
    async handleLogout() {
      const calendar = await self.getDeviceCalendar(false);
      if (calendar) deleteCalendar(calendar.id).catch((error: unknown) => logFailure('Calendar.deleteCalendarAsync::error --> ', error));
    },
  }))
  .actions((self) => ({
    /** The push token, then (signed in only: a position is not kept while signed out) a fresh position. */
    async requestPermissions(withPosition = true) {
      try {
        await self.registerForPushNotification();
      } catch (error) {
        // Without a token this round ends here; the next evaluation asks again.
        logFailure('messaging().getToken::error --> ', error);
        return;
      }
      if (withPosition && isAlive(self)) void self.getLocation(true);
    },
  }));

export type AppStore = Instance<typeof AppStoreModel>;
export type AppStoreSnapshot = SnapshotOut<typeof AppStoreModel>;
