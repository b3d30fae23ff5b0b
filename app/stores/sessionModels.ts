import { types, type Instance, type SnapshotIn } from 'mobx-state-tree';

/** Tokens with their expiry as Unix seconds. */
export const AuthenticationModel = types.model('Authentication', {
  type: types.optional(types.string, ''),
  token: types.optional(types.string, ''),
  expiresIn: types.optional(types.number, 0),
  refreshToken: types.optional(types.string, ''),
  refreshTokenExpiresIn: types.optional(types.number, 0),
});

export const AuthenticationModelDefault: SnapshotIn<typeof AuthenticationModel> = {
  type: '',
  token: '',
  expiresIn: 0,
  refreshToken: '',
  refreshTokenExpiresIn: 0,
};

/** The signed-in user's profile as the back office reports it. */
export const UserDataModel = types.model('userData', {
  id: types.optional(types.number, 0),
  firstName: types.optional(types.string, ''),
  lastName: types.optional(types.string, ''),
  avatar: types.optional(types.string, ''),
  waiverMessage: types.optional(types.string, ''),
  showTimeClockFeature: types.optional(types.string, ''),
  /** Days back that the device-calendar sync covers. */
  syncCalendar: types.optional(types.number, 0),
  settings: types.array(types.string),
});

export const SyncCalendarModel = types.model('syncCalendar', {
  enabled: types.optional(types.boolean, false),
  startDate: types.optional(types.string, ''),
  endDate: types.optional(types.string, ''),
  lastSync: types.optional(types.string, ''),
  quantity: types.optional(types.number, 0),
});

/** One file waiting for upload to a canvass point. */
export const CanvassImageModel = types.model('CanvassImage', {
  /** The bytes inline: only in saves of earlier versions, moved to a file on restore. */
  base64: types.maybe(types.string),
  /** The file holding the bytes (`@/platform/queuedFiles`). */
  fileRef: types.maybe(types.string),
  /** "signature" or the kind of file ("image"). */
  fileType: types.maybe(types.string),
  fileName: types.maybe(types.string),
  address: types.maybe(types.string),
  pointId: types.maybe(types.number),
  date: types.maybe(types.string),
  name: types.maybe(types.string),
  products: types.maybe(types.string),
  /** The home's position, where the office's listing of the point is asked for. */
  latitude: types.maybe(types.string),
  longitude: types.maybe(types.string),
  /**
   * An upload of it has left at least once: a lost answer can hide one the office took, so the
   * point's files are looked at before it goes again.
   */
  tried: types.optional(types.boolean, false),
});

export type Authentication = Instance<typeof AuthenticationModel>;
export type AuthenticationSnapshot = SnapshotIn<typeof AuthenticationModel>;
export type UserData = Instance<typeof UserDataModel>;
export type UserDataSnapshot = SnapshotIn<typeof UserDataModel>;
export type SyncCalendar = Instance<typeof SyncCalendarModel>;
export type SyncCalendarSnapshot = SnapshotIn<typeof SyncCalendarModel>;
export type CanvassImage = Instance<typeof CanvassImageModel>;

/** A queued file as screens hand it over; a point id that came back as text is accepted. */
export interface CanvassImageInput extends Omit<SnapshotIn<typeof CanvassImageModel>, 'pointId'> {
  pointId?: number | string;
}
